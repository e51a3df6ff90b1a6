import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Address } from '../../models/Address';
import { Cart } from '../../models/Cart';
import { User } from '../../models/User';
import { navigatorKey } from '../../navigation/navigation';
import { SessionManager } from '../../net/SessionManager';
import { clearMessages, shownMessages } from '../../platform/toast';
import { currentUser } from '../../state/currentUser';
import { eventually, fakeClock } from '../../testing/clock';
import { renderWithStack, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer, type Received, type StubAnswer } from '../../testing/stubServer';
import { addressLines, addressTitle, Delivery } from './Delivery';

const standIn = (label: string) =>
  function StandIn() {
    return <Text>{label}</Text>;
  };

/**
 * The digit of the id runs through the row: a2 gives a phone ending in 2 and the pin 560002, so a
 * mixed-up address is easy to spot. Without a third argument the `homeadres` key is left out
 * altogether, not set to undefined.
 */
const saved = (id: string, name: string, homeadres?: string) => ({
  _id: id,
  name,
  phone: `900000000${id.slice(1)}`,
  pin: `56000${id.slice(1)}`,
  city: 'Bengaluru',
  locality: `Street ${id}`,
  ...(homeadres === undefined ? {} : { homeadres }),
});

const stub = setUpStubServer();
let list: object[];

function answer(req: Received): StubAnswer {
  if (req.url === '/user/getaddress/u1') return { body: JSON.stringify(list) };
  if (req.url.startsWith('/user/removeuseradress/')) {
    const id = req.url.split('/').pop();
    list = list.filter((a) => (a as { _id: string })._id !== id);
    return { body: '"Address removed"' };
  }
  return { status: 404, body: '{"msg":"Not found"}' };
}

const params = { amount: 839, couponApplied: true, lines: [new Cart({ id: 'l1', quantity: 1 })] };
/**
 * Its pin and city differ from those of every saved address, so a chosen address written over the
 * user would show up in the comparison.
 */
const profile = new User({ id: 'u1', username: 'Asha', pincode: '110001', city: 'Delhi' });

beforeAll(() => new SessionManager().setAuthToken('tok-d'));
beforeEach(() => {
  fakeClock();
  list = [saved('a1', 'Asha', 'true'), saved('a2', 'Office', 'false'), saved('a3', 'Mum', 'false')];
  stub.answer(answer);
  currentUser.value = profile;
});
afterEach(() => {
  act(() => clearMessages());
  jest.useRealTimers();
  currentUser.value = User.empty();
});

async function open() {
  renderWithStack(
    {
      delivery: Delivery,
      payment: standIn('payment screen'),
      AddNewAddress: standIn('address form'),
    },
    'delivery',
    params,
  );
  // Waits for the second address, since the first is titled HOME and its own name is not used as
  // the title.
  await eventually(() => expect(screen.getByText('Office')).toBeTruthy());
}

const tick = (title: string) => fireEvent.press(screen.getByRole('checkbox', { name: title }));
/** The titles of the ticked rows: a row's first text. */
const ticked = () =>
  screen
    .queryAllByRole('checkbox', { checked: true })
    .map(
      (box) =>
        box.findAll((node: { type: unknown }) => node.type === Text)[0]?.props.children as string,
    );
const addressReads = () => stub.received.filter((r) => r.url === '/user/getaddress/u1').length;

function removeRow(index: number) {
  fireEvent(screen.getAllByTestId('address-row')[index], 'accessibilityAction', {
    nativeEvent: { actionName: 'delete' },
  });
}

describe('address rows', () => {
  // Only the text 'false' brings out the address's own name. A missing value, or any other text
  // tried here, gives HOME.
  it.each([
    ['true', 'HOME'],
    [undefined, 'HOME'],
    ['yes', 'HOME'],
    ['false', 'Office'],
  ])('an address whose "homeadres" is %p is titled %s', (homeadres, title) => {
    expect(addressTitle(Address.fromJSON(saved('a2', 'Office', homeadres)))).toBe(title);
  });

  it('shows the phone, the locality, the city and the pin', () => {
    expect(addressLines(Address.fromJSON(saved('a2', 'Office')))).toBe(
      '9000000002\nStreet a2,\nBengaluru 560002',
    );
  });
});

