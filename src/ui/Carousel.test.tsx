/*
 * Drives a rendered carousel with fake time and hand-made events, and reads two results: the dots'
 * widths, which show where the pages stand, and the onSlideChanged calls, which show what was
 * reported. The carousel is laid out 300 wide, so page n rests at a scroll offset of 300 times n.
 * The autoplay group also catches the app-state and reduce-motion listeners, so that a test can
 * play the system's part by calling them. Colour fading is checked apart, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, Text, type AppStateStatus } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { pop, push } from '../navigation/navigation';
import { renderWithStack } from '../testing/renderWithStack';
import { AUTOPLAY_INTERVAL_MS, Carousel, transparentOf, type CarouselProps } from './Carousel';
import { resetMotionForTests } from './motion';

/**
 * Kept outside the tests so that a second render passes the very same slides. Pages count from 0:
 * A is 0, C is 2.
 */
const three = [<Text key="a">A</Text>, <Text key="b">B</Text>, <Text key="c">C</Text>];

/** The dots' sizes, which the phones set on the UI thread, out of the test renderer's props. */
function dotWidths(count: number): number[] {
  return Array.from(
    { length: count },
    (_, i) =>
      (getAnimatedStyle(screen.getByTestId(`carousel-dot-${i}`)) as { width: number }).width,
  );
}

/**
 * The given props are spread last and so win over the defaults. A test that passed its own
 * onSlideChanged would leave the returned mock unused.
 */
function renderCarousel(props: Partial<CarouselProps> = {}) {
  const onSlideChanged = jest.fn();
  const view = render(
    <Carousel slides={three} onSlideChanged={onSlideChanged} testID="carousel" {...props} />,
  );
  // Lay the carousel out 300 wide, as a phone would.
  fireEvent(screen.getByTestId('carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
  });
  return { ...view, onSlideChanged };
}

