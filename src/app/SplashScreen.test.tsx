/*
 * Drives the splash route with fake timers inside a real stack and checks which routes it leaves
 * behind. The outcome depends on three inputs: the user record in AsyncStorage, the address the
 * app was started at, and how long a splash was already on screen. The latter two come from mocked
 * platform modules whose values each test sets before rendering. The splash also keeps its user in
 * a module variable and shares a cover flag with the web start, so state can leak between tests
 * unless it is reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentUser } from '../state/currentUser';
import { User } from '../models/User';
import { navigatorKey } from '../navigation/navigation';
import { renderWithStack, stackNames } from '../testing/renderWithStack';
import { resetSplashUserForTests, SPLASH_MS, SplashScreen } from './SplashScreen';
import { setStartCover, splashRouteLeft } from './splashHandOff';

const Login = () => <Text>intro pages</Text>;
const Home = () => <Text>tab shell</Text>;

// The address a web page was loaded at, or (without browser history) the link that started the
// phone app.
let mockLoadedAddress: string | null = null;
jest.mock('../platform/browserHistory', () => ({
  ...jest.requireActual('../platform/browserHistory'),
  // Reads the variable at call time, so a test can change the address after the mock has been set
  // up.
  loadedAddress: () => mockLoadedAddress,
  hasBrowserHistory: true,
}));
/**
 * This is the same module object the splash imports, so writing hasBrowserHistory here switches
 * how it treats the address: true makes it a page, false a link.
 */
const history = jest.requireMock<{ hasBrowserHistory: boolean }>('../platform/browserHistory');

let mockSeenMs = 0;
jest.mock('../platform/splashShown', () => ({ splashSeenForMs: () => mockSeenMs }));
jest.mock('../screens/catalog/home/homeReads', () => ({ startHomeReadsEarly: jest.fn() }));
const { startHomeReadsEarly } = jest.requireMock<{ startHomeReadsEarly: jest.Mock }>(
  '../screens/catalog/home/homeReads',
);

describe('splash route choice', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    // The splash keeps its user in a module variable and overwrites it only when a stored user is
    // found. Without this reset, a user from an earlier test would send the "nothing stored" case
    // to home.
    resetSplashUserForTests();
    currentUser.value = User.empty();
    mockLoadedAddress = null;
    mockSeenMs = 0;
    startHomeReadsEarly.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('counts its time from when the page first showed a splash', async () => {
    mockSeenMs = 1200;
    renderWithStack({ splash: SplashScreen, login: Login, home: Home }, 'splash');
    // With 1200 ms already seen, the splash sets its timer to 4500 - 1200 = 3300 ms. This step
    // stops at 3299, so the route must still be the splash.
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS - 1200 - 1);
    });
    expect(stackNames()).toEqual(['splash']);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(stackNames()).toEqual(['login']);
  });

  // The route depends only on whether the splash's user has an email that is not undefined.
  // Unusable records must leave the empty user in place and lead to login, while a record that
  // merely lacks an email still counts as signed in.
  it.each([
    { label: 'nothing stored', stored: null, route: 'login' },
    { label: 'a user without email', stored: '{"_id":"u1","username":"Asha"}', route: 'home' },
    { label: 'a numeric username', stored: '{"_id":"u1","username":7}', route: 'login' },
    { label: 'a text that is not a record', stored: '"just text"', route: 'login' },
    { label: 'a text that is not JSON', stored: '{oops', route: 'login' },
  ])('$label: routes to $route after 4.5 s', async ({ stored, route }) => {
    if (stored !== null) await AsyncStorage.setItem('current_user', stored);
    renderWithStack({ splash: SplashScreen, login: Login, home: Home }, 'splash');
    // Stops at 4499 ms. Awaiting act also lets the storage read and the settings promise settle,
    // so the early home reads are already counted before the route changes.
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS - 1);
    });
    expect(stackNames()).toEqual(['splash']);
    // The home's reads use the splash's time; the way in has none to ask.
    expect(startHomeReadsEarly).toHaveBeenCalledTimes(route === 'home' ? 1 : 0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(stackNames()).toEqual([route]);
  });

  it('makes the stored user the current user', async () => {
    await AsyncStorage.setItem('current_user', JSON.stringify({ _id: 'u9', email: 'a@b.c' }));
    renderWithStack({ splash: SplashScreen, login: Login, home: Home }, 'splash');
    // Far short of the 4500 ms timer: the current user must be set by reading the stored record,
    // not by leaving the splash. SplashScreen itself never assigns currentUser.
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    expect(currentUser.value.id).toBe('u9');
  });
});

