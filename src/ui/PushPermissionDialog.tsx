import { useSyncExternalStore } from 'react';

import { logFailure } from '../lib/debugLog';
import { pushPermissionPrompt } from '../state/pushPermission';
import { useNotifier } from '../state/useNotifier';
import { AppDialog } from './AppDialog';
import { overlay } from './overlay';

export const PUSH_QUESTION_TITLE = 'Get updates from Talvera?';
export const PUSH_QUESTION_TEXT =
  'We will tell you when your order is on its way, when a payment is confirmed, and about ' +
  'news from the fitness centre. You can change this any time in your phone’s settings.';

const veiled = () => overlay.entries().length > 0;

/**
 * The app's own words before the system asks about notifications; one host at the root. It waits
 * for the loader veil to go, so that the question comes once the screen it follows is shown.
 */
export function PushPermissionDialog() {
  const prompt = useNotifier(pushPermissionPrompt);
  const busy = useSyncExternalStore(overlay.subscribe, veiled, veiled);
  return (
    <AppDialog
      visible={prompt.showing && !busy}
      title={PUSH_QUESTION_TITLE}
      content={PUSH_QUESTION_TEXT}
      actions={[
        {
          label: 'Not now',
          onPress: () => void prompt.notNow().catch(logFailure('notification answer')),
        },
        {
          label: 'Allow',
          onPress: () => void prompt.allow().catch(logFailure('notification permission')),
        },
      ]}
      onDismiss={() => void prompt.notNow().catch(logFailure('notification answer'))}
    />
  );
}
