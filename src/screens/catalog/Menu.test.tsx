/*
 * Runs the home page against a stub server that answers by path, and checks what is drawn, which
 * requests go out and when, and where taps lead. Timers are faked, so frames and carousels wait
 * for a test to advance the clock, while answers are awaited with eventually. The server's record
 * of received requests is the evidence for most timing rules, read through a sorted list so that
 * arrival order does not matter. Reads asked ahead of the page live in module state, so their
 * tests reset it afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, pop, push } from '../../navigation/navigation';
import { requestsInFlight } from '../../platform/http';
import { settingsStore } from '../../net/settings';
import { eventually } from '../../testing/clock';
import { renderWithStack, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer, type Received } from '../../testing/stubServer';
import { EARLY_READS_KEPT_MS, resetHomeReadsForTests, startHomeReadsEarly } from './home/homeReads';
import { serviceScreenFor } from './home/ServicesRow';
import { Menu } from './Menu';

// Jest lifts this call above the imports, so Menu gets the replaced function too; the rest of the
// module stays real.
jest.mock('../../platform/webShell', () => ({
  ...jest.requireActual('../../platform/webShell'),
  noteHomeCardsShown: jest.fn(),
}));
/**
 * The same mocked module that Menu uses, so calls made there are counted here.
 */
const { noteHomeCardsShown } = jest.requireMock<{ noteHomeCardsShown: jest.Mock }>(
  '../../platform/webShell',
);

/**
 * The extra fields are spread last and so override the defaults: product(1, { discountpercent: 15
 * }) keeps the id p1 but gains a discount.
 */
const product = (n: number, extra: object = {}) => ({
  _id: `p${n}`,
  cid: 'c1',
  name: `Product ${n}`,
  description: `About product ${n}`,
  rating: 4,
  discountedprice: 450,
  normalprice: 500,
  stock: 'Yes',
  discountpercent: null,
  Img1: `p${n}.png`,
  Img2: `p${n}b.png`,
  ...extra,
});
const products = (count: number) => Array.from({ length: count }, (_, i) => product(i + 1));
const banners = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ _id: `b${i + 1}`, banner: `b${i + 1}.png` }));

/**
 * Several values carry a test: seven banners exceed what the slider shows, the first coupon has no
 * id, and the discounted Face Serum is in both the product and the recent list.
 */
const homeAnswers: Record<string, unknown> = {
  '/products': [product(1, { name: 'Face Serum', discountpercent: 15 }), product(2)],
  '/banners': banners(7),
  '/services/getavailableservice': [
    { _id: 's1', name: 'Talvera Fitness', img: 'fit.png' },
    { _id: 's2', name: 'Beauty Clinic', img: 'clinic.png' },
  ],
  '/category': [{ _id: 'c1', name: 'Skin Care', Img: 'skin.png' }],
  '/products/featuredproducts/0': [product(11), product(12)],
  '/products/Coupons': [{ banner: 'coupon.png' }, { _id: 'k2', banner: 'coupon2.png' }],
  '/products/recentproducts': [product(1, { name: 'Face Serum', discountpercent: 15 })],
};

/**
 * Compares the whole request URL with the table's keys; a path not listed gets a 404, not an empty
 * list.
 */
function answerFrom(table: Record<string, unknown>) {
  return (req: Received) =>
    req.url in table
      ? { status: 200, body: JSON.stringify(table[req.url]) }
      : { status: 404, body: '{"msg":"Not found"}' };
}

const Other = () => <Text>other screen</Text>;

const stub = setUpStubServer((url) => ({
  products_image_url: `${url}/img/p/`,
  banner_image_url: `${url}/img/b/`,
  categories_image_url: `${url}/img/c/`,
  services_image_url: `${url}/img/s/`,
}));

