/*
 * Runs the detail screen and the cart screen on one stack to check that a line deleted in the cart
 * also lowers the badge on the screen beneath it. The stub server holds the cart as the ids in
 * `lines` and builds its reply from them at each read, so a deletion shows in whatever is read
 * next. Storage and `currentUser` both carry the id u1, which the stub's cart path expects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Cart } from '../../models/Cart';
import { Product } from '../../models/Product';
import { User } from '../../models/User';
import { SessionManager } from '../../net/SessionManager';
import { currentUser } from '../../state/currentUser';
import { eventually, fakeClock } from '../../testing/clock';
import { renderWithStack, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer, type Received, type StubAnswer } from '../../testing/stubServer';
import { DetailProduct } from '../catalog/detail/DetailProduct';
import { CartScreen } from './CartScreen';

const cartLine = (id: string) =>
  new Cart({
    id,
    name: `Product ${id}`,
    normalprice: 500,
    discountedprice: 450,
    quantity: 1,
    deilverycharge: 40,
  }).toMap();

const stub = setUpStubServer();
let lines: string[];

function answer(req: Received): StubAnswer {
  if (req.url === '/orders/getcart/u1') {
    return { body: JSON.stringify({ data: lines.map(cartLine) }) };
  }
  if (req.url.startsWith('/orders/deletefromcart/')) {
    // The id is the last path segment: a request ending in /l1 turns ['l1', 'l2'] into ['l2'], and
    // the next cart read returns one line.
    lines = lines.filter((id) => id !== req.url.split('/').pop());
    return { body: '"Removed from cart"' };
  }
  // Tested before the plain /products/ prefix, which matches these paths too and would answer a
  // bare list instead of an object with reviews.
  if (req.url.startsWith('/products/getreview/')) return { body: '{"reviews":[]}' };
  if (req.url.startsWith('/products/')) return { body: '[]' };
  return { status: 404, body: '{"msg":"Not found"}' };
}

beforeAll(() => new SessionManager().setAuthToken('tok-f'));
beforeEach(async () => {
  fakeClock();
  lines = ['l1', 'l2'];
  stub.answer(answer);
  await AsyncStorage.setItem('current_user', JSON.stringify({ _id: 'u1', username: 'Asha' }));
  currentUser.value = new User({ id: 'u1', username: 'Asha' });
});
afterEach(async () => {
  jest.useRealTimers();
  currentUser.value = User.empty();
  await AsyncStorage.clear();
});

it('the detail screen’s cart button shows the cart; coming back updates its badge', async () => {
  const product = Product.fromJson({ _id: 'p1', cid: 'c1', name: 'Face Serum', stock: 'Yes' });
  renderWithStack({ detailProduct: DetailProduct, CartScreen }, 'detailProduct', { product });
  await eventually(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('2'));

  fireEvent.press(screen.getByRole('button', { name: 'Cart, 2 items' }));
  await eventually(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(2));
  // Row 0 is l1. The delete goes through the row's accessibility action, so no swipe has to be
  // simulated.
  fireEvent(screen.getAllByTestId('cart-row')[0], 'accessibilityAction', {
    nativeEvent: { actionName: 'delete' },
  });
  await eventually(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(1));

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // Lets pending promises settle before the stack is read.
  await act(async () => {});
  expect(stackNames()).toEqual(['detailProduct']);
  await eventually(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('1'));
});
