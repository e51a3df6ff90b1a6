/*
 * Checks the drag rules on bare numbers first, then the rendered sheet under fake timers.
 * renderSheet mounts the sheet, plays its opening and hands back the dismiss mock with a reader of
 * the sheet's vertical offset. The gesture tests feed a made-up pan to the handler and judge it by
 * those two: the mock tells whether the sheet closed, the offset where it stands.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../platform/gestureRoot';
import { BottomSheet, SheetScrollArea } from './BottomSheet';
import { dragCloses, dragTakesSheet } from './sheetMath';

/**
 * Given as initial metrics so that the provider draws its children at once; without them it waits
 * for a native measurement that no test sends.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('what a drag on a sheet does', () => {
  it.each([
    // [down from where the finger landed, content scrolled by, the sheet takes it?]
    [4, 0, null],
    [24, 0, true],
    [24, 80, false],
    [-24, 0, false],
  ])(
    'a finger %i down with the content scrolled %i: the sheet takes it %p',
    (dy, scrolled, takes) => {
      // Strict equality keeps null apart from false: 4 down is still undecided, while 24 up or 24
      // down over scrolled content is a refusal.
      expect(dragTakesSheet(dy, scrolled)).toBe(takes);
    },
  );

  it.each([
    // [dragged down by, speed in points per ms, closes?]
    [200, 0, true],
    [60, 0, false],
    [60, 1.5, true],
    [-60, 2, false],
  ])('released %i down at %p: closes %p', (dy, speed, closes) => {
    // Distance and speed each count: 60 down stays open when released at rest but closes at 1.5,
    // and 60 up stays open even at speed 2.
    expect(dragCloses(dy, speed)).toBe(closes);
  });
});

describe('BottomSheet on the phones', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderSheet() {
    const onDismiss = jest.fn();
    render(
      <GestureRoot>
        <SafeAreaProvider initialMetrics={metrics}>
          <BottomSheet visible label="Notification" onDismiss={onDismiss} height={500}>
            <SheetScrollArea>
              {(scroll) => (
                <ScrollView testID="sheet-content" {...scroll}>
                  <Text>Your order is on its way</Text>
                </ScrollView>
              )}
            </SheetScrollArea>
          </BottomSheet>
        </SafeAreaProvider>
      </GestureRoot>,
    );
    // Plays the opening to its end, so that no test starts from a half-risen sheet.
    act(() => jest.advanceTimersByTime(400));
    // A function, not a value, so that each call reads the style as it is at that moment.
    const at = () =>
      (
        getAnimatedStyle(screen.getByTestId('bottom-sheet')) as {
          transform?: { translateY: number }[];
        }
      ).transform?.[0].translateY;
    return { onDismiss, at };
  }

  /** A finger dragging the sheet's content down by `by`, as gesture-handler reports it. */
  function drag(by: number, velocityY = 0) {
    // velocityY is in points per second here, so the fling's 1500 is the 1.5 points per ms of the
    // table above.
    act(() =>
      fireGestureHandler(getByGestureTestId('sheet-pan'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        { translationY: by / 2 },
        { translationY: by },
        { state: State.END, translationY: by, velocityY },
      ]),
    );
    act(() => jest.advanceTimersByTime(400));
  }

  it('rises open', () => {
    const { at } = renderSheet();
    expect(at()).toBe(0);
  });

  it.each([
    ['a long drag', 200, 0],
    ['a short fling', 60, 1500],
  ])('closes on %s of its content downwards', (_label, by, speed) => {
    const { onDismiss } = renderSheet();
    drag(by, speed);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('follows a small drag of its content and settles back open', () => {
    const { onDismiss, at } = renderSheet();
    act(() =>
      fireGestureHandler(getByGestureTestId('sheet-pan'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        { translationY: 50 },
      ]),
    );
    // The clock has not moved since the drag, so 50 is the finger's own distance, one to one, and
    // not a frame of the way back.
    expect(at()).toBe(50);
    act(() =>
      fireGestureHandler(getByGestureTestId('sheet-pan'), [
        { state: State.END, translationY: 50, velocityY: 0 },
      ]),
    );
    act(() => jest.advanceTimersByTime(2000));
    expect(onDismiss).not.toHaveBeenCalled();
    // With zero digits, toBeCloseTo accepts less than half a point of difference, enough for an
    // animation that ends near its target.
    expect(at()).toBeCloseTo(0, 0);
  });
});
