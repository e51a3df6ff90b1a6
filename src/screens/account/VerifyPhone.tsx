/*
 * Collects the code in state through applyKey and sends it with the user passed in the route's
 * params.
 */
import { useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { UserController } from '../../controllers/UserController';
import { logFailure } from '../../lib/debugLog';
import { CodeScreenLayout } from './CodeScreenLayout';
import { applyKey } from './NumericPad';

/** Second step of sign-up: the code sent to the new user's phone, typed on the keypad. */
export function VerifyPhone({ route }: ScreenProps<'VerifyPhone'>) {
  const user = route.params?.user;
  const [controller] = useState(() => new UserController());
  // Changed through an updater function, so quick key presses each build on the latest code.
  const [code, setCode] = useState('');

  const verify = () => {
    // Without a user in the params there is nothing to verify against, so the button sends
    // nothing.
    if (!user) return;
    controller.VerifyOtp(user, code).catch(logFailure('sign-up verification'));
  };

  return (
    <CodeScreenLayout
      title="Verify phone"
      contact={user?.contact}
      code={code}
      buttonText="Verify and Create Account"
      onButton={verify}
      onKey={(key) => setCode((c) => applyKey(c, key))}
    />
  );
}
