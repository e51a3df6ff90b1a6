import { captureException, init } from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent } from './errorScrub';
import type { ReportVendor } from './errorReporter';

/** @sentry/react-native, every event and breadcrumb scrubbed before it leaves. */
export const sentryVendor: ReportVendor = {
  start({ dsn, environment }) {
    init({
      dsn,
      environment,
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      maxBreadcrumbs: 30,
      beforeSend: (event) => scrubEvent(event),
      beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
    });
  },
  capture(error, { boundary, route, componentStack }) {
    captureException(error, {
      tags: route ? { boundary, route } : { boundary },
      contexts: componentStack ? { react: { componentStack } } : undefined,
    });
  },
};
