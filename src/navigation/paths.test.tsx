/*
 * Checks the mapping between routes and addresses in both directions, and the screen stacks built
 * from an address. One hidden run of the whole app supplies the route names that the navigator
 * really registers, and the suites below feed those names to addressOf, linkingConfig and
 * startStack. The tables then go from route to address, from address to the stack opened after the
 * splash, and from a phone link through linkAddress to both a starting and a running app. The app
 * is mounted only to collect the names; the checks themselves call plain functions.
 */
import { getStateFromPath } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp } from '../app/MyApp';
import { Product } from '../models/Product';
import { eventually, fakeClock } from '../testing/clock';
import { navigatorKey } from './navigation';
import appConfig from '../../app.config';
import { linkAddress, linkPrefixes } from '../platform/deepLink';
import { addressOf, linkedState, linkingConfig, startStack } from './paths';

/**
 * SafeAreaProvider holds its children back until it knows the insets, so without these fixed
 * values the app would not mount and the navigator would never become ready.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
/**
 * Filled by beforeAll, hence still empty while the it.each tables are being built: read it inside
 * a test body, not in a table row.
 */
let names: string[] = [];

// The route names of the app's own navigator, so that every route added to it is covered.
beforeAll(async () => {
  // Comes before the render so that timers the app starts while mounting already run on this
  // clock.
  fakeClock();
  // Jest measures no screen: the outer provider hands the app's own one its metrics.
  const app = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MyApp />
    </SafeAreaProvider>,
  );
  // The expect throws while the navigator is not ready, so the names are read only after it is.
  // routeNames holds the registered screens, not just those on the stack, and the spread makes a
  // copy that outlives the unmount below.
  names = await eventually(() => {
    expect(navigatorKey.isReady()).toBe(true);
    return [...(navigatorKey.getRootState()?.routeNames ?? [])];
  });
  app.unmount();
  jest.useRealTimers();
});

describe('route addresses', () => {
  it('gives every route of the app its own address, which leads back to that route', () => {
    // Guards the loop below, which would pass without checking anything if the list of names were
    // empty.
    expect(names).toEqual(expect.arrayContaining(['splash', 'home', 'detailProduct']));
    const owners = new Map<string, string[]>();
    for (const name of names) {
      const address = addressOf({ name });
      owners.set(address, [...(owners.get(address) ?? []), name]);
      // The address stands on both sides so that a failure shows which one led to the wrong route.
      // Parsing uses the full list of names, so a pattern of another route that captures this
      // address is noticed too.
      expect([address, getStateFromPath(address, linkingConfig(names))?.routes[0]?.name]).toEqual([
        address,
        name,
      ]);
    }
    // Keeps only addresses owned by more than one route, so a failure prints the names that clash.
    expect([...owners.values()].filter((shared) => shared.length > 1)).toEqual([]);
  });

  // A parameter missing from the address was dropped by addressParams: "basement" is no tab name,
  // transition is not among the coupon route's keys, and ResetPassword has no entry in the rebuilt
  // table. Writing is looser than reading: "p 1/2" is percent-encoded here, although
  // routeFromAddress would refuse it as an id.
  it.each([
    { route: 'home', params: undefined, address: '/' },
    { route: 'home', params: { tab: 'cart' }, address: '/?tab=cart' },
    { route: 'home', params: { tab: 'basement' }, address: '/' },
    { route: 'BottomNavigationBarr', params: { tab: 'category' }, address: '/shop?tab=category' },
    {
      route: 'detailProduct',
      params: { product: Product.fromJson({ _id: 'p1', name: 'Serum' }) },
      address: '/product/p1',
    },
    { route: 'detailProduct', params: { productId: 'p 1/2' }, address: '/product/p%201%2F2' },
    { route: 'detailProduct', params: { product: Product.fromJson({}) }, address: '/product' },
    {
      route: 'TrackOrder',
      params: { orderId: 'ORD 1/2&3' },
      address: '/track-order?orderId=ORD%201%2F2%263',
    },
    {
      route: 'CouponProductsScreen',
      params: { couponId: 'C1', transition: { type: 'fade', durationMs: 300 } },
      address: '/coupon-products-screen?couponId=C1',
    },
    {
      route: 'ResetPassword',
      params: { number: '9876543210', code: '123456' },
      address: '/reset-password',
    },
    {
      route: 'QRScannerScreen',
      params: { userId: 'u1', expectedCode: 'GYM-7' },
      address: '/qr-scanner-screen',
    },
    { route: 'OrderList', params: { userId: 'u1' }, address: '/order-list' },
  ])('$route with $params shows $address', ({ route, params, address }) => {
    expect(addressOf({ name: route, params })).toBe(address);
  });
});

