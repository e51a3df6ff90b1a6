/*
 * Runs the swipe row's two forms through the same kind of drags and checks where each comes to
 * rest. The plain import gives the phones' form, while the browser's is loaded by its full file
 * name. The resting rule and the drag limit are tested first as pure functions. The phones' row is
 * then driven through gesture-handler's test events and the browser's through its responder props.
 * In both suites a row gets a width of 400 and a fraction of 0.25, so an open row rests at -100.
 * Fake timers must be running before a swipe, because each one ends by advancing them past the
 * settling animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import type * as Browser from './SwipeToDelete';
import { dragOffset, settlesOpen, SwipeToDelete } from './SwipeToDelete';

// The browser's row is the plain one, next to the phones' `.native` form.
const { SwipeToDelete: BrowserSwipeToDelete } =
  jest.requireActual<typeof Browser>('./SwipeToDelete.tsx');

type MeasureCallback = (x: number, y: number, w: number, h: number, px: number, py: number) => void;

describe('where a swiped row rests', () => {
  // Speed here is in points per millisecond and negative towards open. At rest the half-way point
  // of 50 decides, so -60 opens and -40 shuts; a fling overrules the position, so -10 at -0.8
  // opens and -90 at 0.8 shuts.
  it.each([
    // [offset at release, speed, open?]
    [-60, 0, true],
    [-40, 0, false],
    [-10, -0.8, true],
    [-90, 0.8, false],
  ])('released at %i moving at %p: open %p (action 100 wide)', (offset, speed, open) => {
    expect(settlesOpen(offset, speed, 100)).toBe(open);
  });

  // The drag adds to where the row started: -100 and 30 give -70. It never passes 0 to the right,
  // and a pull of -400 stops at -125, a quarter beyond the 100-wide action.
  it.each([
    [0, 50, 0],
    [0, -80, -80],
    [0, -400, -125],
    [-100, 30, -70],
  ])('from %i dragged by %i the row sits at %i', (start, dx, at) => {
    expect(dragOffset(start, dx, 100)).toBe(at);
  });
});

/** One finger's track as the responder system reports it. */
function touches() {
  let t = 1000;
  let start = { x: 0, y: 0 };
  let last = { x: 0, y: 0 };
  const event = (x: number, y: number) => {
    // PanResponder works out speed from the time between events and skips a move whose time stamp
    // it has already counted, so the clock has to advance on every event.
    t += 16;
    const track = {
      touchActive: true,
      startPageX: start.x,
      startPageY: start.y,
      startTimeStamp: 1000,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: t,
      previousPageX: last.x,
      previousPageY: last.y,
      previousTimeStamp: t - 16,
    };
    // Updated only after the track is built, so the next event's previous point is this one.
    // PanResponder adds up these differences to get the total drag.
    last = { x, y };
    return {
      nativeEvent: { touches: [{ pageX: x, pageY: y }], changedTouches: [], timestamp: t },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [track],
      },
    };
  };
  return {
    begin(x: number, y: number) {
      start = { x, y };
      last = { x, y };
      return event(x, y);
    },
    move: event,
  };
}

/**
 * Drives the row's responder handlers as the responder system does once the row has taken the
 * finger (the test renderer has no responder system of its own).
 */
function swipe(target: ReturnType<typeof screen.getByTestId>, by: number, steps = 6) {
  const handlers = target.props as Record<string, (e: unknown) => unknown>;
  const finger = touches();
  act(() => {
    // The grant comes first because it sets the action's width, from which the moves and the
    // release then work. The handlers keep their state outside render, so the ones read above stay
    // valid through the whole drag.
    handlers.onResponderGrant(finger.begin(300, 50));
    for (let i = 1; i <= steps; i++) {
      handlers.onResponderMove(finger.move(300 + (by * i) / steps, 50));
    }
    // The release repeats the last move's point, so the row is let go exactly `by` points from its
    // start.
    handlers.onResponderRelease(finger.move(300 + by, 50));
  });
  act(() => jest.advanceTimersByTime(500));
}

const offsetOf = (target: ReturnType<typeof screen.getByTestId>) =>
  (StyleSheet.flatten(target.props.style) as { transform?: { translateX: number }[] })
    .transform?.[0].translateX;

