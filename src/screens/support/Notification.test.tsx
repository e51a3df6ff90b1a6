/*
 * Runs the notices screen inside a small navigation stack against a stub server. Each case places
 * a user in the app state, opens the screen from a home page and looks at what is shown and what
 * the server received. The cases cover a missing user, failed and empty answers, a full list with
 * its sheet, and the button on the home page that leads here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { User } from '../../models/User';
import { push } from '../../navigation/navigation';
import { setSignedInUser } from '../../state/currentUser';
import { eventually, fakeClock, realPause } from '../../testing/clock';
import { renderWithStack, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer } from '../../testing/stubServer';
import { ERROR_TEXT } from '../../ui/ErrorView';
import { AppbarGradient } from '../catalog/home/AppbarGradient';
import { EMPTY_TEXT, Notification } from './Notification';

const MEMBER = { _id: 'u7', username: 'Asha Menon', email: 'asha@example.test' };
/**
 * Twelve copies of a 39-character sentence, 467 characters after the trim, stand for a notice too
 * long for its row. The trim drops the last space so that the text can be matched exactly.
 */
const LONG = 'Our new morning batches start at 6 am. '.repeat(12).trim();

const stub = setUpStubServer();

beforeEach(async () => {
  fakeClock();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // This stored token is the one expected later in the authorization header.
  await SecureStore.setItemAsync('user_token', 'tok-u7');
});
afterEach(() => {
  // The signed-in user outlives a single test, so it is cleared here to keep one case from
  // deciding the next.
  setSignedInUser(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Home() {
  return <Text>Home</Text>;
}

/** The notices screen opened by the record the app holds, with `stored` as the stored user. */
async function openNotices(held: object | undefined, stored: object | undefined = held) {
  // The stored record is written before the screen is rendered, because the request starts as soon
  // as the list mounts. With no held user the default leaves stored undefined too, and nothing is
  // written.
  if (stored) await AsyncStorage.setItem('current_user', JSON.stringify(stored));
  setSignedInUser(held === undefined ? undefined : User.fromJSON(held as Record<string, unknown>));
  renderWithStack({ home: Home, notification: Notification }, 'home');
  act(() => push('notification'));
}

describe('notification', () => {
  it.each([
    ['nobody is signed in', undefined],
    ['the signed-in record has no username', { _id: 'u7', username: '' }],
  ])('shows the empty view and asks nothing when %s', async (_case, held) => {
    await openNotices(held);
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    // A request would need a moment to reach the stub, so the empty list of received requests
    // proves something only after a real wait.
    await realPause(20);
    expect(stub.received).toEqual([]);
  });

  it.each([
    ['a refusal', ERROR_TEXT, { status: 500, body: '{"msg":"down"}' }],
    ['an answer that is no list', ERROR_TEXT, { status: 200, body: '{"notices":[]}' }],
    ['an empty list', EMPTY_TEXT, { status: 200, body: '[]' }],
  ])('after %s shows %p', async (_case, text, answer) => {
    stub.answer(answer);
    await openNotices(MEMBER);
    await eventually(() => expect(screen.getByText(text)).toBeTruthy());
  });

  it('asks for the member’s own notices with the token, lists them in order and opens one whole', async () => {
    stub.answer({
      status: 200,
      body: JSON.stringify([
        { _id: 'n1', noticetitle: 'Morning batches', notice: LONG, date: '16 Dec 2025' },
        { _id: 'n2', noticetitle: 'Weekend offer', notice: 'Ten percent off.', date: null },
      ]),
    });
    await openNotices(MEMBER);
    await eventually(() => expect(screen.getByText('Weekend offer')).toBeTruthy());
    expect(stub.received[0].url).toBe('/orders/notifications/u7');
    expect(stub.received[0].headers.authorization).toBe('Bearer tok-u7');

    // The pattern is case-sensitive, so the lower-case "morning batches" inside the long text does
    // not match and only the titles are collected.
    const titles = screen
      .getAllByText(/Morning batches|Weekend offer/)
      .map((t) => t.props.children);
    expect(titles).toEqual(['Morning batches', 'Weekend offer']);
    // The row holds the whole text and numberOfLines limits only what is drawn, so the cut has to
    // be checked through the prop.
    const preview = screen.getByText(LONG);
    expect(preview.props.numberOfLines).toBe(3);
    expect(screen.getByText('16 Dec 2025')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /Morning batches/ }));
    const sheet = screen.getByLabelText('Notification');
    // The exact match covers the heading followed directly by the full text, so a shortened notice
    // would fail.
    expect(sheet).toHaveTextContent(`Notification${LONG}`, { exact: true });

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByLabelText('Notification')).toBeNull();
  });

  it('is opened by the home page’s notification button', () => {
    // Home stands in for the notices screen, since only the names on the stack are compared.
    renderWithStack({ home: AppbarGradient, notification: Home }, 'home');
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(stackNames()).toEqual(['home', 'notification']);
  });
});
