/*
 * Runs the tab shell inside a rendered navigation stack and checks which tab screen it draws, what
 * back does, and which routes are left after returning to it. The real tab screens are swapped for
 * ones that print a running number, so a remount shows up as changed text. The platform module is
 * swapped for a set of back handlers, which lets a test press back itself. Tests that tap first
 * let the settle time pass, because the shell sits in a tap guard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { pastTapSettle, setUpFakeClock } from '../testing/clock';
import { renderWithStack, stackNames } from '../testing/renderWithStack';
import { BottomNavigationBarr } from './BottomNavigationBarr';
import { backToTabShell, navigatorKey, push } from '../navigation/navigation';
import { tabScreens } from './tabs';

// Jest lifts this call above the imports, so the factory can't use imported names and fetches
// React and Text itself.
jest.mock('./tabs', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  // The count is shared by the four tabs and isn't reset between tests, so tests compare numbers
  // with each other or match the name alone.
  let made = 0;
  // Each tab shows how many times a tab screen has been made, to see re-creation.
  const tab = (name: string) =>
    function Tab() {
      // The initialiser runs once per mount: a redraw keeps its number and a remount takes the
      // next one. In the first test home is #1 and cart #2, a second Cart tap keeps #2, then home
      // is #3 and cart #4.
      const [n] = useState(() => ++made);
      return <T>{`${name} #${n}`}</T>;
    };
  // The order matters, since the shell picks a screen by index and the cart must be at 2.
  return { tabScreens: [tab('home'), tab('category'), tab('cart'), tab('account')] };
});

const Below = () => <Text>below</Text>;

/**
 * The mock prefix lets the lifted factory refer to this variable. It is read when a handler is
 * added, by which time it has been set.
 */
const mockBackHandlers = new Set<() => boolean>();
jest.mock('../platform/system', () => ({
  lockPortrait: jest.fn(async () => undefined),
  exitApp: jest.fn(),
  onHardwareBack: (handler: () => boolean) => {
    mockBackHandlers.add(handler);
    return () => mockBackHandlers.delete(handler);
  },
}));

/**
 * Asks the newest handler first and stops at one that returns true, as the phone's back button
 * does. The set is copied first, so a handler may unsubscribe during the call.
 */
function pressBack() {
  act(() => {
    [...mockBackHandlers].reverse().some((h) => h());
  });
}

