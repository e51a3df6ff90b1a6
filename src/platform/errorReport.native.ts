import { createErrorReports } from './errorReporter';
import { scrubText } from './errorScrub';
import { sentryVendor } from './sentryVendor';

export type { ErrorContext, ErrorReportSettings } from './errorReporter';

export const { configureErrorReports, reportError } = createErrorReports({
  vendor: async () => sentryVendor,
  scrubber: async () => scrubText,
});
