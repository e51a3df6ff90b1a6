/*
 * Runs the featured and coupon screens against a stub server and a fake clock, checking what they
 * show and which requests they send. Each test sets the stub's answer before rendering, because
 * the screens send requests as soon as they open. Time matters throughout: placeholders hide
 * products and retry texts until the first seconds are over, so tests wait for responses with
 * `eventually` or `settle` and move the clock by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually, setUpFakeClock } from '../../testing/clock';
import { renderWithStack, setUpPhoneWindow } from '../../testing/renderWithStack';
import { setUpStubServer, type Received } from '../../testing/stubServer';
import { CouponProductsScreen } from './CouponProductsScreen';
import { FeaturedProductsScreen, SERVER_DOWN } from './FeaturedProductsScreen';
import { RETRY_TEXT } from './PagedStates';
import { FIRST_SECONDS_MS } from './ProductGrid';

const products = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ _id: `f${i}`, name: `Featured ${i}`, rating: 3 }));
const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ _id: `b${i}`, banner: `b${i}` }));

type Answer = { status: number; body: string };

/** Featured pages from a catalog of `count`, and the given banner answer. */
function featured(count: number, bannerAnswer: Answer) {
  // Any address other than the banner one is read as a page request, with its last segment as a
  // zero-based page of ten. With 12 products, page 0 gets items 0 to 9, page 1 gets slice(10, 20),
  // which is the last two, and page 2 would get an empty list.
  return (req: Received): Answer => {
    if (req.url === '/products/featuredbanners') return bannerAnswer;
    const page = Number(req.url.split('/').pop());
    return { status: 200, body: JSON.stringify(products(count).slice(page * 10, page * 10 + 10)) };
  };
}

setUpPhoneWindow();
const stub = setUpStubServer();
setUpFakeClock();

const pagesAsked = () =>
  stub.received
    .filter((r) => r.url.startsWith('/products/featuredproducts/'))
    .map((r) => r.url.split('/').pop());

async function settle() {
  // Five turns of the event loop let chained promise callbacks finish, and `act` applies the state
  // updates they cause before the test goes on.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('FeaturedProductsScreen', () => {
  it('shows the placeholder grid for 3 s, then all 12 products after pages 0 and 1', async () => {
    stub.answer(featured(12, { status: 200, body: JSON.stringify(banners(2)) }));
    const opened = Date.now();
    renderWithStack({ FeaturedProductsScreen }, 'FeaturedProductsScreen');
    // Wait in real time: the fake clock must stay inside the first seconds.
    await eventually(() => expect(pagesAsked()).toEqual(['0']));
    await eventually(() => expect(screen.getAllByTestId('featured-banner')).toHaveLength(2));
    await settle();

    // Waiting may already have moved the clock, so the step is measured from `opened`. If 200 ms
    // have gone by, it advances FIRST_SECONDS_MS - 201 and stops one millisecond before the
    // change.
    act(() => jest.advanceTimersByTime(opened + FIRST_SECONDS_MS - 1 - Date.now()));
    expect(screen.getByTestId('home-grid-placeholder')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);

    act(() => jest.advanceTimersByTime(1));
    await settle();
    await eventually(() => expect(screen.getAllByTestId('product-card')).toHaveLength(12));
    // Page 1 is asked for only once the grid is built and reports its last cell, which is why the
    // list above held just page 0. No page 2 may follow.
    expect(pagesAsked()).toEqual(['0', '1']);
    expect(screen.queryByTestId('home-grid-placeholder')).toBeNull();
    expect(screen.queryByTestId('extra-cell')).toBeNull();
  });

  // Five banners are cut to three slides, while an empty list and a failed request both end in the
  // same message.
  it.each([
    { case: 'two banners', answer: { status: 200, body: JSON.stringify(banners(2)) }, slides: 2 },
    { case: 'five banners', answer: { status: 200, body: JSON.stringify(banners(5)) }, slides: 3 },
    { case: 'no banner', answer: { status: 200, body: '[]' }, slides: 0 },
    { case: 'a failed banner request', answer: { status: 500, body: '{}' }, slides: 0 },
  ])('$case: $slides slides', async ({ answer, slides }) => {
    stub.answer(featured(3, answer));
    renderWithStack({ FeaturedProductsScreen }, 'FeaturedProductsScreen');
    if (slides > 0) {
      await eventually(() => expect(screen.getAllByTestId('featured-banner')).toHaveLength(slides));
      expect(screen.queryByText(SERVER_DOWN)).toBeNull();
    } else {
      expect(await eventually(() => screen.getByText(SERVER_DOWN))).toBeOnTheScreen();
    }
  });

  it('closed within the first seconds, leaves no timer of its own running', async () => {
    stub.answer(featured(3, { status: 200, body: '[]' }));
    const { unmount } = renderWithStack({ FeaturedProductsScreen }, 'FeaturedProductsScreen');
    await eventually(() => screen.getByText(SERVER_DOWN));
    act(() => jest.advanceTimersByTime(1000));
    unmount();
    // Any timer left pending on the fake clock after unmounting, such as an uncleared
    // first-seconds timer, would make this count more than zero.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CouponProductsScreen', () => {
  it('after a failed request, a retry shows the products once', async () => {
    // The stub reads this flag on each request, so flipping it before the press makes the second
    // request succeed.
    let fail = true;
    stub.answer(() =>
      fail ? { status: 500, body: '{}' } : { status: 200, body: JSON.stringify(products(3)) },
    );
    renderWithStack({ CouponProductsScreen }, 'CouponProductsScreen', { couponId: 'c7' });
    await eventually(() => expect(stub.received).toHaveLength(1));
    await settle();
    // The placeholder takes precedence over the retry text, so the first seconds must pass before
    // the text can be found.
    act(() => jest.advanceTimersByTime(FIRST_SECONDS_MS));
    const retry = await eventually(() => screen.getByText(RETRY_TEXT));

    fail = false;
    fireEvent.press(retry);
    await eventually(() => expect(screen.getAllByTestId('product-card')).toHaveLength(3));
    expect(stub.received.map((r) => r.url)).toEqual(['/products/Coupon/c7', '/products/Coupon/c7']);
  });
});
