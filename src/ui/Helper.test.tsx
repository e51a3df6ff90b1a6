/*
 * Drives the loader through a mounted OverlayHost on fake timers, so that its delayed removal and
 * the spinner's fade are checked at chosen moments without real waiting.
 */
import { getAnimatedStyle } from 'react-native-reanimated';
import { act, render, screen } from '@testing-library/react-native';

import { Helper } from './Helper';
import { overlay, OverlayHost } from './overlay';

describe('loader', () => {
  beforeEach(() => jest.useFakeTimers());
  // The overlay outlives a single test, and the fade test leaves its loader up, so leftover
  // entries are taken out here before the next test starts.
  afterEach(() => {
    act(() => overlay.entries().forEach((e) => e.remove()));
    jest.useRealTimers();
  });

  it('stays one second after hideLoader, and a second removal is harmless', () => {
    render(<OverlayHost />);
    const entry = Helper.overlayLoader();
    act(() => Helper.show(entry));
    expect(screen.getByTestId('loader-veil')).toBeTruthy();
    act(() => Helper.hideLoader(entry));
    // Steps to either side of the 1000 ms delay: at 999 the veil must still be there, and one more
    // millisecond removes it.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('loader-veil')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('loader-veil')).toBeNull();
    // `hideLoader` only schedules the removal, so the clock has to advance inside this callback
    // for an error from it to be caught.
    expect(() => {
      entry.remove();
      Helper.hideLoader(entry);
      jest.advanceTimersByTime(1000);
    }).not.toThrow();
  });

  it('keeps the veil but fades the spinner out after ten seconds', () => {
    render(<OverlayHost />);
    act(() => Helper.show(Helper.overlayLoader()));
    const spinner = () => screen.getByTestId('loading-spinner');
    act(() => jest.advanceTimersByTime(10_000));
    // The phones fade it on the UI thread, whose styles the test renderer does not hold.
    expect(getAnimatedStyle(spinner())).toMatchObject({ opacity: 1 });
    act(() => jest.advanceTimersByTime(5_000));
    expect(getAnimatedStyle(spinner())).toMatchObject({ opacity: 0 });
    expect(screen.getByTestId('loader-veil')).toBeTruthy();
  });
});
