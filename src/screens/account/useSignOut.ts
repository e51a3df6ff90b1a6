import { useRef, useState } from 'react';

import { resetTo } from '../../navigation/navigation';
import { displayText } from '../../net/errors';
import { showToast } from '../../platform/toast';
import { logout } from '../../repository/user_repository';
import { toastStyles } from '../../ui/theme';

/**
 * Logout from the account screens: the session and everything registered to go with it are
 * cleared, then the choose-login screen is all that is left on the stack.
 */
export function useSignOut(): { busy: boolean; signOut: (userId: string | undefined) => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const signOut = (userId: string | undefined) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    logout(userId).then(
      () => resetTo('ChoseLogin'),
      (error: unknown) => {
        // Part of the session could not be removed from this phone: say so and let it be tried again.
        running.current = false;
        setBusy(false);
        showToast(displayText(error), toastStyles.error);
      },
    );
  };
  return { busy, signOut };
}
