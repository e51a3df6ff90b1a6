// Test-only: the account screens on a small stack, with the app's hosts.
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearMessages } from '../platform/toast';
import { ChoseLogin } from '../screens/account/ChoseLogin';
import { LoginScreen } from '../screens/account/LoginScreen';
import { PhoneNumberSection } from '../screens/account/PhoneNumberSection';
import { ResetOtpScreen } from '../screens/account/ResetOtpScreen';
import { ResetPassword } from '../screens/account/ResetPassword';
import { Signup } from '../screens/account/Signup';
import { VerifyPhone } from '../screens/account/VerifyPhone';
import { overlay } from '../ui/overlay';
import { fakeClock } from './clock';
import { renderRoutes, type StackRoute } from './renderRoutes';
import type { ScreenTable } from './renderWithStack';
import { setUpStubServer, type StubServer } from './stubServer';

function TabShellStandIn() {
  return <Text>Tab shell</Text>;
}

const screens: ScreenTable = {
  ChoseLogin,
  LoginScreen,
  Signup,
  VerifyPhone,
  PhoneNumberSection,
  ResetOtpScreen,
  ResetPassword,
  BottomNavigationBarr: TabShellStandIn,
  home: TabShellStandIn,
};

/** Renders a stack whose routes are `routes` (bottom first); the last one is shown. */
export function renderStack(routes: StackRoute[]) {
  return renderRoutes(screens, routes);
}

/**
 * Each test of the enclosing block starts on `routes` against one stub server, on the faked
 * clock with a quiet console, and ends with no loader, toast or spy left over.
 */
export function setUpAccountStack(
  routes: StackRoute[],
  { beforeRender }: { beforeRender?: () => Promise<unknown> } = {},
): StubServer {
  const stub = setUpStubServer();
  beforeEach(async () => {
    fakeClock();
    await beforeRender?.();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderStack(routes);
  });
  afterEach(() => {
    act(() => {
      overlay.entries().forEach((e) => e.remove());
      clearMessages();
    });
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return stub;
}