/**
 * Timers set state, so the clock moves inside act; otherwise an expectation could read the tree
 * before React has drawn the change.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('autoplays every 3 s and wraps from the last page back to page 0', () => {
    const { onSlideChanged } = renderCarousel();
    // The current page's dot is 16 wide and a resting one 8, so this reads as page 0.
    expect(dotWidths(3)).toEqual([16, 8, 8]);

    // The tick comes at 3000 ms and the extra 400 lets the page animation end. The next step of
    // 3000 lands at 6400, again 400 after a tick.
    advance(AUTOPLAY_INTERVAL_MS + 400);
    expect(dotWidths(3)).toEqual([8, 16, 8]);
    advance(AUTOPLAY_INTERVAL_MS);
    expect(dotWidths(3)).toEqual([8, 8, 16]);
    expect(onSlideChanged.mock.calls).toEqual([
      [0, 1],
      [1, 2],
    ]);

    // Backwards across page 1, not forwards, reported once it is back on page 0.
    advance(AUTOPLAY_INTERVAL_MS - 400 + 150);
    // The clock is now at 9150, 150 ms into the third move. The middle dot grows only if the pages
    // pass over page 1; a jump or a forward wrap would leave it at 8.
    const [, middle] = dotWidths(3);
    expect(middle).toBeGreaterThan(8);
    expect(onSlideChanged.mock.calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
    advance(200);
    expect(dotWidths(3)).toEqual([16, 8, 8]);
    expect(onSlideChanged.mock.calls.slice(2)).toEqual([[2, 0]]);
  });

  it('with autoplay off never moves, even when drawn again with autoplay on', () => {
    const { onSlideChanged, rerender } = renderCarousel({ autoplay: false });
    advance(AUTOPLAY_INTERVAL_MS * 3);
    // The same component in the same place keeps its state, so this tests a changed prop on a
    // living carousel; a fresh mount would play.
    rerender(
      <Carousel slides={three} onSlideChanged={onSlideChanged} autoplay testID="carousel" />,
    );
    advance(AUTOPLAY_INTERVAL_MS * 3);
    expect(onSlideChanged).not.toHaveBeenCalled();
    expect(dotWidths(3)).toEqual([16, 8, 8]);
  });

  it('with one slide stays on it', () => {
    const { onSlideChanged } = renderCarousel({ slides: [<Text key="a">A</Text>] });
    advance(AUTOPLAY_INTERVAL_MS * 3);
    expect(onSlideChanged).not.toHaveBeenCalled();
    expect(dotWidths(1)).toEqual([16]);
  });

  it('animates to a tapped dot in animationDuration and reports the change once, at the end', () => {
    const { onSlideChanged } = renderCarousel({ autoplay: false, animationDuration: 500 });
    // The touch is handled by the slot around the dot, so the event goes there and not to the dot.
    fireEvent(screen.getByTestId('carousel-dot-slot-2'), 'responderRelease');
    advance(300);
    // At 300 of 500 ms the pages have left page 0 and not reached page 2, so neither end dot has
    // its full size.
    const [first, , last] = dotWidths(3);
    expect(last).toBeLessThan(16);
    expect(first).toBeLessThan(16);
    expect(onSlideChanged).not.toHaveBeenCalled();
    advance(220);
    expect(dotWidths(3)).toEqual([8, 8, 16]);
    // The 20 ms beyond the duration leave room for the last frame. Page 1 was crossed on the way
    // but never rested on, so the one call goes from 0 to 2.
    expect(onSlideChanged.mock.calls).toEqual([[0, 2]]);
  });

  it.each([
    {
      action: 'increment',
      moves: 3,
      calls: [
        [0, 1],
        [1, 2],
      ],
      value: '3 of 3',
    },
    { action: 'decrement', moves: 1, calls: [], value: '1 of 3' },
  ])('a screen reader’s $action goes one page at a time, within the pages', (t) => {
    // The third increment finds the carousel on the last page and adds no call; a decrement on
    // page 0 does the same. Each wait of 150 ms outlasts the 100 ms animation, so every action
    // starts from a page at rest.
    const { onSlideChanged } = renderCarousel({ autoplay: false, animationDuration: 100 });
    const dots = screen.getByRole('adjustable', { name: 'Slide' });
    for (let i = 0; i < t.moves; i++) {
      fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: t.action } });
      advance(150);
    }
    expect(onSlideChanged.mock.calls).toEqual(t.calls);
    expect(dots.props['aria-valuetext']).toBe(t.value);
  });

  describe('a swipe', () => {
    const scrollThrough = (...xs: number[]) => {
      const pages = screen.getByTestId('carousel-pages');
      // One scroll event a frame, as the phone sends them; the dots follow in that frame.
      for (const x of xs) {
        fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
        advance(16);
      }
    };

    it('moves the dots with the finger, equal halfway, and reports the page it settles on', () => {
      const onSlideTap = jest.fn();
      const { onSlideChanged } = renderCarousel({ autoplay: false, onSlideTap });
      // 150 of 300 is position 0.5, as far from page 0 as from page 1, so both dots must match.
      scrollThrough(120, 150);
      const [a, b] = dotWidths(3);
      expect(a).toBeCloseTo(b, 9);
      // These are positions 0.8 and about 0.97: nearer to page 1, yet not at rest, so nothing is
      // reported.
      scrollThrough(240, 290);
      expect(onSlideChanged).not.toHaveBeenCalled();

      scrollThrough(300);
      expect(onSlideChanged.mock.calls).toEqual([[0, 1]]);
      // The label counts from 1 and the callback from 0, so slide 2 answers with 1.
      fireEvent.press(screen.getByLabelText('Slide 2 of 3'));
      expect(onSlideTap).toHaveBeenCalledWith(1);
    });

    // The first path rests on page 1, swings back to 0.2 and returns: one report, since it settles
    // on the page already current. The last path passes halfway at 170 but ends at 0; reporting
    // the nearest page on the way would give a false change.
    it.each([
      { case: 'past halfway and back', path: [300, 200, 120, 60, 200, 300], calls: [[0, 1]] },
      {
        case: 'over two pages',
        path: [150, 300, 450, 600],
        calls: [
          [0, 1],
          [1, 2],
        ],
      },
      { case: 'that comes back to its page', path: [100, 170, 90, 0], calls: [] },
    ])('$case reports only the pages it rests on', ({ path, calls }) => {
      const { onSlideChanged } = renderCarousel({ autoplay: false });
      scrollThrough(...path);
      expect(onSlideChanged.mock.calls).toEqual(calls);
    });
  });

  it('stops its timer when it leaves the screen', () => {
    const { unmount } = renderCarousel();
    // Shows that a timer was running, without which the zero below would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // Frames already asked for still run once; a live interval would stay.
    advance(100);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hides the dots when asked', () => {
    renderCarousel({ showIndicator: false });
    expect(screen.queryByTestId('carousel-dot-0')).toBeNull();
  });
});

describe('Carousel autoplay and the reader', () => {
  let appState: ((state: AppStateStatus) => void)[];
  let reduceMotion: ((on: boolean) => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    resetMotionForTests();
    appState = [];
    reduceMotion = [];
    // Listeners are caught whatever event they ask for, and removing one does nothing, so the list
    // keeps them all. The spies must be in place before a carousel is rendered, or its listeners
    // would miss the list.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appState.push(handler);
      return { remove: () => undefined };
    });
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_type, handler) => {
      reduceMotion.push(handler as unknown as (on: boolean) => void);
      return { remove: () => undefined } as never;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    resetMotionForTests();
  });

  it.each([
    {
      reason: 'the app is in the background',
      // The list is looked up when the case runs. The table is built before beforeEach fills in
      // the arrays, so it could not hold the arrays themselves.
      stop: () => appState.forEach((h) => h('background')),
      resume: () => appState.forEach((h) => h('active')),
    },
    {
      reason: 'the reader asks for less motion',
      stop: () => reduceMotion.forEach((h) => h(true)),
      resume: () => reduceMotion.forEach((h) => h(false)),
    },
  ])('rests while $reason', ({ stop, resume }) => {
    const { onSlideChanged } = renderCarousel();
    act(stop);
    advance(AUTOPLAY_INTERVAL_MS * 3);
    expect(onSlideChanged).not.toHaveBeenCalled();
    act(resume);
    // One interval after resuming gives one move: the three ticks missed while resting are not
    // made up for.
    advance(AUTOPLAY_INTERVAL_MS + 400);
    expect(onSlideChanged.mock.calls).toEqual([[0, 1]]);
  });

  it('rests while another screen covers its own', () => {
    const onSlideChanged = jest.fn();
    const Shown = () => (
      <Carousel slides={three} onSlideChanged={onSlideChanged} testID="carousel" />
    );
    // This test renders through the stack and not renderCarousel, so it has to send the 300-wide
    // layout itself.
    renderWithStack({ splash: Shown, login: () => <Text>above</Text> }, 'splash');
    fireEvent(screen.getByTestId('carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
    });
    act(() => push('login'));
    advance(AUTOPLAY_INTERVAL_MS * 3);
    expect(onSlideChanged).not.toHaveBeenCalled();
    act(() => pop());
    advance(AUTOPLAY_INTERVAL_MS + 400);
    expect(onSlideChanged.mock.calls).toEqual([[0, 1]]);
  });

  it('with less motion asked for, a tapped dot shows its page at once', () => {
    const { onSlideChanged } = renderCarousel({ autoplay: false, animationDuration: 500 });
    act(() => reduceMotion.forEach((h) => h(true)));
    // The preference changes after the first render, so the tap must see the current value. With a
    // duration of 500, an animation would still be far from page 2 after one frame.
    fireEvent(screen.getByTestId('carousel-dot-slot-2'), 'responderRelease');
    // Drawn in the next frame.
    advance(16);
    expect(dotWidths(3)).toEqual([8, 8, 16]);
    expect(onSlideChanged.mock.calls).toEqual([[0, 2]]);
  });
});

describe('transparentOf', () => {
  // The colour's channels stay and only alpha drops to 0: 69, 91 and C7 in hex are 105, 145 and
  // 199, and each digit of the short form is doubled. A colour name is not taken apart and gives
  // plain transparent.
  it.each([
    ['#000000', 'rgba(0,0,0,0)'],
    ['#fff', 'rgba(255,255,255,0)'],
    ['#6991C7', 'rgba(105,145,199,0)'],
    ['rgba(10, 20, 30, 0.5)', 'rgba(10,20,30,0)'],
    ['black', 'transparent'],
  ])('%s fades to %s', (color, expected) => {
    expect(transparentOf(color)).toBe(expected);
  });
});
