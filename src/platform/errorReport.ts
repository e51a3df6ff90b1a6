import { createErrorReports } from './errorReporter';

export type { ErrorContext, ErrorReportSettings } from './errorReporter';

// The start-up scripts carry neither the scrubber nor the reporting library: each comes in a chunk
// of its own, the library only when a service is configured.
const scrubber = () => import('./errorScrub');

export const { configureErrorReports, reportError } = createErrorReports({
  vendor: () =>
    Promise.all([import('./sentryVendor'), scrubber()]).then(([vendor, scrub]) =>
      vendor.sentryVendor(scrub),
    ),
  scrubber: () => scrubber().then((scrub) => scrub.scrubText),
});
