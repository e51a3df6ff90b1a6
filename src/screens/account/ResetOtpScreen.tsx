import { useRef, useState } from 'react';

import { replace } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { logFailure } from '../../lib/debugLog';
import { showToast } from '../../platform/toast';
import { verifyOtpForPassword } from '../../repository/user_repository';
import { toastStyles } from '../../ui/theme';
import { CodeScreenLayout } from './CodeScreenLayout';
import { applyKey, CODE_LENGTH } from './NumericPad';

const CHECK_OTP = 'Please check your otp';

/** Second step of the password reset: the server checks the code before a new password is set. */
export function ResetOtpScreen({ route }: ScreenProps<'ResetOtpScreen'>) {
  const number = route.params?.number ?? '';
  const [code, setCode] = useState('');
  // One check at a time, so a double tap cannot open the next screen twice.
  const checking = useRef(false);

  const confirm = async () => {
    if (code.length !== CODE_LENGTH) {
      showToast(CHECK_OTP, toastStyles.error);
      return;
    }
    if (checking.current) return;
    checking.current = true;
    try {
      const answer = await verifyOtpForPassword(number, code);
      if (answer === 'OK') replace('ResetPassword', { number, code });
      else showToast(CHECK_OTP, toastStyles.error);
    } finally {
      checking.current = false;
    }
  };

  return (
    <CodeScreenLayout
      title="Reset Password using OTP"
      contact={number}
      code={code}
      buttonText="Confirm OTP"
      // A request that cannot be sent shows nothing; it only reaches the debug console.
      onButton={() => {
        confirm().catch(logFailure('reset code check'));
      }}
      onKey={(key) => setCode((c) => applyKey(c, key))}
    />
  );
}
