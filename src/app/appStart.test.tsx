/*
 * Tests how the web start hands over from its own splash to the app, with a fake loader in place
 * of the app's chunk. The loader's answers are scripted per test, and the small App component
 * plays the splash route by asking about the cover as it mounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type * as Web from './appStart';
import { noteSplashRouteLeft, splashRouteUnderCover } from './splashHandOff';

// The web's form: the phones start the whole app at once.
const { APP_RETRY_MS, AppStart, setAppLoaderForTests, startBehindSplash } =
  jest.requireActual<typeof Web>('./appStart.tsx');

/** The app, whose splash route asks whether it is covered as it mounts. */
function App() {
  useState(splashRouteUnderCover);
  return <Text>the app</Text>;
}

/**
 * Answers are used up in order, one per load, and once the list is empty each further load
 * arrives. Setting the loader also drops the cached app promise, so every test fetches afresh.
 */
function chunk(answers: ('lost' | 'arrives')[]) {
  const startApp = jest.fn();
  const load = jest.fn(() => {
    const answer = answers.shift() ?? 'arrives';
    return answer === 'lost'
      ? Promise.reject(new Error('chunk lost'))
      : Promise.resolve({ startApp, MyApp: App } as unknown as typeof import('./startApp'));
  });
  setAppLoaderForTests(load);
  return { load, startApp };
}

const covered = () => screen.queryByTestId('start-splash') !== null;

describe('the web start', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the splash, then keeps it over the app until the app leaves its splash route', async () => {
    const { load, startApp } = chunk(['arrives']);
    startBehindSplash();
    render(<AppStart />);
    expect(screen.getByText('Welcome to')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText('the app')).toBeTruthy();
    expect(covered()).toBe(true);
    // Ten seconds is well past the 3000 ms cover limit. The cover stays because that limit only
    // applies when no splash route has mounted.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(covered()).toBe(true);
    await act(async () => {
      // Takes the place of the real splash, which reports this when it unmounts.
      noteSplashRouteLeft();
    });
    expect(covered()).toBe(false);
    // Asked for once, whether by the start or by the render.
    expect(load).toHaveBeenCalledTimes(1);
    expect(startApp).toHaveBeenCalledTimes(1);
  });

  it('asks again for a chunk that did not arrive, keeping the splash meanwhile', async () => {
    const { load } = chunk(['lost', 'lost', 'arrives']);
    render(<AppStart />);
    await act(async () => {});
    expect(screen.queryByText('the app')).toBeNull();
    expect(screen.getByText('Welcome to')).toBeTruthy();
    // A retry is scheduled only after the previous load's rejection has been handled, so each wait
    // needs its own act. The first load plus two retries makes three.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        jest.advanceTimersByTime(APP_RETRY_MS);
      });
    }
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('the app')).toBeTruthy();
  });
});