beforeEach(() => {
  // These three stay real so that promise and network callbacks relying on them can run while the
  // timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  stub.answer(answerFrom(homeAnswers));
});
afterEach(() => {
  // Pending fake timers are dropped before the real ones return, so none reaches the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * map makes a new array, so sorting it leaves stub.received in arrival order, which the test that
 * slices off the first seven needs.
 */
const paths = () => stub.received.map((r) => r.url).sort();

/**
 * Written in the order sort() gives, where the capital C of Coupons comes before lowercase
 * letters.
 */
const SEVEN = [
  '/banners',
  '/category',
  '/products',
  '/products/Coupons',
  '/products/featuredproducts/0',
  '/products/recentproducts',
  '/services/getavailableservice',
];

/** Answers the requests the server held, and waits until the screen has them all. */
async function releaseHeld() {
  stub.release();
  await eventually(() => expect(requestsInFlight()).toBe(0));
}

/** One frame of the home is drawn. */
async function oneFrame() {
  await act(async () => {
    // 20 ms is more than one frame at 60 Hz (about 16.7 ms) and less than two.
    jest.advanceTimersByTime(20);
  });
}

/** The home's first frames are drawn: every section below its top has mounted. */
async function nextFrame() {
  // Three matches the count in Menu: services and the featured strip mount after one frame,
  // coupons and new products after two, the grid after three.
  for (let i = 0; i < 3; i++) await oneFrame();
}

async function renderHome() {
  renderWithStack(
    { home: Menu, categoryDetail: Other, CouponProductsScreen: Other, searchAppbar: Other },
    'home',
  );
  await nextFrame();
  // The title appears while the products are still awaited, so the placeholder's absence is
  // checked as well. Coupons are not waited for here; tests that need them wait themselves.
  await eventually(() => screen.getByText('Recommended Products'));
  await eventually(() => expect(screen.queryByTestId('home-grid-placeholder')).toBeNull());
}

describe('home page', () => {
  it('draws each section from its answer', async () => {
    await renderHome();
    await eventually(() => screen.getByTestId('coupon-banners'));

    expect(screen.getAllByTestId('slider-banner')).toHaveLength(5);
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(screen.getByText('Skin Care')).toBeTruthy();
    expect(screen.getByText('Our Services')).toBeTruthy();

    const strip = within(screen.getByTestId('featured-strip'));
    expect(strip.getByText('Featured')).toBeTruthy();
    expect(strip.getByText('Products')).toBeTruthy();
    expect(strip.getAllByTestId('product-card')).toHaveLength(2);
    expect(strip.getByText('View')).toBeTruthy();
    expect(strip.getByText('All')).toBeTruthy();

    // The same discounted product: a badge on the grid card, none on the small card.
    const grid = screen.getAllByRole('button', { name: 'Face Serum' });
    // One is in the grid and one in the new products row.
    expect(grid).toHaveLength(2);
    const newRow = within(screen.getByTestId('new-products'));
    expect(newRow.getByRole('button', { name: 'Face Serum' })).toBeTruthy();
    expect(newRow.queryByTestId('discount-badge')).toBeNull();
    // The default normalizer would collapse the line break and spaces, so an identity function
    // keeps the text as written.
    expect(screen.getByText('15% \n  off', { normalizer: (s) => s })).toBeTruthy();
    expect(screen.getAllByTestId('discount-badge')).toHaveLength(1);
  });

  // Fewer banners than the slider's limit are shown as they are, and an empty answer leaves
  // neither placeholder nor error.
  it.each([
    ['two banners', banners(2), 2],
    ['no banner', [], 0],
  ])('shows every slide with %s', async (_case, list, shown) => {
    stub.answer(answerFrom({ ...homeAnswers, '/banners': list }));
    await renderHome();
    expect(screen.queryAllByTestId('slider-banner')).toHaveLength(shown);
    expect(screen.queryByTestId('home-banner-placeholder')).toBeNull();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('starts all seven requests before any of them is answered', async () => {
    stub.answer({ hang: true });
    renderWithStack({ home: Menu }, 'home');
    // None is answered, so none can have waited for another.
    await eventually(() => expect(paths()).toEqual(SEVEN));
    await nextFrame();
    expect(screen.getByTestId('home-banner-placeholder')).toBeTruthy();
    expect(screen.getByTestId('home-grid-placeholder')).toBeTruthy();
    // A further second with every answer held shows that no read is repeated on a timer.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(paths()).toEqual(SEVEN);
    await releaseHeld();
  });

  it('asks nothing more while the answers redraw the page and the carousels turn', async () => {
    await renderHome();
    await eventually(() => screen.getByTestId('coupon-banners'));
    expect(paths()).toEqual(SEVEN);
    // Ten separate steps let React commit between them, which a single jump of ten seconds would
    // not.
    for (let i = 0; i < 10; i++) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    expect(paths()).toEqual(SEVEN);
  });

  it('asks again only for the drawing-time three when it comes back into view', async () => {
    await renderHome();
    act(() => push('searchAppbar'));
    await eventually(() => screen.getByText('other screen'));
    expect(paths()).toEqual(SEVEN);
    act(() => pop());
    // Seven from the first opening and three from the return make ten; slice(7) then leaves the
    // later three. Those are the reads Menu starts on focus, the other four run once on mount.
    await eventually(() => expect(stub.received).toHaveLength(10));
    expect(
      stub.received
        .slice(7)
        .map((r) => r.url)
        .sort(),
    ).toEqual(['/products/Coupons', '/products/featuredproducts/0', '/products/recentproducts']);
  });

  it('draws its top in the first frame and the sections below a part per frame, every read asked', async () => {
    stub.answer({ hang: true });
    renderWithStack({ home: Menu }, 'home');
    await eventually(() => expect(paths()).toEqual(SEVEN));
    // One marker for each stage of mounting. All seven reads are out while just the first marker
    // exists, because Menu starts them and not the sections.
    const mounted = () =>
      ['home-banner-placeholder', 'services-row', 'new-products', 'home-grid-placeholder'].filter(
        (id) => screen.queryByTestId(id) !== null,
      );
    expect(mounted()).toEqual(['home-banner-placeholder']);
    await oneFrame();
    expect(mounted()).toEqual(['home-banner-placeholder', 'services-row']);
    await oneFrame();
    expect(mounted()).toEqual(['home-banner-placeholder', 'services-row', 'new-products']);
    await oneFrame();
    expect(mounted()).toHaveLength(4);
    expect(paths()).toEqual(SEVEN);
    await releaseHeld();
  });

  it("tells the page once the grid's cards have been drawn, not before", async () => {
    // Calls made while earlier tests drew the home could otherwise be counted here.
    noteHomeCardsShown.mockClear();
    renderWithStack({ home: Menu }, 'home');
    await eventually(() => expect(requestsInFlight()).toBe(0));
    await oneFrame();
    await oneFrame();
    // After two frames these cards belong to the sections above the grid, so they must not trigger
    // the note.
    expect(screen.queryAllByTestId('product-card').length).toBeGreaterThan(0);
    expect(noteHomeCardsShown).not.toHaveBeenCalled();
    await oneFrame();
    // The third frame mounts the grid; this one leaves time for the callback that waits for the
    // next paint.
    await oneFrame();
    expect(noteHomeCardsShown).toHaveBeenCalledTimes(1);
  });

  it('shows only the no-internet picture when the server cannot be reached', async () => {
    // Nothing is expected to listen on this port, so the reads fail to connect instead of getting
    // an error status. It is set before rendering because the reads start on mount.
    settingsStore.replace({ api_base_url: 'http://127.0.0.1:1' });
    renderWithStack({ home: Menu }, 'home');
    expect(await eventually(() => screen.getByTestId('no-internet-image'))).toBeTruthy();
    expect(screen.getByText('Something went \n wrong', { normalizer: (s) => s })).toBeTruthy();
    // The lower sections mount late, so their missing titles prove something only once these
    // frames have passed.
    await nextFrame();
    await eventually(() => expect(screen.queryByTestId('home-grid-placeholder')).toBeNull());
    await eventually(() => expect(screen.queryByText('New Products')).toBeNull());
    for (const gone of [
      'Categories',
      'Our Services',
      'Featured',
      'New Products',
      'Recommended Products',
    ]) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    expect(screen.queryByTestId('coupon-banners')).toBeNull();
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
  });

  it('builds only a screenful of the 500 product cards', async () => {
    // The featured and recent lists are empty so that the count below covers the grid's cards
    // alone.
    stub.answer(
      answerFrom({
        ...homeAnswers,
        '/products': products(500),
        '/products/featuredproducts/0': [],
        '/products/recentproducts': [],
      }),
    );
    await renderHome();
    const list = screen.getByTestId('home-list');
    // The test renderer measures nothing, so the list is told its viewport and content size by
    // hand.
    act(() => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      });
      fireEvent(list, 'contentSizeChange', 390, 500 * 180 + 2000);
    });
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    const mounted = screen.getAllByTestId('product-card').length;
    expect(mounted).toBeGreaterThan(0);
    // Twenty cards are ten rows of two.
    expect(mounted).toBeLessThanOrEqual(20);
  });
});

describe('home reads asked while the splash shows', () => {
  // Early answers that no home took would otherwise be left for the next test.
  afterEach(resetHomeReadsForTests);

  /** The splash asks ahead; its answers have all come before the home opens. */
  async function askAhead() {
    startHomeReadsEarly();
    await eventually(() => expect(paths()).toEqual(SEVEN));
    await eventually(() => expect(requestsInFlight()).toBe(0));
  }

  it('opens with its sections filled, asking nothing twice', async () => {
    await askAhead();
    renderWithStack({ home: Menu }, 'home');
    // Lets settled promises reach the page without moving the clock, so no later frame is drawn
    // yet.
    await act(async () => {});
    // Nothing grows in above what is drawn next: the categories come with the slider.
    expect(screen.getByText('Skin Care')).toBeTruthy();
    expect(screen.getAllByTestId('slider-banner')).toHaveLength(5);
    await nextFrame();
    expect(screen.queryByTestId('home-grid-placeholder')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Face Serum' }).length).toBeGreaterThan(0);
    expect(screen.getByText('Our Services')).toBeTruthy();
    expect(paths()).toEqual(SEVEN);
  });

  it.each([
    {
      label: 'failed',
      before: () => stub.answer({ status: 500, body: '{"msg":"down"}' }),
      wait: async () => {},
    },
    {
      label: 'answered too long ago',
      before: () => {},
      wait: async () => {
        await act(async () => {
          // One millisecond past the time for which early answers are kept.
          jest.advanceTimersByTime(EARLY_READS_KEPT_MS + 1);
        });
      },
    },
  ])('asks again for reads that $label', async ({ before, wait }) => {
    before();
    await askAhead();
    await wait();
    // Set after the early reads have ended, so it is the home's own requests that get good
    // answers: seven early and seven new make fourteen.
    stub.answer(answerFrom(homeAnswers));
    await renderHome();
    expect(screen.getByText('Skin Care')).toBeTruthy();
    expect(stub.received).toHaveLength(14);
    expect(paths()).toEqual([...SEVEN, ...SEVEN].sort());
  });

  it('gives each early answer to the first home only', async () => {
    await askAhead();
    await renderHome();
    screen.unmount();
    await renderHome();
    // The first home uses the seven early answers and the second asks its own seven.
    expect(stub.received).toHaveLength(14);
  });
});

describe('home page taps', () => {
  // All coupon tiles share a label, so the selected state tells the centre one. It is a function
  // because the table is built before anything is rendered.
  const centreCoupon = () =>
    screen
      .getAllByRole('button', { name: 'Coupon offer' })
      .find((tile) => tile.props.accessibilityState?.selected);

  // The first coupon has no id, and its route receives the text 'null', not a null value.
  it.each([
    {
      what: 'the centre coupon banner, which has no id',
      target: centreCoupon,
      route: 'CouponProductsScreen',
      params: { couponId: 'null' },
    },
    {
      what: 'a category tile',
      target: () => screen.getByRole('button', { name: 'Skin Care' }),
      route: 'categoryDetail',
      params: { category: expect.objectContaining({ id: 'c1', name: 'Skin Care' }) },
    },
    {
      what: 'the search box',
      target: () => screen.getByRole('button', { name: 'Search Talvera Group' }),
      route: 'searchAppbar',
      params: { transition: { type: 'fade', durationMs: 750 } },
    },
  ])('$what opens $route', async ({ target, route, params }) => {
    await renderHome();
    await eventually(() => screen.getByTestId('coupon-banners'));
    fireEvent.press(target()!);
    await eventually(() => screen.getByText('other screen'));
    expect(stackNames()).toEqual(['home', route]);
    // toMatchObject lets the route carry further params than those listed.
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject(params);
  });
});

describe('serviceScreenFor', () => {
  // The match is exact: a lowercase f or a trailing space is enough to lead to the form, as is a
  // null name.
  it.each([
    ['Talvera Fitness', 'ServiceDetail'],
    ['Talvera fitness', 'ServiceForm'],
    ['Talvera Fitness ', 'ServiceForm'],
    ['Beauty Clinic', 'ServiceForm'],
    [null, 'ServiceForm'],
  ])('sends %p to %s', (name, screenName) => {
    expect(serviceScreenFor(name)).toBe(screenName);
  });
});
