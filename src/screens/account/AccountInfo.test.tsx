/*
 * Mounts the account screen on a navigation stack over a stub server and checks what is drawn,
 * sent, stored and opened. A test sets the server's replies with `answers` before it mounts
 * anything, because the profile is requested as soon as the screen appears. Results of requests
 * are then awaited with `eventually`. The received requests, the stored user and the shown
 * messages are shared state, which is why storage and messages are emptied before a test starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { push } from '../../navigation/navigation';
import { clearMessages, shownMessages } from '../../platform/toast';
import { eventually, fakeClock, realPause } from '../../testing/clock';
import { renderWithStack, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer, type Received } from '../../testing/stubServer';
import { ERROR_TEXT } from '../../ui/ErrorView';
import { colors } from '../../ui/theme';
import { AccountInfo } from './AccountInfo';

/**
 * The `_id` matches the id that `open` is given below, so it comes back in the request path and in
 * the update's `userid`.
 */
const PROFILE = {
  _id: 'u7',
  username: 'Asha Menon',
  email: 'asha@example.test',
  contact: '9000000007',
  locality: 'Panampilly Nagar',
  city: 'Kochi',
};

const NAME = 'Change Username';
const EMAIL = 'Change Email id';
const CONTACT = 'Registered Contact Number';

/**
 * Serves both as the first route and as the one opened after a save, so the real tab shell is
 * never rendered here.
 */
function TabShell() {
  return <Text>Tab shell</Text>;
}

const stub = setUpStubServer();

/** The profile read answers `profile`; an update answers `update`. */
function answers(profile: object | null, update = { status: 200, body: '{}' }) {
  // Only the profile path is singled out; whatever else is requested gets `update`. A null profile
  // becomes a 500, which `getUserProfile` turns into a thrown error.
  stub.answer((req: Received) =>
    req.url.startsWith('/user/userprofile/')
      ? profile === null
        ? { status: 500, body: '{"msg":"down"}' }
        : { status: 200, body: JSON.stringify(profile) }
      : update,
  );
}

/**
 * The profile read lands in the same list, so without this filter index 0 would be that read and
 * not the update.
 */
const updates = () => stub.received.filter((r) => r.url === '/user/updateprofile');