describe("splash under the web page's first splash", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The cover flag is shared module state, so a covered case would otherwise carry over into
    // later tests.
    setStartCover(false);
    jest.useRealTimers();
  });

  it.each([
    { label: 'covered, it draws nothing and says when it is left', cover: true },
    { label: 'uncovered, it draws the splash itself', cover: false },
  ])('$label', async ({ cover }) => {
    // Must come before the render, because the splash asks whether it is covered once, when its
    // state is initialised.
    setStartCover(cover);
    let left = false;
    void splashRouteLeft().then(() => (left = true));
    renderWithStack({ splash: SplashScreen, login: Login, home: Home }, 'splash');
    expect(screen.queryByText('Welcome to')).toBe(cover ? null : screen.getByText('Welcome to'));
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS);
    });
    // Storage and the splash's user are not cleared in this block, so the check is only that the
    // splash is gone, not which route replaced it.
    expect(stackNames()).not.toContain('splash');
    // The hand-off is said once a run, by the covered splash.
    if (cover) expect(left).toBe(true);
  });
});

describe('splash after a web page load', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    resetSplashUserForTests();
  });
  afterEach(() => {
    jest.useRealTimers();
    mockLoadedAddress = null;
    history.hasBrowserHistory = true;
  });

  // Each row gives the whole stack, bottom first. A screen that needs an id opens above the start
  // only when the address carries a usable one, so "/detail-product" and an orderId of ".." end at
  // home alone. The "/?tab=cart" row has a single entry but with params, which takes the reset
  // path, since a plain replace would drop them.
  it.each([
    {
      address: '/track-order?orderId=O7',
      stored: true,
      stack: [{ name: 'home' }, { name: 'TrackOrder', params: { orderId: 'O7' } }],
    },
    { address: '/', stored: true, stack: [{ name: 'home' }] },
    { address: '/', stored: false, stack: [{ name: 'login' }] },
    { address: '/detail-product', stored: true, stack: [{ name: 'home' }] },
    { address: '/?tab=cart', stored: true, stack: [{ name: 'home', params: { tab: 'cart' } }] },
    {
      address: '/track-order?orderId=O7',
      stored: false,
      stack: [{ name: 'login' }, { name: 'TrackOrder', params: { orderId: 'O7' } }],
    },
    { address: '/track-order?orderId=..', stored: true, stack: [{ name: 'home' }] },
    // A link from outside starting the phone app opens a product, and nothing else.
    {
      address: '/track-order?orderId=O7',
      link: true,
      stored: true,
      stack: [{ name: 'home' }],
    },
    {
      address: '/product/p1',
      link: true,
      stored: true,
      stack: [{ name: 'home' }, { name: 'detailProduct', params: { productId: 'p1' } }],
    },
  ])('at $address, stored user $stored: $stack', async ({ address, stored, stack, ...from }) => {
    mockLoadedAddress = address;
    // The rest object holds "link" only for rows that declare it, and those rows run as a phone
    // without browser history.
    history.hasBrowserHistory = !('link' in from);
    if (stored) await AsyncStorage.setItem('current_user', '{"_id":"u1","email":"a@b.c"}');
    // The extra screens must be registered, because the splash passes the navigator's route names
    // along when it works out the stack.
    renderWithStack(
      { splash: SplashScreen, login: Login, home: Home, TrackOrder: Home, detailProduct: Home },
      'splash',
    );
    // Lets the stored user be read first. Advancing the full time at once would fire the route
    // timer before the read's promise callbacks could run, and the splash would still see an empty
    // user.
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS);
    });
    const routes = navigatorKey.getRootState()?.routes ?? [];
    // Generated route keys are dropped, and rows without params get an explicit undefined so both
    // sides have the same shape.
    expect(routes.map(({ name, params }) => ({ name, params }))).toEqual(
      stack.map((entry) => ({ params: undefined, ...entry })),
    );
  });
});
