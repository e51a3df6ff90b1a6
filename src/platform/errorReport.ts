import { createErrorReports } from './errorReporter';

export type { ErrorContext, ErrorReportSettings } from './errorReporter';

// The reporting library is fetched only when a service is configured, in a chunk of its own: the
// start-up scripts never carry it.
export const { configureErrorReports, reportError } = createErrorReports(() =>
  import('./sentryVendor').then((m) => m.sentryVendor),
);
