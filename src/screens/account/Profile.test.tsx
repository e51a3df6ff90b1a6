/*
 * Opens the profile in a small test stack, with the stored user written to the mocked storage
 * beforehand, and checks the menu, the header, logout and sharing. Menu targets are replaced by a
 * screen that prints its route and parameters, so a press can be judged by the text it leads to.
 * The signed-in user lives in module state and in two stores, which are all reset before a test
 * starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CartModel } from '../../models/CartModel';
import { User } from '../../models/User';
import { push } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import * as appInfo from '../../platform/appInfo';
import type { PlatformName } from '../../platform/appInfo';
import * as deployment from '../../platform/deployment';
import { launcher } from '../../platform/launcher';
import { boxAdp } from '../../state/Boxadp';
import { cartAdp } from '../../state/CartAdp';
import { currentUser, getSignedInUser, setSignedInUser } from '../../state/currentUser';
import { eventually, fakeClock, realPause } from '../../testing/clock';
import { renderWithStack, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer } from '../../testing/stubServer';
import { SHARE_TEXT } from '../support/contactLinks';
import { GUEST_NAME, Profile } from './Profile';

/** Shows where an entry led and what it passed. */
function Landed({ route }: ScreenProps<'notification'>) {
  // The transition is split off so that the remaining parameters can be compared with the entry's
  // own. A route without parameters prints {}.
  const { transition, ...params } = route.params ?? {};
  return <Text>{`${route.name} ${transition?.type} ${JSON.stringify(params)}`}</Text>;
}

const screens = {
  home: Profile,
  notification: Landed,
  PreviousPayments: Landed,
  OrderList: Landed,
  ServiceList: Landed,
  GeneralPaymentHistory: Landed,
  AccountInfo: Landed,
  callCenter: Landed,
  aboutApps: Landed,
  ChoseLogin: Landed,
};

const STORED = {
  _id: 'u7',
  username: 'Asha Menon',
  email: 'asha@example.test',
  contact: '9000000007',
};

const stub = setUpStubServer();

// The user state belongs to imported modules and would otherwise carry over from one test to the
// next.
beforeEach(async () => {
  fakeClock();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // The token is kept in SecureStore, which clearing AsyncStorage does not touch.
  await SecureStore.deleteItemAsync('user_token');
  setSignedInUser(undefined);
  currentUser.value = User.empty();
});
// Restoring the mocks also removes the platform, address and share spies of the sharing cases.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The profile, above another screen when `below` names one. */
async function openProfile(stored?: object, below?: 'aboutApps') {
  // Both records have to be in place before rendering, because the profile starts reading as soon
  // as it mounts.
  if (stored) {
    await AsyncStorage.setItem('current_user', JSON.stringify(stored));
    await SecureStore.setItemAsync('user_token', 'tok-u7');
  }
  const view = renderWithStack(screens, below ?? 'home');
  if (below) act(() => push('home'));
  // The stored user is read when the page opens; the mocked storage answers at once.
  await realPause(1);
  // Confirms that the read has finished and had the intended result before a test presses
  // anything.
  expect(getSignedInUser()).toEqual(stored ? expect.any(User) : undefined);
  return view;
}

/**
 * Title, route and a function giving the expected parameters for an id. One table thus serves both
 * runs: "Orders" expects {"userId":""} for the visitor and {"userId":"u7"} for the member.
 */
const ENTRIES: [string, string, (id: string) => object][] = [
  ['Notification', 'notification', () => ({})],
  ['Order History', 'PreviousPayments', (userId) => ({ userId })],
  ['Orders', 'OrderList', (userId) => ({ userId })],
  ['My Services', 'ServiceList', (id) => ({ user: id === '' ? {} : User.fromJSON(STORED) })],
  ['General Payment History', 'GeneralPaymentHistory', (userId) => ({ userId })],
  ['Account Info', 'AccountInfo', (userId) => ({ userId })],
  ['Call Center', 'callCenter', () => ({})],
  ['About', 'aboutApps', () => ({})],
];

