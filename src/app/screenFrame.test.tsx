/*
 * Checks what frames the screens on a phone with insets: the status-bar icons, the space above the
 * home indicator and the room made for the keyboard. The first suite runs the whole app, resets
 * its navigator to one route at a time and reads the calls made to the status bar or the styles
 * drawn. The second renders single views (messages, keypad, screen frames, a sheet) inside the
 * same insets. Message and keyboard state is shared between tests, so it is cleared after each.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import {
  Dimensions,
  FlatList,
  StatusBar,
  StyleSheet,
  TextInput,
  type ViewStyle,
} from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { Address } from '../models/Address';
import { Cart } from '../models/Cart';
import { Category } from '../models/Category';
import { Product } from '../models/Product';
import { Service } from '../models/Service';
import { User } from '../models/User';
import { navigatorKey } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import { clearMessages, showSnackBar, showToast, ToastHost } from '../platform/toast';
import { eventually, fakeClock, setUpFakeClock } from '../testing/clock';
import { hideKeyboard, showKeyboard } from '../testing/keyboard';
import { EditDetailsSheet } from '../screens/account/EditDetailsSheet';
import { NumericPad } from '../screens/account/NumericPad';
import { Screen, TabBarBelow } from '../ui/Screen';
import { MyApp } from './MyApp';

// A phone with a notch and a home indicator: nothing may sit under either.
const TOP = 47;
const BOTTOM = 34;
/**
 * Given to the provider as its first measurements, since no native side measures anything in a
 * test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: TOP, left: 0, right: 0, bottom: BOTTOM },
};
const KEYBOARD = 300;
/**
 * Kept while the module loads, before a fake clock takes the global's place, so that `settled` can
 * still wait for real time.
 */
const realSetTimeout = globalThis.setTimeout;
const Stack = createNativeStackNavigator();

/**
 * With initial metrics the children are drawn at the first render instead of waiting for a
 * measurement.
 */
function Phone({ children }: { children: React.ReactNode }) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

/**
 * Flattening a missing style gives undefined; the empty object lets a test read a padding from it
 * all the same.
 */
const flat = (node: ReactTestInstance): ViewStyle =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

const user = User.fromJSON({
  _id: 'u1',
  username: 'Asha',
  email: 'asha@example.com',
  contact: '9876543210',
});
const product = Product.fromJson({ _id: 'p1', name: 'Serum', price: 450, images: [] });
const lines = [Cart.fromJson({ _id: 'c1', productname: 'Serum', price: 450, quantity: 1 })];
const address = Address.fromJSON({ _id: 'a1', name: 'Asha', phone: '9876543210' });

// Messages and the keyboard are held outside the rendered tree, so unmounting it does not reset
// them.
afterEach(() => {
  clearMessages();
  hideKeyboard();
});