beforeEach(async () => {
  fakeClock();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A `current_user` saved by one test would otherwise still be there for the next.
  await AsyncStorage.clear();
  clearMessages();
});
afterEach(() => {
  // Wrapped in `act` because components that show messages may still be mounted and re-render.
  act(() => clearMessages());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open(userId: string) {
  // Starting on `home` puts AccountInfo second, which the stack assertions below rely on.
  renderWithStack({ home: TabShell, AccountInfo, BottomNavigationBarr: TabShell }, 'home');
  act(() => push('AccountInfo', { userId }));
}

async function openSheet() {
  open('u7');
  // The edit button is drawn only after the profile has arrived, so pressing it without this wait
  // would find nothing.
  await eventually(() => expect(screen.getByText('Asha Menon')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Edit details' }));
  expect(screen.getByText('Update Details')).toBeTruthy();
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

describe('AccountInfo', () => {
  it('shows the signed-out panel to a visitor and asks the server nothing', async () => {
    answers(PROFILE);
    open('');
    expect(screen.getByText('Please login first...')).toBeTruthy();
    // A request would leave asynchronously, so checking at once could pass with one still on its
    // way.
    await realPause(20);
    expect(stub.received).toEqual([]);
  });

  it.each<[string, Record<string, string>, string[]]>([
    [
      'a full profile',
      PROFILE,
      ['Asha Menon', 'Panampilly Nagar, Kochi', '9000000007', 'asha@example.test'],
    ],
    [
      'a profile without contact or place',
      { _id: 'u7', username: 'Asha', email: 'a@b.c' },
      ['Asha', 'No locality or city given', '', 'a@b.c'],
    ],
  ])('lists %s as the server holds it', async (_case, profile, rows) => {
    answers(profile);
    open('u7');
    await eventually(() => expect(screen.getByText(profile.email)).toBeTruthy());
    // `rows` follows this order. The exact match matters for the blank contact row: as a
    // substring, an empty text would match anything.
    ['username', 'place', 'contact', 'email'].forEach((row, i) =>
      expect(screen.getByTestId(`account-${row}`)).toHaveTextContent(rows[i], { exact: true }),
    );
    expect(stub.received[0].url).toBe('/user/userprofile/u7');
  });

  it('shows the error picture when the profile cannot be read', async () => {
    answers(null);
    open('u7');
    await eventually(() => expect(screen.getByText(ERROR_TEXT)).toBeTruthy());
  });
});

describe('the edit sheet', () => {
  it('sends the text of every field, confirmed with the done key or not, then says so and opens the shop', async () => {
    answers(PROFILE, {
      status: 200,
      body: JSON.stringify({ user: { ...PROFILE, username: 'Asha M' }, token: 'tok-2' }),
    });
    await openSheet();
    expect([valueOf(NAME), valueOf(EMAIL), valueOf(CONTACT)]).toEqual([
      'Asha Menon',
      'asha@example.test',
      '9000000007',
    ]);
    // No submit-editing event is fired after these changes, so the sheet has to take text that was
    // never confirmed with the done key.
    type(NAME, 'Asha M');
    type(EMAIL, 'asha.m@example.test');
    type(CONTACT, '9123456789');
    submit();

    await eventually(() =>
      expect(stackNames()).toEqual(['home', 'AccountInfo', 'BottomNavigationBarr']),
    );
    expect(shownMessages()).toEqual([
      expect.objectContaining({ text: 'Your details were saved', background: colors.greenStrong }),
    ]);
    // Comparing the whole parsed body also fails on a field that should not be sent.
    expect(JSON.parse(updates()[0].body)).toEqual({
      userid: 'u7',
      email: 'asha.m@example.test',
      username: 'Asha M',
      contact: '9123456789',
      playerid: 'test-player-id',
    });
    // With nothing stored, the empty text makes `JSON.parse` throw, so a missing entry fails the
    // test.
    expect(JSON.parse((await AsyncStorage.getItem('current_user')) ?? '')).toMatchObject({
      username: 'Asha M',
    });
  });

  it.each([
    ['an empty contact', 'Please enter contact number', ''],
    ['a contact of five digits', 'Length should be of 10 digits', '91234'],
    ['an empty username', 'This field cannot be empty.', null],
  ])('refuses %s with %p under the field and sends nothing', async (_case, message, contact) => {
    answers(PROFILE);
    await openSheet();
    // A null contact marks the case that empties the username and leaves the contact valid, so
    // only one field is wrong at a time.
    if (contact === null) type(NAME, '');
    else type(CONTACT, contact);
    submit();
    expect(screen.getByText(message)).toBeTruthy();
    await realPause(20);
    expect(updates()).toEqual([]);
  });

  it('keeps what was typed when the server refuses, and says why in a red toast', async () => {
    answers(PROFILE, { status: 400, body: 'This contact number is used by another account' });
    await openSheet();
    type(NAME, 'Asha M');
    type(CONTACT, '9876543210');
    submit();

    await eventually(() =>
      expect(shownMessages()).toEqual([
        expect.objectContaining({
          text: 'Exception: This contact number is used by another account',
          background: colors.redAccent,
        }),
      ]),
    );
    // Exactly one match means the refusal is not repeated elsewhere on the screen, such as under a
    // field.
    expect(
      screen.getAllByText('Exception: This contact number is used by another account'),
    ).toHaveLength(1);
    expect(screen.getByText('Update Details')).toBeTruthy();
    expect([valueOf(NAME), valueOf(CONTACT)]).toEqual(['Asha M', '9876543210']);
    expect(stackNames()).toEqual(['home', 'AccountInfo']);
  });

  it('"Reset" puts every field back to the profile as read', async () => {
    answers(PROFILE);
    await openSheet();
    type(NAME, 'Someone else');
    // Two digits would be refused on submit, so this also shows that resetting does not depend on
    // valid input.
    type(CONTACT, '91');
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect([valueOf(NAME), valueOf(CONTACT)]).toEqual(['Asha Menon', '9000000007']);
  });
});
