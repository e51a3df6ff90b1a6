/*
 * Checks the ways out of the choose-login screen and the size curve of its growing shape. Time is
 * faked and moved by hand, so a test can look at the stack both during the animation and after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { stackRouteNames } from '../../navigation/navigation';
import { renderStack } from '../../testing/accountStack';
import { advance, fakeClock } from '../../testing/clock';
import { splashSize } from './AnimationSplash';
import { CHOOSE_ANIMATION_MS } from './ChoseLogin';

describe('ChoseLogin', () => {
  beforeEach(() => {
    // The fake clock goes in before rendering, so that timers the screen starts are already under
    // its control.
    fakeClock();
    renderStack([{ name: 'ChoseLogin' }]);
  });
  afterEach(() => {
    jest.useRealTimers();
    // Also puts back `Platform.OS`, which one of the tests replaces.
    jest.restoreAllMocks();
  });

  it('"OR SKIP" opens the tab shell in its place', () => {
    fireEvent.press(screen.getByRole('button', { name: 'OR SKIP' }));
    // A single entry shows that the screen was replaced, not covered, so there is no going back to
    // it.
    expect(stackRouteNames()).toEqual(['BottomNavigationBarr']);
  });

  // The phones' native driver runs the animation outside the test; the browser's runs on its timers.
  it.each([
    ['Login', 'LoginScreen'],
    ['Signup', 'Signup'],
  ])('"%s" grows a circle in its place, then %s replaces the screen', (button, route) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.queryByRole('button', { name: button })).toBeNull();
    expect(screen.getByTestId(`splash-${route}`)).toBeTruthy();
    expect(stackRouteNames()).toEqual(['ChoseLogin']);

    advance(CHOOSE_ANIMATION_MS / 2);
    expect(stackRouteNames()).toEqual(['ChoseLogin']);
    // Brings the total to one and a half durations, comfortably past the end.
    advance(CHOOSE_ANIMATION_MS);
    expect(stackRouteNames()).toEqual([route]);
  });

  it.each([
    ['Login', 'LoginScreen'],
    ['Signup', 'Signup'],
  ])('on the phones, "%s" opens %s when the native animation completes', (button, route) => {
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByTestId(`splash-${route}`)).toBeTruthy();
    advance(CHOOSE_ANIMATION_MS * 2);
    expect(stackRouteNames()).toEqual([route]);
  });
});

describe('splashSize', () => {
  it('runs from 70 to 900, fast at first', () => {
    expect(splashSize(0)).toBe(70);
    expect(splashSize(1)).toBe(900);
    // 485 is halfway between 70 and 900, where a linear growth would be at 0.5; a larger value
    // proves the early speed.
    expect(splashSize(0.5)).toBeGreaterThan(485);
  });
});
