import { createErrorReports } from './errorReporter';

export type { ErrorContext, ErrorReportSettings } from './errorReporter';

// The reporting library is fetched only when a service is configured, and the scrubber of the
// log's lines only without one, each in a chunk of its own: the start-up scripts carry neither.
export const { configureErrorReports, reportError } = createErrorReports({
  vendor: () => import('./sentryVendor').then((m) => m.sentryVendor),
  scrubber: () => import('./errorScrub').then((m) => m.scrubText),
});