describe.each([
  ['a visitor', undefined, ''],
  ['a member', STORED, 'u7'],
])('Profile for %s', (_who, stored, id) => {
  it.each(ENTRIES)('"%s" opens %s', async (title, route, params) => {
    await openProfile(stored);
    fireEvent.press(screen.getByRole('button', { name: title }));
    // For "Orders" and the member the text is: OrderList none {"userId":"u7"}. The word none
    // proves that the entry asked for no animation.
    await eventually(() =>
      expect(screen.getByText(`${route} none ${JSON.stringify(params(id))}`)).toBeTruthy(),
    );
  });
});

describe('Profile', () => {
  // The last case has an id but no username: the header falls back to the guest name while Logout
  // still shows, so the two depend on different fields.
  it.each([
    ['nobody stored', GUEST_NAME, false, undefined],
    ['a member', 'Asha Menon', true, STORED],
    ['a member without a username', GUEST_NAME, true, { _id: 'u8' }],
  ])('%s: the header names %p, Logout shown: %p', async (_case, name, logout, stored) => {
    await openProfile(stored);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Logout' }) !== null).toBe(logout);
  });

  it('logout ends the session, empties the cart state and leaves only the choose-login screen', async () => {
    stub.answer({ status: 200, body: '{"msg":"Logged out"}' });
    // Opened above another screen, so the test can tell a cleared stack from one that merely lost
    // its top.
    const { objects } = await openProfile(STORED, 'aboutApps');
    expect(stackNames()).toEqual(['aboutApps', 'home']);
    // The cart gets values that differ from the cleared ones, so the final comparison cannot pass
    // by itself: 900 has to become 0.
    const cart = objects.get(cartAdp);
    cart.cartModel = new CartModel([]);
    cart.totalAmount = 900;
    objects.get(boxAdp).box.length = 12;

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    await eventually(() => expect(stackNames()).toEqual(['ChoseLogin']));
    // The id travels in the body and the token in the header. Both are gone from storage by the
    // end, so the request must have picked up the token before it was deleted.
    expect(JSON.parse(stub.received[0].body)).toMatchObject({ userid: 'u7' });
    expect(stub.received[0].headers.authorization).toBe('Bearer tok-u7');
    expect(await AsyncStorage.getItem('current_user')).toBeNull();
    expect(await SecureStore.getItemAsync('user_token')).toBeNull();
    expect(currentUser.value).toEqual(User.empty());
    expect([cart.cartModel, cart.totalAmount, objects.get(boxAdp).length]).toEqual([null, 0, null]);
  });

  // Platform, page address and the expected argument lists of share. The app platforms share one
  // argument, the web adds the address as a second, and an empty list means share was not called.
  it.each<[PlatformName, string | null, unknown[][]]>([
    ['android', null, [[`${SHARE_TEXT}https://play.example/talvera`]]],
    ['ios', null, [[`${SHARE_TEXT}https://apps.example/talvera`]]],
    [
      'web',
      'https://shop.example/',
      [[`${SHARE_TEXT}https://shop.example/`, 'https://shop.example/']],
    ],
    ['web', null, []],
    ['other', null, []],
  ])('"Share" on %s with the page address %p offers %p', async (platform, page, calls) => {
    jest.spyOn(appInfo, 'platformName').mockReturnValue(platform);
    jest.spyOn(launcher, 'pageAddress').mockReturnValue(page);
    // The spread runs before mockReturnValue takes effect, so it still reaches the real function.
    // Just the two store addresses are replaced.
    jest.spyOn(deployment, 'deployment').mockReturnValue({
      ...deployment.deployment(),
      playStoreUrl: 'https://play.example/talvera',
      appStoreUrl: 'https://apps.example/talvera',
    });
    // Resolves to a promise because the caller attaches a catch to the result.
    const share = jest.spyOn(launcher, 'share').mockResolvedValue(undefined);
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share.mock.calls).toEqual(calls);
  });
});