describe('SwipeToDelete on the phones', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderRow() {
    const onDelete = jest.fn();
    render(
      <SwipeToDelete testID="row" actionFraction={0.25} onDelete={onDelete}>
        <Text>Face Serum</Text>
      </SwipeToDelete>,
    );
    // The test renderer lays nothing out, so the width is reported by hand; a quarter of 400 makes
    // the action 100 wide.
    fireEvent(screen.getByTestId('row'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 160 } },
    });
    // A function, so that each call reads the animated style as it is then, not as it was at
    // render.
    const at = () =>
      (
        getAnimatedStyle(screen.getByTestId('row-content')) as {
          transform?: { translateX: number }[];
        }
      ).transform?.[0].translateX;
    return { onDelete, at };
  }

  /** A finger's pan across the row, as gesture-handler reports it, then the row settling. */
  function pan(by: number, velocityX = 0, steps = 6) {
    // Even steps up to the full distance. They carry no state of their own and count as updates of
    // the active pan.
    const moves = Array.from({ length: steps }, (_, i) => ({
      translationX: (by * (i + 1)) / steps,
    }));
    act(() =>
      fireGestureHandler(getByGestureTestId('row-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 0 },
        ...moves,
        { state: State.END, translationX: by, velocityX },
      ]),
    );
    act(() => jest.advanceTimersByTime(500));
  }

  // Speed is in points per second here, and the row divides it by 1000: -900 becomes -0.9, enough
  // to open a row dragged only 20 points.
  it.each([
    ['from its end side, past half the action', -80, 0, -100],
    ['from its end side, only a little', -30, 0, 0],
    ['from its end side, a little but flung', -20, -900, -100],
    ['from its start side', 120, 0, 0],
  ])('swiped %s (by %i at %i points/s) rests at %i', (_label, by, speed, rest) => {
    const { at } = renderRow();
    pan(by, speed);
    expect(at()).toBe(rest);
  });

  it('snaps back shut when swiped towards the end from open', () => {
    const { at } = renderRow();
    pan(-80);
    expect(at()).toBe(-100);
    // The second drag starts from -100, so 70 points bring the row to -30, short of half the
    // action, and it shuts without any speed.
    pan(70);
    expect(at()).toBe(0);
  });

  it('lets the list scroll: a vertical move fails the swipe before it takes the finger', () => {
    renderRow();
    const config = getByGestureTestId('row-pan').config as {
      activeOffsetXStart?: number;
      activeOffsetXEnd?: number;
      failOffsetYStart?: number;
      failOffsetYEnd?: number;
    };
    // The row must move more than 8 points sideways before it has moved more than 12 up or down;
    // otherwise the pan fails.
    expect(config).toMatchObject({
      activeOffsetXStart: -8,
      activeOffsetXEnd: 8,
      failOffsetYStart: -12,
      failOffsetYEnd: 12,
    });
  });

  it('builds its delete action at the first drag, deletes from it and closes again', () => {
    const { at, onDelete } = renderRow();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    pan(-150);
    expect(at()).toBe(-100);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    act(() => jest.advanceTimersByTime(500));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // `onDelete` is a mock that leaves the row mounted, so its slide back to 0 can be seen.
    expect(at()).toBe(0);
  });

  it('offers the same action to screen readers', () => {
    const { onDelete } = renderRow();
    // No drag comes first: the action works while the button has not been built yet.
    fireEvent(screen.getByTestId('row'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('SwipeToDelete in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Also puts back the platform name and the `measure` method that one test below replaces.
    jest.restoreAllMocks();
  });

  function renderRow() {
    const onDelete = jest.fn();
    render(
      <BrowserSwipeToDelete testID="row" actionFraction={0.25} onDelete={onDelete}>
        <Text>Face Serum</Text>
      </BrowserSwipeToDelete>,
    );
    // Outside the web platform the row listens for its layout from the start. The width is only
    // noted here and becomes the action's width at the first grant.
    fireEvent(screen.getByTestId('row'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 160 } },
    });
    return { onDelete, content: () => screen.getByTestId('row-content') };
  }

  it.each([
    ['from its end side, past half the action', -80, -100],
    ['from its end side, only a little', -30, 0],
    ['from its start side', 120, 0],
  ])('swiped %s (by %i) rests at %i', (_label, by, at) => {
    const { content } = renderRow();
    swipe(content(), by);
    expect(offsetOf(content())).toBe(at);
  });

  it('builds its delete action only once the row is first dragged', () => {
    const { content } = renderRow();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // A drag of 30 falls shut again, yet the button stays built, since being touched is never
    // undone.
    swipe(content(), -30);
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  });

  it('deletes from the uncovered action and closes again', () => {
    const { content, onDelete } = renderRow();
    swipe(content(), -150);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    act(() => jest.advanceTimersByTime(500));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(offsetOf(content())).toBe(0);
  });

  it('measures a row at its first drag instead of watching its layout', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const measure = jest
      .spyOn(View.prototype as unknown as { measure: (cb: MeasureCallback) => void }, 'measure')
      .mockImplementation((done) => done(0, 0, 400, 160, 0, 0));
    render(
      <BrowserSwipeToDelete testID="row" actionFraction={0.25} onDelete={jest.fn()}>
        <Text>Face Serum</Text>
      </BrowserSwipeToDelete>,
    );
    expect(screen.getByTestId('row').props.onLayout).toBeUndefined();
    expect(measure).not.toHaveBeenCalled();
    swipe(screen.getByTestId('row-content'), -80);
    expect(measure).toHaveBeenCalledTimes(1);
    expect(offsetOf(screen.getByTestId('row-content'))).toBe(-100);
    // Watched from then on, so that a new width (the phone turned) moves the action with it.
    expect(screen.getByTestId('row').props.onLayout).toEqual(expect.any(Function));
  });

  it('takes a swipe that starts on a button inside the row', () => {
    const { content } = renderRow();
    const finger = touches();
    const capture = content().props.onMoveShouldSetResponderCapture as (e: unknown) => boolean;
    finger.begin(300, 50);
    // 4 points sideways is within the 8-point slop, so a button inside keeps the finger. The next
    // move makes it 20 sideways against 2 down, past the slop and more than 1.5 times the vertical
    // part, so the row takes it.
    expect(capture(finger.move(296, 51))).toBe(false);
    expect(capture(finger.move(280, 52))).toBe(true);
  });
});
