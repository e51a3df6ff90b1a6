/*
 * Tests the product page against a stub server whose answers come from a table of paths, reset
 * before each test and altered by single tests. Most tests go through one helper that opens the
 * page and waits for the first review and the cart badge, so that later request counts start from
 * a settled state. Those counts matter because the page reads its data again after a redraw.
 * Further groups open the page by product id alone, and check the size of the rating badge.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { pop } from '../../../navigation/navigation';
import { Product } from '../../../models/Product';
import { User } from '../../../models/User';
import { requestsInFlight } from '../../../platform/http';
import { clearMessages, shownMessages } from '../../../platform/toast';
import { currentUser } from '../../../state/currentUser';
import { eventually } from '../../../testing/clock';
import { renderWithStack, stackNames } from '../../../testing/renderWithStack';
import { setUpStubServer, type Received } from '../../../testing/stubServer';
import { renderRoutes, standIn } from '../../../testing/renderRoutes';
import { DetailProduct, UNKNOWN_PRODUCT } from './DetailProduct';

const productJson = {
  _id: 'p1',
  cid: 'c1',
  name: 'Face Serum',
  description: 'A light serum for every day.',
  rating: 4,
  discountedprice: 450,
  normalprice: 500,
  stock: 'Yes',
  discountpercent: 10,
  Img1: 'serum.png',
  Img2: 'serum2.png',
};
/**
 * Fields in extra win over the defaults, so a test names only what it is about.
 */
const makeProduct = (extra: object = {}) => Product.fromJson({ ...productJson, ...extra });

/**
 * The values follow n, so each review can be told apart on screen: review 2 is by "Reviewer 2"
 * with a rating of 3.
 */
const review = (n: number) => ({
  _id: `r${n}`,
  review: `Review text ${n}`,
  rating: 5 - n,
  userid: `u${n}`,
  username: `Reviewer ${n}`,
  productid: 'p1',
});
/**
 * A different id and name in the same category; all else matches the main product.
 */
const other = (n: number) => ({ ...productJson, _id: `o${n}`, name: `Other ${n}` });
const cartOf = (lines: number) => ({
  data: Array.from({ length: lines }, (_, i) => ({ _id: `l${i}`, quantity: 1 })),
});

const stub = setUpStubServer((url) => ({ products_image_url: `${url}/img/` }));
let answers: Record<string, { status?: number; body: unknown }>;

/**
 * The table is read when a request arrives, so a test can change an answer while the page is open.
 * A path that is not in it gets a 404.
 */
function answer(req: Received) {
  const path = req.url;
  const a = answers[path];
  if (a === undefined) return { status: 404, body: '{"msg":"Not found"}' };
  return { status: a.status ?? 200, body: JSON.stringify(a.body) };
}

beforeEach(() => {
  // setImmediate and nextTick stay real so that the stub server's traffic goes on while timeouts
  // stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  answers = {
    '/products/getreview/p1': { body: { reviews: [review(1), review(2), review(3)] } },
    '/products/relatedproducts/c1': { body: [other(1), other(2)] },
    '/products/topratedproducts': { body: [other(3)] },
    '/orders/getcart/u1': { body: cartOf(2) },
    '/orders/addtocart': { body: 'Product added' },
  };
  stub.answer(answer);
  currentUser.value = new User({ id: 'u1', username: 'Asha' });
  clearMessages();
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, so none is carried into
  // the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
  currentUser.value = User.empty();
});

const count = (path: string) => stub.received.filter((r) => r.url === path).length;

const CartScreen = () => <Text>cart screen</Text>;
const ReviewsAll = () => <Text>all reviews</Text>;

/**
 * Waits for both a review and the badge. A test in which either cannot appear has to render the
 * page itself.
 */
