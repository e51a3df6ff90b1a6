/*
 * Tests the address form's field rules by themselves, then the whole form on a stack above the
 * cart and delivery screens. The form tests read the outcome from the requests the stub server
 * received, the screens left on the stack and the messages shown. A signed-in user is stored
 * before each test, and `open` has to run before `fill` and `submit`, since those look up fields
 * and buttons on the rendered form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { push } from '../../navigation/navigation';
import type { RouteName } from '../../navigation/routes';
import { SessionManager } from '../../net/SessionManager';
import { clearMessages, shownMessages } from '../../platform/toast';
import { firstFailure } from '../../ui/FormHandle';
import { colors } from '../../ui/theme';
import { eventually, fakeClock } from '../../testing/clock';
import { renderWithStack, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer, type StubAnswer } from '../../testing/stubServer';
import { AddNewAddress, addressRules } from './AddNewAddress';

describe('address form rules', () => {
  // Null means that the text passes. An empty pin gets the message for a missing one, not the one
  // for an invalid one; a leading zero, five digits or seven digits make it invalid.
  it.each<[keyof typeof addressRules, string, string | null]>([
    ['name', '', 'Please enter full name'],
    ['name', 'Asha', null],
    ['phone', '', 'Please enter contact number'],
    ['pin', '', 'Please enter the pin code'],
    ['pin', '560001', null],
    ['pin', '110001', null],
    ['pin', '060001', 'Please enter valid pin code'],
    ['pin', '56000', 'Please enter valid pin code'],
    ['pin', '5600011', 'Please enter valid pin code'],
    ['city', '', 'Please enter the name of your city or town'],
    ['locality', '', 'Please enter your full address'],
  ])('%s %p gives %p', (field, text, message) => {
    expect(firstFailure(addressRules[field], text)).toBe(message);
  });
});

const standIn = (label: string) =>
  function StandIn() {
    return <Text>{label}</Text>;
  };

const stub = setUpStubServer();
let reply: StubAnswer;

beforeAll(() => new SessionManager().setAuthToken('tok-n'));
beforeEach(async () => {
  fakeClock();
  reply = { body: '"Address added"' };
  // Passing a function rather than the value lets a test assign `reply` later and still have it
  // used.
  stub.answer(() => reply);
  // Stored before the form opens; its `_id` comes back as `userid` in the posted address.
  await AsyncStorage.setItem('current_user', JSON.stringify({ _id: 'u1', username: 'Asha' }));
});
afterEach(async () => {
  act(() => clearMessages());
  jest.useRealTimers();
  await AsyncStorage.clear();
});

/** The form on top of the checkout it was opened from. */
async function open() {
  renderWithStack(
    { CartScreen: standIn('cart'), delivery: standIn('delivery'), AddNewAddress },
    'CartScreen',
  );
  // The order matters: delivery has to lie between the cart and the form, so that a return to the
  // cart shows that both upper screens were left.
  for (const name of ['delivery', 'AddNewAddress'] as RouteName[]) {
    // The cast drops the per-route typing of `push`, so a name taken from the loop is accepted
    // without parameters.
    act(() => (push as (n: string) => void)(name));
  }
  // The stored user has been read once the form is there to fill.
  await act(async () => {});
}

function type(label: string, text: string) {
  // Hands the text straight to the field's change handler, so letters reach the form's own filter
  // as if pasted.
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function fill() {
  type('Full Name', 'Asha Rao');
  type('Phone Number', '9000000001');
  type('Pin Code', '560001');
  type('City / Town', 'Bengaluru');
  type('Locality and Landmark', 'MG Road, near the metro');
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Add Address' }));

describe('address form', () => {
  it('shows every failing field’s message and sends nothing', async () => {
    await open();
    submit();
    for (const message of [
      'Please enter full name',
      'Please enter contact number',
      'Please enter the pin code',
      'Please enter the name of your city or town',
      'Please enter your full address',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(stub.received).toEqual([]);
  });

  it('takes only digits for the phone (ten at most) and the pin', async () => {
    await open();
    // Dropping the letter and the dash leaves 98765432101, eleven digits, cut to ten. Cutting to
    // ten characters first would have left only eight digits.
    type('Phone Number', '98a76-5432101');
    // The third character is the letter o, so five digits remain.
    type('Pin Code', '56o001');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('9876543210');
    expect(screen.getByLabelText('Pin Code').props.value).toBe('56001');
  });

  // The second column is text because the address carries the home flag as 'true' or 'false', not
  // as a boolean.
  it.each([
    [false, 'false'],
    [true, 'true'],
  ])(
    'stores the address (home %p) and returns past the delivery screen',
    async (home, homeadres) => {
      await open();
      fill();
      if (home) fireEvent.press(screen.getByRole('checkbox', { name: 'Add as Home Address' }));
      submit();
      await eventually(() => expect(stackNames()).toEqual(['CartScreen']));
      expect(JSON.parse(stub.received[0].body)).toEqual({
        name: 'Asha Rao',
        phone: '9000000001',
        userid: 'u1',
        pin: '560001',
        city: 'Bengaluru',
        locality: 'MG Road, near the metro',
        homeadres,
      });
      expect(shownMessages()).toEqual([
        expect.objectContaining({ text: 'Your Address has been stored', background: '#000000' }),
      ]);
    },
  );

  it('tells why in red when the address is refused, and keeps the form', async () => {
    // The pin filled in below passes the form's own rule, so this message can only come from the
    // server's answer.
    reply = { status: 400, body: '{"msg":"Please enter valid pin code"}' };
    await open();
    fill();
    submit();
    await eventually(() =>
      expect(shownMessages()).toEqual([
        expect.objectContaining({
          text: 'Please enter valid pin code',
          background: colors.redAccent,
        }),
      ]),
    );
    expect(stackNames()).toEqual(['CartScreen', 'delivery', 'AddNewAddress']);
    expect(screen.getByLabelText('Full Name').props.value).toBe('Asha Rao');
  });

  it('sends one address however often it is tapped while it goes', async () => {
    // Keeps the request unanswered until `release`, which leaves time to tap again while it is
    // under way.
    reply = { hang: true };
    await open();
    fill();
    const button = screen.getByRole('button', { name: 'Add Address' });
    fireEvent.press(button);
    // Pressed again with nothing awaited in between, so the form has to block the repeat before
    // any answer; the third press comes once the request has reached the server.
    fireEvent.press(button);
    await eventually(() => expect(stub.received).toHaveLength(1));
    fireEvent.press(button);
    stub.release({ body: '"Address added"' });
    await eventually(() => expect(stackNames()).toEqual(['CartScreen']));
    expect(stub.received).toHaveLength(1);
  });

  it('sends nothing without a signed-in user', async () => {
    // Removes the user stored by `beforeEach`, and does so before the form opens and reads it.
    await AsyncStorage.clear();
    await open();
    fill();
    submit();
    // Lets pending promises settle, so that a request sent after a short delay could still show up
    // before the check for none.
    await act(async () => {});
    expect(stub.received).toEqual([]);
  });
});