setUpFakeClock();
// Also puts Platform.OS back, so the web cases don't leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('tab shell', () => {
  it('makes a tab screen anew only when its tab is selected again after another', () => {
    expect(tabScreens).toHaveLength(4);
    renderWithStack({ BottomNavigationBarr }, 'BottomNavigationBarr');
    pastTapSettle();
    expect(screen.getByText(/^home #/)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Cart' }));
    const first = screen.getByText(/^cart #/).props.children as string;
    fireEvent.press(screen.getByRole('tab', { name: 'Cart' }));
    expect(screen.getByText(/^cart #/).props.children).toBe(first);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Cart' }));
    expect(screen.getByText(/^cart #/).props.children).not.toBe(first);
  });

  it.each([
    { taps: ['Cart'], shown: /^cart #/ },
    { taps: ['Cart', 'Home'], shown: /^home #/ },
    { taps: ['Cart', 'Cart'], shown: /^cart #/ },
    { taps: ['Category', 'Cart', 'Category'], shown: /^category #/ },
  ])('on the web, the taps $taps show $shown', ({ taps, shown }) => {
    // The web draws the cart tab in the task after the tap; a later tap still wins.
    jest.replaceProperty(Platform, 'OS', 'web');
    renderWithStack({ BottomNavigationBarr }, 'BottomNavigationBarr');
    pastTapSettle();
    for (const name of taps) fireEvent.press(screen.getByRole('tab', { name }));
    // Runs the zero-delay timer that draws the cart. After Cart then Home there is none left,
    // because the Home tap cleared it; a second Cart tap clears it too and draws at once.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole('tab', { name: taps.at(-1), selected: true })).toBeTruthy();
  });

  // An unknown name such as attic is found at -1, which the shell raises to 0, the home tab.
  it.each([
    { tab: 'cart', shown: /^cart #/ },
    { tab: 'account', shown: /^account #/ },
    { tab: 'attic', shown: /^home #/ },
  ])('a shell rebuilt with the tab $tab shows $shown', ({ tab, shown }) => {
    renderWithStack({ BottomNavigationBarr }, 'BottomNavigationBarr', { tab });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('names the selected tab in its route, and none for home', () => {
    renderWithStack({ BottomNavigationBarr }, 'BottomNavigationBarr');
    pastTapSettle();
    // A function, so the route is read afresh after each tap.
    const tabParam = () => (navigatorKey.getCurrentRoute()?.params as { tab?: string })?.tab;
    fireEvent.press(screen.getByRole('tab', { name: 'Category' }));
    expect(tabParam()).toBe('category');
    expect(screen.getByRole('tab', { name: 'Category', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(tabParam()).toBeUndefined();
  });

  it.each([
    { answer: 'No', after: ['splash', 'BottomNavigationBarr'] },
    { answer: 'outside', after: ['splash', 'BottomNavigationBarr'] },
    { answer: 'Yes', after: ['splash'] },
  ])('back, then $answer: the stack is $after', ({ answer, after }) => {
    renderWithStack({ splash: Below, BottomNavigationBarr }, 'splash');
    // The shell is pushed over another screen, so Yes has something to go back to and pops instead
    // of leaving the app.
    act(() => push('BottomNavigationBarr'));
    pastTapSettle();
    pressBack();
    expect(screen.getByText('Warning')).toBeTruthy();
    expect(screen.getByText('Are you sure that you \nwant to exit?')).toBeTruthy();
    if (answer === 'outside') fireEvent.press(screen.getByTestId('dialog-backdrop'));
    else fireEvent.press(screen.getByRole('button', { name: answer }));
    expect(screen.queryByText('Warning')).toBeNull();
    expect(stackNames()).toEqual(after);
  });

  describe('going back to the shell from above', () => {
    const Above = () => <Text>above</Text>;
    const screens = {
      splash: Below,
      BottomNavigationBarr,
      detailProduct: Above,
      CartScreen: Above,
    };

    // With two shells in the stack the nearer one is returned to, and what lies beneath it stays.
    // With none, the cart gives way to a new shell above the splash.
    it.each([
      {
        stack: ['BottomNavigationBarr', 'detailProduct', 'CartScreen'],
        after: ['BottomNavigationBarr'],
      },
      {
        stack: ['BottomNavigationBarr', 'detailProduct', 'BottomNavigationBarr', 'CartScreen'],
        after: ['BottomNavigationBarr', 'detailProduct', 'BottomNavigationBarr'],
      },
      { stack: ['splash', 'CartScreen'], after: ['splash', 'BottomNavigationBarr'] },
    ])('from $stack leaves $after', ({ stack, after }) => {
      renderWithStack(screens, stack[0] as never);
      act(() => stack.slice(1).forEach((name) => push(name as 'splash')));
      pastTapSettle();
      act(() => backToTabShell());
      expect(stackNames()).toEqual(after);
    });

    it('keeps the shell it returns to, now on its home tab', () => {
      renderWithStack(screens, 'BottomNavigationBarr');
      pastTapSettle();
      fireEvent.press(screen.getByRole('tab', { name: 'Category' }));
      // The route key tells this shell from a new one of the same name, which comparing names
      // could not do.
      const shell = navigatorKey.getRootState()?.routes[0]?.key;
      act(() => push('detailProduct'));
      act(() => push('CartScreen'));
      act(() => backToTabShell());
      pastTapSettle();
      expect(navigatorKey.getRootState()?.routes.map((r) => r.key)).toEqual([shell]);
      expect(screen.getByText(/^home #/)).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    });
  });
});
