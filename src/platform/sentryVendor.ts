import { captureException, init } from '@sentry/react-native';

import type { ReportVendor } from './errorReporter';
import type { scrubBreadcrumb, scrubEvent } from './errorScrub';

export interface Scrubbers {
  scrubEvent: typeof scrubEvent;
  scrubBreadcrumb: typeof scrubBreadcrumb;
}

/**
 * @sentry/react-native, every event and breadcrumb scrubbed before it leaves. The scrubbers are
 * handed in: on the web they come in a chunk of their own, which the log's lines use too.
 */
export function sentryVendor(scrub: Scrubbers): ReportVendor {
  return {
    start({ dsn, environment }) {
      init({
        dsn,
        environment,
        sendDefaultPii: false,
        attachScreenshot: false,
        attachViewHierarchy: false,
        maxBreadcrumbs: 30,
        beforeSend: (event) => scrub.scrubEvent(event),
        beforeBreadcrumb: (crumb) => scrub.scrubBreadcrumb(crumb),
      });
    },
    capture(error, { boundary, route, componentStack }) {
      captureException(error, {
        tags: route ? { boundary, route } : { boundary },
        contexts: componentStack ? { react: { componentStack } } : undefined,
      });
    },
  };
}