describe('delivery screen', () => {
  it('lists the saved addresses of the signed-in user', async () => {
    await open();
    expect(screen.getByText('Where are your ordered items Delivered?')).toBeTruthy();
    expect(screen.getByText('HOME')).toBeTruthy();
    expect(screen.getByText('9000000003\nStreet a3,\nBengaluru 560003')).toBeTruthy();
    expect(stub.received[0].headers.authorization).toBe('Bearer tok-d');
  });

  it('asks for an address before going on', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    expect(shownMessages()).toEqual([
      expect.objectContaining({ text: 'Please select an Address first', background: '#000000' }),
    ]);
    expect(stackNames()).toEqual(['delivery']);
  });

  it('hands the chosen address to payment and leaves the signed-in user as it was', async () => {
    await open();
    tick('Office');
    const placeOrder = screen.getByRole('button', { name: 'Place Order' });
    // Pressed twice in a row on the same element: a quick double tap must open payment once, not
    // stack it twice.
    fireEvent.press(placeOrder);
    fireEvent.press(placeOrder);
    expect(stackNames()).toEqual(['delivery', 'payment']);
    const route = navigatorKey.getRootState()?.routes[1];
    expect(route?.params).toMatchObject({
      ...params,
      address: { id: 'a2', pin: '560002', phone: '9000000002', locality: 'Street a2' },
    });
    expect(currentUser.value).toEqual(profile);
  });

  it('reads the list again when a row is ticked', async () => {
    await open();
    const before = addressReads();
    tick('Mum');
    // Exactly one more read than before the tick, and the tick must still be there once the fresh
    // list has arrived.
    await eventually(() => expect(addressReads()).toBe(before + 1));
    expect(ticked()).toEqual(['Mum']);
  });

  // Mum moves from index 2 to index 1 when the first row goes, so a tick remembered by position
  // would end up on no row or on the wrong one.
  it('keeps the tick on its address when a row above it goes', async () => {
    await open();
    tick('Mum');
    removeRow(0);
    await eventually(() => expect(screen.queryByText('HOME') === null).toBe(true));
    expect(ticked()).toEqual(['Mum']);
  });

  it('drops the tick with its address for good', async () => {
    await open();
    tick('Office');
    removeRow(1);
    await eventually(() => expect(screen.queryByText('Office') === null).toBe(true));
    // Mum now stands at index 1, where Office was, and must not inherit its tick.
    expect(ticked()).toEqual([]);
    // Pressing the button shows that the choice itself is gone, and not just its mark: the screen
    // asks for an address again.
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    expect(shownMessages()[0].text).toBe('Please select an Address first');
    expect(stub.received.map((r) => r.url)).toContain('/user/removeuseradress/a2');
  });

  it('reads the list again only once the removal has been answered', async () => {
    await open();
    const before = addressReads();
    // Only removals are left hanging; everything else still goes to the usual answers, so a read
    // sent too early would be answered and counted.
    stub.answer((req) =>
      req.url.startsWith('/user/removeuseradress/') ? { hang: true } : answer(req),
    );
    removeRow(0);
    await eventually(() =>
      expect(stub.received.map((r) => r.url)).toContain('/user/removeuseradress/a1'),
    );
    expect(addressReads()).toBe(before);
    // The hanging answer bypasses the code that shortens `list`, so the test takes a1 out itself.
    // This must come before the release, because the reread follows it at once.
    list = list.slice(1);
    stub.release({ body: '"Address removed"' });
    await eventually(() => expect(screen.queryByText('HOME') === null).toBe(true));
    expect(addressReads()).toBe(before + 1);
  });

  it('shows an empty box when the list cannot be read', async () => {
    // Sent as a JSON string, so the body parses but is not an array. The cast gets it past the
    // type of `list`.
    list = 'not a list' as never;
    // Rendered directly, because `open` waits for Office, which never appears here.
    renderWithStack({ delivery: Delivery }, 'delivery', params);
    await eventually(() => expect(screen.queryByTestId('address-spinner') === null).toBe(true));
    // The spinner going away is not enough: the box has to be there and hold no rows.
    expect(screen.getByTestId('address-box').children.length).toBe(0);
  });

  it('opens the address form', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Add a new Address' }));
    expect(stackNames()).toEqual(['delivery', 'AddNewAddress']);
  });
});
