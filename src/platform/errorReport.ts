import { createErrorReports } from './errorReporter';

export type { ErrorContext, ErrorReportSettings } from './errorReporter';

// Neither the scrubber nor the reporting library is evaluated at the start: each is loaded with
// its first use, the library only when a service is configured (on the web each is a chunk of
// its own, so the start-up scripts carry neither).
const scrubber = () => import('./errorScrub');

export const { configureErrorReports, reportError } = createErrorReports({
  vendor: () =>
    Promise.all([import('./sentryVendor'), scrubber()]).then(([vendor, scrub]) =>
      vendor.sentryVendor(scrub),
    ),
  scrubber: () => scrubber().then((scrub) => scrub.scrubText),
});
