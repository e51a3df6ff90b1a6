/*
 * Checks the way out of the pages that end a payment, and what the success page displays. Each
 * case builds a real navigation stack under fake timers, presses the page's button and reads back
 * the route names left on the stack. The home, cart and tab shell routes are small labelled
 * screens, so only the two result pages are real.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { push } from '../../navigation/navigation';
import type { RouteName } from '../../navigation/routes';
import { pastTapSettle } from '../../testing/clock';
import { renderWithStack, stackNames } from '../../testing/renderWithStack';
import { FailedPage } from './FailedPage';
import { SuccessPage } from './SuccessPage';

/**
 * Returns a component, since the stack needs one per route; the label tells which screen is
 * showing.
 */
const standIn = (label: string) =>
  function StandIn() {
    return <Text>{label}</Text>;
  };

const screens = {
  home: standIn('old shop'),
  CartScreen: standIn('cart'),
  BottomNavigationBarr: standIn('new shop'),
  SuccessPage,
  failed: FailedPage,
};

/** Builds the stack by pushing, bottom first. */
function renderStack(routes: { name: string; params?: object }[]) {
  // The first route becomes the root of the stack, so the list must not be empty.
  const [first, ...rest] = routes;
  renderWithStack(screens, first.name as RouteName, first.params);
  for (const route of rest) {
    act(() => {
      (push as (name: string, params?: object) => void)(route.name, route.params);
      jest.runOnlyPendingTimers();
    });
  }
  // Confirms the starting stack, so that a push that did nothing cannot make a later check pass.
  expect(stackNames()).toEqual(routes.map((r) => r.name));
  // Must come before a test presses a button, because a payment's end page ignores a tap carried
  // over from the page below.
  pastTapSettle();
}

const success = {
  name: 'SuccessPage',
  params: { orderId: '77', date: 'Mon, Jun 3, 2024', amount: '1250.0' },
};
const failed = { name: 'failed' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SHELL = 'BottomNavigationBarr';
const withHome = [{ name: 'home' }, { name: 'CartScreen' }];
const withoutHome = [{ name: 'CartScreen' }];

describe('result pages', () => {
  // Everything above "home" is dropped, or everything when there is none.
  it.each([
    ['SuccessPage', 'home', success, 'Continue Shopping', withHome, ['home', SHELL]],
    ['SuccessPage', 'no home', success, 'Continue Shopping', withoutHome, [SHELL]],
    ['FailedPage', 'home', failed, 'HOME', withHome, ['home', SHELL]],
    ['FailedPage', 'no home', failed, 'HOME', withoutHome, [SHELL]],
  ])('%s with %s below opens a new tab shell', (_page, _below, page, button, below, after) => {
    renderStack([...below, page]);
    fireEvent.press(screen.getByRole('button', { name: button }));
    act(() => jest.runOnlyPendingTimers());
    // With home below, the stack home, CartScreen, SuccessPage becomes home, BottomNavigationBarr;
    // without it, only the shell is left.
    expect(stackNames()).toEqual(after);
    expect(screen.getByText('new shop')).toBeOnTheScreen();
  });

  it('shows what was paid', () => {
    renderStack([{ name: 'home' }, success]);
    expect(screen.getByText('77')).toBeOnTheScreen();
    expect(screen.getByText('Mon, Jun 3, 2024')).toBeOnTheScreen();
    // The amount is passed as text and shown unchanged after the rupee sign, trailing ".0"
    // included.
    expect(screen.getByText('₹ 1250.0')).toBeOnTheScreen();
  });
});