describe('the app on a phone with insets', () => {
  let setBarStyle: jest.SpyInstance;

  // The spy takes the place of the status bar's own method, so its calls are the record of which
  // icons were asked for.
  beforeEach(() => {
    fakeClock();
    setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
  });

  afterEach(() => {
    setBarStyle.mockRestore();
    jest.useRealTimers();
  });

  /** Moves, and lets the screens' first reads fail (no settings here) inside act. */
  async function settled(move: () => void) {
    // The wait of 100 ms is inside `act`, so state set by reads that fail in that time is applied
    // before the test goes on.
    await act(async () => {
      move();
      await new Promise((done) => realSetTimeout(done, 100));
    });
  }

  /** The app, showing `name` alone on its stack once that screen's code has arrived. */
  async function open(name: RouteName, params?: object) {
    render(
      <Phone>
        <MyApp />
      </Phone>,
    );
    // The navigator cannot be reset before its container is ready.
    await eventually(() => expect(navigatorKey.isReady()).toBe(true));
    // The app's first screen has set icons of its own by now. Without clearing them the wait at
    // the end of `open` would be over at once, and a test could read the wrong screen's icons.
    setBarStyle.mockClear();
    // A reset leaves the route alone on the stack, so no screen beneath it can be the one found by
    // a query or setting the icons.
    await settled(() => navigatorKey.reset({ index: 0, routes: [{ name, params }] }));
    await eventually(() => expect(setBarStyle).toHaveBeenCalled());
  }

  // Icons that read on each screen's top: dark on a white bar, light on the blue gradient, the
  // splash's photo, the sign-in photos, the profile's header and the camera.
  const statusBars: { route: RouteName; params?: object; icons: 'dark' | 'light' }[] = [
    { route: 'splash', icons: 'light' },
    { route: 'login', icons: 'dark' },
    { route: 'home', icons: 'light' },
    { route: 'home', params: { tab: 'category' }, icons: 'dark' },
    { route: 'home', params: { tab: 'cart' }, icons: 'dark' },
    { route: 'home', params: { tab: 'account' }, icons: 'light' },
    { route: 'BottomNavigationBarr', icons: 'light' },
    { route: 'failed', icons: 'light' },
    { route: 'ChoseLogin', icons: 'light' },
    { route: 'LoginScreen', icons: 'light' },
    { route: 'Signup', icons: 'light' },
    { route: 'VerifyPhone', params: { user }, icons: 'dark' },
    { route: 'PhoneNumberSection', icons: 'dark' },
    { route: 'ResetOtpScreen', params: { number: '9876543210' }, icons: 'dark' },
    { route: 'ResetPassword', params: { number: '9876543210', code: '1234' }, icons: 'light' },
    {
      route: 'SuccessPage',
      params: { orderId: 'O1', date: '2027-01-04', amount: '450' },
      icons: 'dark',
    },
    {
      route: 'PaymentPendingPage',
      params: { paymentId: 'pay1', orderId: 'O1', date: '2027-01-04', amount: '450' },
      icons: 'dark',
    },
    { route: 'detailProduct', params: { product }, icons: 'dark' },
    // While its products load the page is white; its banners, once there, take light icons.
    {
      route: 'categoryDetail',
      params: { category: Category.fromJson({ _id: 'k1' }) },
      icons: 'dark',
    },
    { route: 'FeaturedProductsScreen', icons: 'dark' },
    { route: 'CouponProductsScreen', params: { couponId: 'C1' }, icons: 'dark' },
    { route: 'searchAppbar', icons: 'dark' },
    { route: 'ReviewsAll', params: { productId: 'p1' }, icons: 'dark' },
    {
      route: 'RateProduct',
      params: {
        userId: 'u1',
        productName: 'Serum',
        productDescription: 'Soft',
        productId: 'p1',
        price: '450',
        image: 'serum.png',
      },
      icons: 'dark',
    },
    { route: 'CartScreen', icons: 'dark' },
    { route: 'delivery', params: { amount: 450, couponApplied: false, lines }, icons: 'dark' },
    { route: 'AddNewAddress', icons: 'dark' },
    {
      route: 'payment',
      params: { amount: 450, couponApplied: false, lines, address },
      icons: 'dark',
    },
    {
      route: 'BankAccountDetails',
      params: { amount: 450, kind: 'product', user, answer: { orderid: 'O1' } },
      icons: 'dark',
    },
    { route: 'OrderList', params: { userId: 'u1' }, icons: 'dark' },
    {
      route: 'CurrentOrderProductList',
      params: { currentStatus: null, orderId: 'O1', lines, amount: '450', date: null },
      icons: 'dark',
    },
    { route: 'TrackOrder', params: { orderId: 'O1' }, icons: 'dark' },
    { route: 'ProductList', params: { lines }, icons: 'dark' },
    { route: 'AttendanceScreen', icons: 'dark' },
    { route: 'QRScannerScreen', params: { userId: 'u1', expectedCode: 'GYM-7' }, icons: 'light' },
    { route: 'QRScannerScreen', params: { userId: '', expectedCode: '' }, icons: 'dark' },
    { route: 'ServiceList', params: { user }, icons: 'dark' },
    { route: 'GeneralPaymentHistory', params: { userId: 'u1' }, icons: 'dark' },
    { route: 'PreviousPayments', params: { userId: 'u1' }, icons: 'dark' },
    { route: 'AccountInfo', params: { userId: 'u1' }, icons: 'dark' },
    { route: 'notification', icons: 'dark' },
    { route: 'callCenter', icons: 'dark' },
    { route: 'aboutApps', icons: 'dark' },
    {
      route: 'ServiceForm',
      params: { service: Service.fromJson({ _id: 's1', name: 'Beauty Clinic' }) },
      icons: 'dark',
    },
    { route: 'ServiceOffered', icons: 'dark' },
    { route: 'ServiceDetail', icons: 'dark' },
    { route: 'GeneralPayment', icons: 'dark' },
  ];

  // Guards the table above: a route added to the app without a row fails here, and so does a row
  // whose route is gone.
  it('has a status-bar row for every route of the app', async () => {
    await open('splash');
    const routes = navigatorKey.getRootState()?.routeNames ?? [];
    // Routes such as `home` have several rows, one for each tab, so repeats are dropped first.
    // Both lists are sorted because their order means nothing here.
    expect([...new Set(statusBars.map((row) => row.route))].sort()).toEqual([...routes].sort());
  });

  it.each(statusBars)('$route $params sets $icons status-bar icons', async (row) => {
    await open(row.route, row.params);
    // The last call counts, since a screen may set its icons more than once as its content
    // changes. The second argument asks for an animated change.
    expect(setBarStyle).toHaveBeenLastCalledWith(`${row.icons}-content`, true);
  });

  // Going back shows a home that stayed mounted under the pushed screen, so setting the icons on
  // mount alone would leave them dark. The sequence is light, dark, then light again.
  it('sets the icons again for the screen that comes back to the front', async () => {
    await open('home');
    setBarStyle.mockClear();
    await settled(() => navigatorKey.navigate('callCenter'));
    await eventually(() => expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true));
    await settled(() => navigatorKey.goBack());
    await eventually(() => expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true));
  });

  // Each form's fields and its submit button sit in the keyboard-aware scroll, which keeps the
  // focused field, and the button under it, above the keyboard.
  it.each([
    { route: 'LoginScreen', submit: 'Login' },
    { route: 'Signup', submit: 'Register' },
    { route: 'PhoneNumberSection', submit: 'Get OTP' },
    {
      route: 'ResetPassword',
      params: { number: '9876543210', code: '1234' },
      submit: 'Reset Password',
    },
    { route: 'AddNewAddress', submit: 'Add Address' },
    { route: 'GeneralPayment', submit: 'Pay' },
    {
      route: 'ServiceForm',
      params: { service: Service.fromJson({ _id: 's1', name: 'Beauty Clinic' }) },
      submit: 'Submit',
    },
    {
      route: 'RateProduct',
      params: {
        userId: 'u1',
        productName: 'Serum',
        productDescription: 'Soft',
        productId: 'p1',
        price: '450',
        image: 'serum.png',
      },
      submit: 'Submit',
    },
  ] as { route: RouteName; params?: object; submit: string }[])(
    '$route keeps its fields and "$submit" in the keyboard-aware scroll',
    async ({ route, params, submit }) => {
      await open(route, params);
      // The screen's code is loaded when it is first opened, so its scroll may not be there yet.
      const scroll = await eventually(() => screen.UNSAFE_getByType(KeyboardAwareScrollView));
      const fields = screen.UNSAFE_getAllByType(TextInput);
      // Without this a page with no fields would pass the next check as 0 equal to 0.
      expect(fields.length).toBeGreaterThan(0);
      // Equal counts, on the whole page and inside the scroll, mean that no field lies outside it.
      expect(within(scroll).UNSAFE_getAllByType(TextInput)).toHaveLength(fields.length);
      // This lookup is a check in itself: it throws when the button is not in the scroll.
      within(scroll).getByRole('button', { name: submit });
      // The offset is the gap kept between the focused field and the keyboard; 64 or more leaves
      // room for what sits under the field.
      expect(scroll.props.bottomOffset).toBeGreaterThanOrEqual(64);
      // With "handled" a tap on the button presses it while the keyboard is up, instead of only
      // closing the keyboard.
      expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    },
  );

  it('lets the search results scroll up from behind a shown keyboard', async () => {
    await open('searchAppbar');
    // A function, so that the list's props are read afresh after the keyboard has changed them.
    const list = () => screen.UNSAFE_getByType(FlatList);
    expect(StyleSheet.flatten(list().props.contentContainerStyle).paddingBottom).toBe(0);
    showKeyboard(KEYBOARD);
    expect(StyleSheet.flatten(list().props.contentContainerStyle).paddingBottom).toBe(KEYBOARD);
  });

  // The same cart page is drawn two ways: pushed on the stack it pads itself by 34, and as a tab
  // by 0, because the tab bar below already keeps it clear.
  it.each([
    { route: 'CartScreen' as const, padded: BOTTOM },
    { route: 'home' as const, params: { tab: 'cart' }, padded: 0 },
  ])(
    'pads the $route page by $padded above the home indicator',
    async ({ route, params, padded }) => {
      await open(route, params);
      const title = await eventually(() => screen.getByRole('header', { name: 'Cart' }));
      let frame: ReactTestInstance | null = title;
      // Climbs from the title to the `Screen` around it. At the root the parent is null, so a
      // title outside any `Screen` ends the loop and fails the next check.
      while (frame && frame.type !== Screen) frame = frame.parent;
      expect(frame).not.toBeNull();
      // The padding is on the outermost view that `Screen` draws, its first child. A style without
      // padding counts as 0.
      expect(flat(frame!.children[0] as ReactTestInstance).paddingBottom ?? 0).toBe(padded);
    },
  );
});

