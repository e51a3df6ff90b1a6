import { useEffect, useSyncExternalStore } from 'react';

import { logFailure } from '../lib/debugLog';
import { offerPushPermissionAfterSignIn, pushPermissionPrompt } from '../state/pushPermission';
import { useNotifier } from '../state/useNotifier';
import { AppDialog } from './AppDialog';
import { overlay } from './overlay';
import { PUSH_QUESTION_TEXT, PUSH_QUESTION_TITLE } from './pushQuestion';

const veiled = () => overlay.entries().length > 0;

/**
 * The app's own words before the system asks about notifications; one host at the root, which
 * also makes every sign-in a moment to ask. It waits for the loader veil to go, so that the
 * question comes once the screen it follows is shown.
 */
export function PushPermissionDialog() {
  const prompt = useNotifier(pushPermissionPrompt);
  useEffect(offerPushPermissionAfterSignIn, []);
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