// A refused address falls back to the start route alone. For example, "/product/p%201" decodes to
// "p 1", whose space fails the id shape, and a repeated orderId arrives as an array instead of a
// text. With start "home", "/shop?tab=account" adds no second shell but passes its tab to home.
describe('the stack after the splash', () => {
  it.each([
    { start: 'home', address: null, stack: [{ name: 'home' }] },
    { start: 'home', address: '/', stack: [{ name: 'home' }] },
    { start: 'home', address: '/product', stack: [{ name: 'home' }] },
    {
      start: 'home',
      address: '/product/p1',
      stack: [{ name: 'home' }, { name: 'detailProduct', params: { productId: 'p1' } }],
    },
    { start: 'home', address: '/product/p%201', stack: [{ name: 'home' }] },
    {
      start: 'login',
      address: '/product/p1',
      stack: [
        { name: 'login' },
        { name: 'BottomNavigationBarr' },
        { name: 'detailProduct', params: { productId: 'p1' } },
      ],
    },
    { start: 'home', address: '/bank-account-details', stack: [{ name: 'home' }] },
    {
      start: 'home',
      address: '/track-order?orderId=O1',
      stack: [{ name: 'home' }, { name: 'TrackOrder', params: { orderId: 'O1' } }],
    },
    { start: 'home', address: '/track-order', stack: [{ name: 'home' }] },
    { start: 'home', address: '/track-order?orderId=', stack: [{ name: 'home' }] },
    // Ids of another shape open the start alone: ".." would reach a request path as a path step.
    { start: 'home', address: '/track-order?orderId=..', stack: [{ name: 'home' }] },
    { start: 'home', address: '/track-order?orderId=.', stack: [{ name: 'home' }] },
    { start: 'home', address: '/track-order?orderId=a%2F..', stack: [{ name: 'home' }] },
    { start: 'home', address: '/reviews-all?productId=..', stack: [{ name: 'home' }] },
    { start: 'home', address: '/coupon-products-screen?couponId=..', stack: [{ name: 'home' }] },
    { start: 'home', address: '/product/..', stack: [{ name: 'home' }] },
    { start: 'home', address: '/product/%2E%2E', stack: [{ name: 'home' }] },
    {
      start: 'home',
      address: '/reviews-all?productId=6650a1b2c3d4e5f601234567',
      stack: [
        { name: 'home' },
        { name: 'ReviewsAll', params: { productId: '6650a1b2c3d4e5f601234567' } },
      ],
    },
    { start: 'home', address: '/track-order?orderId=a&orderId=b', stack: [{ name: 'home' }] },
    { start: 'home', address: '/reset-password?number=1&code=2', stack: [{ name: 'home' }] },
    { start: 'home', address: '/no/such/place', stack: [{ name: 'home' }] },
    { start: 'home', address: '/splash', stack: [{ name: 'home' }] },
    { start: 'home', address: '/?tab=cart', stack: [{ name: 'home', params: { tab: 'cart' } }] },
    {
      start: 'home',
      address: '/shop?tab=account',
      stack: [{ name: 'home', params: { tab: 'account' } }],
    },
    { start: 'home', address: '/?tab=nonsense', stack: [{ name: 'home' }] },
    {
      start: 'login',
      address: '/shop?tab=category',
      stack: [{ name: 'login' }, { name: 'BottomNavigationBarr', params: { tab: 'category' } }],
    },
    { start: 'login', address: '/?tab=cart', stack: [{ name: 'login' }] },
    {
      start: 'login',
      address: '/login-screen',
      stack: [{ name: 'login' }, { name: 'LoginScreen' }],
    },
  ] as const)('start $start at $address: $stack', ({ start, address, stack }) => {
    // Entries without params get an explicit undefined, the form startStack itself returns for
    // routes that carry none; toEqual treats that the same as a missing key.
    expect(startStack(start, address, names)).toEqual(
      stack.map((entry) => ({ params: undefined, ...entry })),
    );
  });
});

describe('links into the phone app', () => {
  it.each([
    { link: 'talvera://product/p1', address: '/product/p1', opens: 'p1' },
    { link: 'talvera:///product/p1', address: '/product/p1', opens: 'p1' },
    { link: 'talvera://product/p_1-A', address: '/product/p_1-A', opens: 'p_1-A' },
    { link: 'talvera://product/p%201', address: '/product/p%201', opens: null },
    { link: 'talvera://product/..', address: '/product/..', opens: null },
    { link: 'talvera://product', address: '/product', opens: null },
    { link: 'talvera://', address: '/', opens: null },
    { link: 'talvera://track-order?orderId=O1', address: '/track-order?orderId=O1', opens: null },
    {
      link: 'talvera://reviews-all?productId=p1',
      address: '/reviews-all?productId=p1',
      opens: null,
    },
    { link: 'talvera://cart-screen', address: '/cart-screen', opens: null },
    { link: 'talvera://shop?tab=account', address: '/shop?tab=account', opens: null },
    { link: 'https://elsewhere.test/product/p1', address: null, opens: null },
    { link: 'talveraxyz://product/p1', address: null, opens: null },
  ])('$link is the address $address and opens product $opens', ({ link, address, opens }) => {
    // What follows the scheme becomes the path, so two and three slashes give the same address. A
    // foreign scheme gives null, even one that merely begins with the same letters.
    expect(linkAddress(link)).toBe(address);
    // At start-up the splash opens the product above the home, and anything else as the home...
    expect(startStack('home', address, names, 'link')).toEqual(
      opens === null
        ? [{ name: 'home' }]
        : [{ name: 'home' }, { name: 'detailProduct', params: { productId: opens } }],
    );
    // ...and a link reaching the running app opens a product, nothing else.
    const running = linkedState(address ?? '/nowhere');
    // A null address was replaced by "/nowhere", which matches no linked route, so linkedState
    // gives undefined. Only name and params are compared, because the parsed route may carry
    // further fields such as its path.
    const route = running?.routes[0];
    expect(route === undefined ? null : [route.name, route.params]).toEqual(
      opens === null ? null : ['detailProduct', { productId: opens }],
    );
  });

  it('is declared under the scheme the app config gives the phone', () => {
    const config = appConfig({ config: {} } as never);
    // If the two drifted apart, the phone would hand over links whose prefix is not in this list.
    expect(linkPrefixes).toContain(`${config.scheme as string}://`);
  });
});