describe('views at the foot of the screen', () => {
  setUpFakeClock();

  // With no keyboard the foot clears the home indicator: 72 + 34 = 106 under the toast and 14 + 34
  // = 48 in the snack bar. A keyboard covers the indicator, so the host rises by 300 and the 34 is
  // dropped rather than added twice.
  it.each([
    { keyboard: 0, hostBottom: 0, toastGap: 72 + BOTTOM, snackPadding: 14 + BOTTOM },
    { keyboard: KEYBOARD, hostBottom: KEYBOARD, toastGap: 72, snackPadding: 14 },
  ])(
    'toasts and snack bars sit $hostBottom above the bottom with a keyboard of $keyboard',
    ({ keyboard, hostBottom, toastGap, snackPadding }) => {
      render(
        <Phone>
          <ToastHost />
        </Phone>,
      );
      // Shown after the host is mounted, so the host has to follow the change and not just read it
      // at its first render.
      if (keyboard > 0) showKeyboard(keyboard);
      act(() => {
        showToast('Saved');
        showSnackBar('Sent');
      });
      const toast = screen.getByTestId('toast');
      const snack = screen.getByTestId('snack-bar');
      expect(flat(screen.getByTestId('message-host')).bottom).toBe(hostBottom);
      expect(flat(toast).marginBottom).toBe(toastGap);
      expect(flat(snack).paddingBottom).toBe(snackPadding);
    },
  );

  it('keeps the code keypad above the home indicator', () => {
    render(
      <Phone>
        <NumericPad onNumberSelected={() => undefined} />
      </Phone>,
    );
    expect(flat(screen.getByTestId('numeric-pad')).paddingBottom).toBe(BOTTOM);
  });

  // Three cases at once: a pushed screen takes the bottom inset, one under `TabBarBelow` leaves it
  // to the tab bar, and one limited to the top edge takes only the 47 above.
  it('pads a screen by the bottom inset, but not a tab page the tab bar already keeps clear', () => {
    function Frames() {
      return (
        <>
          <Screen statusBar="dark" testID="pushed" />
          <TabBarBelow value>
            <Screen statusBar="dark" testID="tab-page" />
          </TabBarBelow>
          <Screen statusBar="dark" edges={['top']} testID="top-only" />
        </>
      );
    }
    render(
      <Phone>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="frames" component={Frames} />
          </Stack.Navigator>
        </NavigationContainer>
      </Phone>,
    );
    expect(flat(screen.getByTestId('pushed')).paddingBottom).toBe(BOTTOM);
    // Undefined rather than 0: no bottom padding is set at all.
    expect(flat(screen.getByTestId('tab-page')).paddingBottom).toBeUndefined();
    expect(flat(screen.getByTestId('top-only'))).toMatchObject({ paddingTop: TOP });
    expect(flat(screen.getByTestId('top-only')).paddingBottom).toBeUndefined();
  });

  describe('a sheet with a form (the edit details sheet)', () => {
    // The provider is needed by the keyboard library's views inside the sheet. The sheet is
    // rendered already visible, so each test can query its content at once.
    function renderSheet() {
      render(
        <Phone>
          <KeyboardProvider>
            <EditDetailsSheet
              visible
              profile={user}
              userId="u1"
              onClose={() => undefined}
              onUpdated={() => undefined}
            />
          </KeyboardProvider>
        </Phone>,
      );
      return screen.getByTestId('bottom-sheet');
    }

    it('rises above the keyboard on both platforms, with its fields and submit in the scroll', () => {
      const sheet = renderSheet();
      const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
      // One behaviour for iOS and Android: the library's view works alike on both.
      expect(avoiding.props.behavior).toBe('padding');
      // The nesting matters: the avoiding view holds the sheet and the sheet holds the scroll, so
      // the whole sheet is lifted while its form scrolls inside it.
      expect(within(avoiding).getByTestId('bottom-sheet')).toBe(sheet);
      const scroll = within(sheet).UNSAFE_getByType(KeyboardAwareScrollView);
      expect(within(scroll).UNSAFE_getAllByType(TextInput).length).toBeGreaterThan(0);
      within(scroll).getByText('Submit');
    });

    it('keeps its foot above the home indicator, and its top on screen with the keyboard up', () => {
      const sheet = renderSheet();
      expect(flat(sheet).paddingBottom).toBe(BOTTOM);
      showKeyboard(KEYBOARD);
      // With the keyboard up the foot no longer borders the home indicator, so its padding goes to
      // 0. The height is capped at the window's less 47 for the notch, 24 of space and 300 for the
      // keyboard, 371 in all; a taller sheet, once lifted, would run off the top.
      expect(flat(screen.getByTestId('bottom-sheet'))).toMatchObject({
        paddingBottom: 0,
        maxHeight: Dimensions.get('window').height - TOP - 24 - KEYBOARD,
      });
    });

    it('is drawn edge to edge on Android, as the screens are', () => {
      renderSheet();
      // Finding the modal by this prop already proves the status-bar half; the check after it
      // covers the navigation bar.
      const modal = screen.UNSAFE_getByProps({ statusBarTranslucent: true });
      expect(modal.props.navigationBarTranslucent).toBe(true);
    });
  });
});