async function open(product = makeProduct()) {
  renderWithStack({ detailProduct: DetailProduct, CartScreen, ReviewsAll }, 'detailProduct', {
    product,
  });
  await eventually(() => screen.getByTestId('review-tile'));
  // A visitor has no id and so an empty badge; the signed-in user's default cart has two lines.
  const badge = currentUser.value.id === undefined ? '' : '2';
  await eventually(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent(badge));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('product detail', () => {
  // The quantity starts at 1 and is held between 1 and 6: seven increases would give 8 but show 6,
  // and decreases stop at 1.
  it.each([
    { button: 'Increase quantity', times: 7, shown: '6' },
    { button: 'Decrease quantity', times: 1, shown: '1' },
    { button: 'Decrease quantity', times: 3, shown: '1' },
  ])('$button pressed $times times shows $shown', async ({ button, times, shown }) => {
    await open();
    for (let i = 0; i < times; i++) press(button);
    expect(screen.getByTestId('quantity')).toHaveTextContent(shown);
  });

  it.each([
    { stock: 'Yes', text: 'In Stock' },
    { stock: 'No', text: 'Out of Stock!' },
  ])('asks a signed-out visitor to log in first ($text)', async ({ stock, text }) => {
    currentUser.value = User.empty();
    await open(makeProduct({ stock }));
    expect(screen.getByText(text)).toBeTruthy();
    press('Add to Cart');
    expect(shownMessages()).toEqual([
      expect.objectContaining({
        text: 'Please Login first...',
        background: '#FF5252',
        color: '#FFFFFF',
      }),
    ]);
    expect(count('/orders/addtocart')).toBe(0);
  });

  it('asks no cart for a visitor, whose page still reads its reviews and related products', async () => {
    currentUser.value = User.empty();
    await open();
    press('Increase quantity');
    // One read on opening and one after the redraw that the quantity press causes.
    await eventually(() => expect(count('/products/getreview/p1')).toBe(2));
    // Waiting until no request is open gives a stray cart request time to show up before the check
    // for none.
    await eventually(() => expect(requestsInFlight()).toBe(0));
    expect(stub.received.filter((r) => r.url.startsWith('/orders/'))).toEqual([]);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('');
  });

  // Only the exact text 'Yes' counts as in stock; the lower-case 'yes' is refused just like 'No'
  // and null.
  it.each([{ stock: 'yes' }, { stock: 'No' }, { stock: null }])(
    'refuses a product whose stock is $stock',
    async ({ stock }) => {
      await open(makeProduct({ stock }));
      expect(screen.getByText('Out of Stock!')).toBeTruthy();
      press('Add to Cart');
      expect(shownMessages()).toEqual([
        expect.objectContaining({
          text: 'Sorry! This Product is out of Stock.',
          background: '#FF5252',
          color: '#FFFFFF',
        }),
      ]);
      expect(count('/orders/addtocart')).toBe(0);
    },
  );

  it('adds the chosen quantity of a product in stock and asks again after each redraw', async () => {
    await open();
    press('Increase quantity');
    press('Increase quantity');
    // One read on opening plus one for each of the two presses. Waiting for the third keeps these
    // reads apart from the ones the add causes.
    await eventually(() => expect(count('/orders/getcart/u1')).toBe(3));
    press('Add to Cart');
    await eventually(() =>
      expect(shownMessages()).toEqual([
        expect.objectContaining({ text: 'Face Serum has been added to cart' }),
      ]),
    );
    const sent = stub.received.find((r) => r.url === '/orders/addtocart')!;
    // The quantity started at 1 and was raised twice, hence 3.
    expect(JSON.parse(sent.body)).toMatchObject({ productid: 'p1', quantity: 3, userid: 'u1' });
    // One redraw when the add starts and one when its answer comes.
    await eventually(() => expect(count('/orders/getcart/u1')).toBe(5));
    // The screen takes in the last answers before the test ends.
    await eventually(() => expect(requestsInFlight()).toBe(0));
    // One on opening, two for the presses and two for the add make 5, the same as for the cart.
    expect(count('/products/getreview/p1')).toBe(5);
    expect(count('/products/relatedproducts/c1')).toBe(5);
    expect(screen.getByTestId('quantity')).toHaveTextContent('3');
  });

  it('asks nothing more once the answers have come', async () => {
    await open();
    // Moves the clock on in five steps of a second, with act letting React settle after each, so
    // that a repeating timer would have its chance to ask again.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    // Sorted because the order of arrival is not fixed. A path asked twice would appear twice and
    // fail the comparison.
    expect(stub.received.map((r) => r.url).sort()).toEqual([
      '/orders/getcart/u1',
      '/products/getreview/p1',
      '/products/relatedproducts/c1',
      '/products/topratedproducts',
    ]);
  });

  // A discount of 0 is still shown; only a missing one, as in the next test, leaves the text out.
  it.each([
    { percent: 0, shown: '0% off' },
    { percent: 15, shown: '15% off' },
  ])('shows a discount of $percent as "$shown"', async ({ percent, shown }) => {
    await open(makeProduct({ discountpercent: percent }));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows no discount text without a discount', async () => {
    await open(makeProduct({ discountpercent: null }));
    expect(screen.queryByText(/% off/)).toBeNull();
  });

  it('counts the reviews and shows the first one only', async () => {
    await open();
    const box = within(screen.getByTestId('reviews-box'));
    expect(box.getByText('3')).toBeTruthy();
    // The default normalizer trims the text, so it is replaced by one that keeps the leading
    // space.
    expect(box.getByText(' Reviews', { normalizer: (s) => s })).toBeTruthy();
    expect(box.getAllByTestId('review-tile')).toHaveLength(1);
    expect(box.getByText('Reviewer 1')).toBeTruthy();
    expect(box.queryByText('Review text 2')).toBeNull();
    fireEvent.press(box.getByRole('link', { name: 'View All' }));
    await eventually(() => screen.getByText('all reviews'));
    expect(stackNames()).toEqual(['detailProduct', 'ReviewsAll']);
  });

  it('says "No Reviews yet!" when the reviews cannot be read, and keeps the rows empty', async () => {
    answers['/products/getreview/p1'] = { status: 500, body: { msg: 'down' } };
    answers['/products/relatedproducts/c1'] = { status: 500, body: { msg: 'down' } };
    // open() would wait for a review tile that never comes here, so the page is rendered directly.
    renderWithStack({ detailProduct: DetailProduct }, 'detailProduct', { product: makeProduct() });
    expect(await eventually(() => screen.getByText('No Reviews yet!'))).toBeTruthy();
    await eventually(() =>
      expect(
        within(screen.getByTestId('related-products')).queryAllByTestId('product-card'),
      ).toHaveLength(0),
    );
    expect(screen.getByText('Related Products')).toBeTruthy();
    await eventually(() =>
      expect(
        within(screen.getByTestId('top-rated-products')).getAllByTestId('product-card'),
      ).toHaveLength(1),
    );
  });

  it('leaves the product itself out of its related products', async () => {
    // The list holds p1 itself and one other product, so a single card must remain.
    answers['/products/relatedproducts/c1'] = { body: [productJson, other(1)] };
    await open();
    await eventually(() =>
      expect(
        within(screen.getByTestId('related-products')).getAllByTestId('product-card'),
      ).toHaveLength(1),
    );
    expect(within(screen.getByTestId('related-products')).getByText('Other 1')).toBeTruthy();
  });

  it('updates the cart badge on coming back from the cart screen', async () => {
    await open();
    press('Cart, 2 items');
    await eventually(() => screen.getByText('cart screen'));
    // Changed while the cart screen is in front, so the new badge can come only from a read made
    // on return.
    answers['/orders/getcart/u1'] = { body: cartOf(1) };
    act(() => pop());
    await eventually(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('1'));
    // Exactly two reads: the one on opening and the one on coming back.
    expect(count('/orders/getcart/u1')).toBe(2);
  });

  it('leaves the badge empty when the cart cannot be read', async () => {
    answers['/orders/getcart/u1'] = { status: 500, body: { msg: 'down' } };
    // Rendered directly, because open() would wait for a badge of 2.
    renderWithStack({ detailProduct: DetailProduct }, 'detailProduct', { product: makeProduct() });
    await eventually(() => expect(count('/orders/getcart/u1')).toBe(1));
    await eventually(() => screen.getByTestId('review-tile'));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('');
  });

  it('toggles only the description', async () => {
    await open();
    expect(screen.getByTestId('description').props.numberOfLines).toBe(4);
    fireEvent.press(screen.getByText('View More'));
    expect(screen.getByTestId('description').props.numberOfLines).toBe(50);
    fireEvent.press(screen.getByText('View less'));
    expect(screen.getByTestId('description').props.numberOfLines).toBe(4);
    // The quantity is untouched by the two toggles.
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
  });
});

describe('a product opened from its address', () => {
  // Passes only the id, so the page has to find the product itself. The home screen lies beneath
  // it, for the cases that go back.
  const openAt = (productId: string) =>
    renderRoutes({ home: standIn('home tab'), detailProduct: DetailProduct, CartScreen }, [
      { name: 'home' },
      { name: 'detailProduct', params: { productId } },
    ]);

  it('finds the product in the shop list and shows it, the shop beneath', async () => {
    answers['/products'] = { body: [other(1), productJson] };
    openAt('p1');
    await eventually(() => screen.getByText('Face Serum'));
    await eventually(() => screen.getByTestId('review-tile'));
    expect(stackNames()).toEqual(['home', 'detailProduct']);
    act(() => pop());
    await eventually(() => screen.getByText('home tab'));
  });

  // In both cases the list is read successfully but lacks the id, which sends the visitor back.
  it.each([
    { case: 'an id the list does not hold', list: [other(1)] },
    { case: 'an empty list', list: [] },
  ])('goes back to the home tab with a toast for $case', async ({ list }) => {
    answers['/products'] = { body: list };
    openAt('gone');
    await eventually(() => expect(stackNames()).toEqual(['home']));
    expect(shownMessages().map((m) => m.text)).toEqual([UNKNOWN_PRODUCT]);
  });

  // A failed read does not prove the product unknown, so the page stays and no toast appears.
  it('stays with the error view when the list cannot be read', async () => {
    answers['/products'] = { status: 500, body: { msg: 'down' } };
    openAt('p1');
    await eventually(() => screen.getByTestId('error-view'));
    expect(stackNames()).toEqual(['home', 'detailProduct']);
    expect(shownMessages()).toEqual([]);
  });
});

/**
 * The width a box gets in a column that stretches its children (the card): its own width when
 * it sets one; otherwise the column's, unless it stands aside with alignSelf.
 */
function widthInCard(style: ViewStyle): number | string {
  // A width of its own comes first, whatever alignSelf says.
  if (typeof style.width === 'number') return style.width;
  // Any alignSelf but 'stretch' takes the box out of the stretching, leaving its minimum width as
  // a lower bound: a minWidth of 40 gives "40 or more".
  if (style.alignSelf !== undefined && style.alignSelf !== 'stretch') {
    return `${String(style.minWidth ?? 0)} or more`;
  }
  return 'the whole card';
}

describe('the rating badge', () => {
  it('is 75 by 30 at the left of the card, not a bar across it', async () => {
    await open();
    // Flattening merges a list of styles into one object, so that width and height can be read
    // directly.
    const style = StyleSheet.flatten(screen.getByTestId('rating-badge').props.style as ViewStyle);
    expect([widthInCard(style), style.height]).toEqual([75, 30]);
    expect(within(screen.getByTestId('rating-badge')).getByText('4')).toBeTruthy();
  });
});
