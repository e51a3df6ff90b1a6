import { createErrorReports } from './errorReporter';
import { sentryVendor } from './sentryVendor';

export type { ErrorContext, ErrorReportSettings } from './errorReporter';

export const { configureErrorReports, reportError } = createErrorReports(async () => sentryVendor);
