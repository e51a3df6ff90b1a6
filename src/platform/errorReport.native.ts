import { createErrorReports } from './errorReporter';
import { scrubBreadcrumb, scrubEvent, scrubText } from './errorScrub';
import { sentryVendor } from './sentryVendor';

export type { ErrorContext, ErrorReportSettings } from './errorReporter';

const vendor = sentryVendor({ scrubEvent, scrubBreadcrumb });

export const { configureErrorReports, reportError } = createErrorReports({
  vendor: async () => vendor,
  scrubber: async () => scrubText,
});
