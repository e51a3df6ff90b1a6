/*
 * Tests the coupon carousel by what the reader sees in the middle, and its two page calculations
 * directly. Fake timers drive autoplay and settling, so the tests step through exact milliseconds
 * without waiting. The component cases render banners, move time or send a gesture, then read the
 * centre picture through one helper. The calculation cases at the end need no rendering.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, Dimensions, type AppStateStatus } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { OurBanner } from '../../../models/OurBanner';
import { settingsStore } from '../../../net/settings';
import { resetMotionForTests } from '../../../ui/motion';
import { CouponBanners, settlePage, wrapIndex } from './CouponBanners';

/**
 * Wraps the names in the shape of a finished load, with ids `k0`, `k1` and so on, so that each
 * banner differs even if a name were repeated.
 */
const coupons = (names: string[]) => ({
  status: 'done' as const,
  value: names.map((banner, i) => new OurBanner({ id: `k${i}`, banner })),
});

/** The picture of the page in the middle. */
function centreBanner(): string {
  // The neighbouring pages are rendered too, so the centre one is told apart by its selected
  // accessibility state. Requiring exactly one match makes a test fail if two tiles, or none,
  // claim the middle.
  const centre = screen
    .getAllByTestId('coupon-tile')
    .filter((tile) => tile.props.accessibilityState?.selected);
  expect(centre).toHaveLength(1);
  return within(centre[0]).getByTestId('coupon-image').props.source[0].uri;
}

beforeEach(() => {
  jest.useFakeTimers();
  settingsStore.replace({ products_image_url: 'http://img/' });
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, so an autoplay turn can't
  // leak into the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('coupon carousel', () => {
  it('moves on one page every 3 s and comes round again after the last', () => {
    render(<CouponBanners coupons={coupons(['a.png', 'b.png', 'c.png'])} />);
    expect(centreBanner()).toBe('http://img/a.png');
    // One millisecond short of the first turn, which pins the interval from below.
    act(() => jest.advanceTimersByTime(2999));
    expect(centreBanner()).toBe('http://img/a.png');
    const seen = [];
    // The clock stands at 2999, so each step of 3000 crosses one turn: 5999 is past 3000 but short
    // of 6000. Four steps over three banners show the return to the first and the move on from it.
    for (let i = 0; i < 4; i++) {
      act(() => jest.advanceTimersByTime(3000));
      seen.push(centreBanner());
    }
    expect(seen).toEqual([
      'http://img/b.png',
      'http://img/c.png',
      'http://img/a.png',
      'http://img/b.png',
    ]);
  });

  it.each([
    { reason: 'the app is in the background', event: 'app' },
    { reason: 'the reader asks for less motion', event: 'motion' },
  ])('rests while $reason', ({ event }) => {
    // Motion state is reset before and after, so neither case sees what the other left behind.
    resetMotionForTests();
    // Catches the handler the component subscribes with, so the test can play the system's part.
    // The spy has to be installed before `render`, since the subscription would otherwise go to
    // the real API.
    let tell: ((value: never) => void) | undefined;
    const listen = (_type: unknown, handler: (value: never) => void) => {
      tell = handler;
      return { remove: () => undefined } as never;
    };
    if (event === 'app') jest.spyOn(AppState, 'addEventListener').mockImplementation(listen);
    else jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(listen);
    render(<CouponBanners coupons={coupons(['a.png', 'b.png', 'c.png'])} />);
    act(() => tell?.((event === 'app' ? ('background' as AppStateStatus) : true) as never));
    act(() => jest.advanceTimersByTime(9000));
    expect(centreBanner()).toBe('http://img/a.png');
    jest.restoreAllMocks();
    resetMotionForTests();
  });

  describe('a swipe on the phones', () => {
    const pageWidth = Dimensions.get('window').width * 0.9;
    const swipe = (pages: number, velocityX = 0) => {
      // Swiping forward moves the finger left, so the sign is turned: on a page 360 wide, 0.6
      // pages becomes a translation of -216.
      const by = -pages * pageWidth;
      act(() =>
        fireGestureHandler(getByGestureTestId('coupon-pan'), [
          { state: State.BEGAN, translationX: 0 },
          { state: State.ACTIVE, translationX: 0 },
          { translationX: by / 2 },
          { translationX: by },
          { state: State.END, translationX: by, velocityX },
        ]),
      );
      // Long enough for the page to settle, yet well short of the 3000 ms at which autoplay would
      // move it again.
      act(() => jest.advanceTimersByTime(400));
    };

    // The first two cases lie on either side of half a page. Going back from the first wraps to
    // the last banner, and a fling leftwards turns the page although the drag alone, 0.1, would
    // not.
    it.each([
      { what: 'past half a page', pages: 0.6, velocity: 0, shown: 'b.png' },
      { what: 'a little', pages: 0.2, velocity: 0, shown: 'a.png' },
      { what: 'back from the first', pages: -0.6, velocity: 0, shown: 'c.png' },
      { what: 'a little but flung', pages: 0.1, velocity: -3000, shown: 'b.png' },
    ])('$what settles on $shown', ({ pages, velocity, shown }) => {
      render(<CouponBanners coupons={coupons(['a.png', 'b.png', 'c.png'])} />);
      swipe(pages, velocity);
      expect(centreBanner()).toBe(`http://img/${shown}`);
    });

    it('moves one page at most, and autoplay carries on from there', () => {
      render(<CouponBanners coupons={coupons(['a.png', 'b.png', 'c.png'])} />);
      swipe(2.4, -9000);
      expect(centreBanner()).toBe('http://img/b.png');
      // Autoplay goes on from the swiped page, b to c, and does not restart from the first.
      act(() => jest.advanceTimersByTime(3000));
      expect(centreBanner()).toBe('http://img/c.png');
    });
  });

  it('shows a lone banner still, with no copies beside it', () => {
    render(<CouponBanners coupons={coupons(['a.png'])} />);
    act(() => jest.advanceTimersByTime(9000));
    expect(screen.getAllByTestId('coupon-tile')).toHaveLength(1);
    expect(centreBanner()).toBe('http://img/a.png');
  });

  // Indexes run past both ends as the carousel goes round. -1 must give 2, where a bare `%` would
  // leave -1, and 7 gives 1 after two full rounds of 3.
  it.each([
    { index: -1, count: 3, shown: 2 },
    { index: 7, count: 3, shown: 1 },
    { index: 0, count: 1, shown: 0 },
  ])('page $index of $count shows banner $shown', ({ index, count, shown }) => {
    expect(wrapIndex(index, count)).toBe(shown);
  });

  // Here drag counts in pages and forward is positive, for velocity as well, unlike the raw
  // gesture values above. The last case would land at 6.4 but is held to 5, one page from the
  // start.
  it.each([
    { what: 'a short drag', start: 4, drag: 0.2, velocity: 0, page: 4 },
    { what: 'a drag past half a page', start: 4, drag: 0.6, velocity: 0, page: 5 },
    { what: 'a quick flick back', start: 4, drag: -0.1, velocity: -3, page: 3 },
    { what: 'a long fling', start: 4, drag: 2.4, velocity: 8, page: 5 },
  ])('$what settles on page $page', ({ start, drag, velocity, page }) => {
    expect(settlePage(start, drag, velocity)).toBe(page);
  });
});
