/*
 * Tests the category page against a stub server and a fake clock, in a window of phone size. Each
 * test first sets the server's answer, then opens the page on a small stack, waits for the first
 * products and drives the grid with made-up scroll events. What the server received, the rendered
 * tree and the names on the stack are then compared with what is expected. The helpers measure
 * styles instead of pixels, as nothing is laid out here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet, Text } from 'react-native';

import { Category } from '../../models/Category';
import { eventually, setUpFakeClock } from '../../testing/clock';
import { renderWithStack, setUpPhoneWindow, stackNames } from '../../testing/renderWithStack';
import { setUpStubServer, type Received } from '../../testing/stubServer';
import { CategoryDetail } from './CategoryDetail';
import { RETRY_TEXT } from './PagedStates';

/** A node of the rendered tree, as the queries return it. */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * Two banners and a name, so that both the expanded bar and the pinned title have something to
 * show.
 */
const category = new Category({ id: 'skin', name: 'Skin', banner1: 'b1.png', banner2: 'b2.png' });

function product(i: number) {
  return { _id: `p${i}`, name: `Product ${i}`, rating: 4, discountedprice: 90, normalprice: 100 };
}

/** Answers the category's pages from a catalog of `count`; pages in `failing` answer 500. */
function pages(count: number, failing: Set<number> = new Set()) {
  // The set is read at each request, so a test can clear it later and the same page then succeeds.
  // With a count of 25, page 2 is the slice from 20 to 30 and holds 5 products; page 3 would be
  // empty.
  return (req: Received) => {
    const page = Number(req.url.split('/').pop());
    if (failing.has(page)) return { status: 500, body: '{}' };
    const items = Array.from({ length: count }, (_, i) => product(i)).slice(
      page * 10,
      page * 10 + 10,
    );
    return { status: 200, body: JSON.stringify(items) };
  };
}

// A phone-sized window: two columns, three rows to a screen.
setUpPhoneWindow();
const stub = setUpStubServer((url) => ({ products_image_url: `${url}/img/` }));
setUpFakeClock();

/**
 * The page numbers asked for, as strings and in order of arrival; a page asked for twice appears
 * twice.
 */
const asked = () =>
  stub.received.filter((r) => r.url.startsWith('/category/')).map((r) => r.url.split('/').pop());

/** Scrolls the grid to its end, so that the cells there are built; it grows as pages arrive. */
let contentLength = 100_000;
function scrollToEnd() {
  // The list reports its end once for a given content length, so each call must make the content
  // longer or a later page would not be asked for. The value is shared by all tests and just keeps
  // growing.
  contentLength += 1000;
  const grid = screen.getByTestId('category-products');
  // No native layout runs in a test, so the list learns the size of its window and of its content
  // from these two events before the scroll arrives.
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  fireEvent(grid, 'contentSizeChange', 390, contentLength);
  fireEvent.scroll(grid, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentLength - 844 },
      contentSize: { width: 390, height: contentLength },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
}

/**
 * The target of both icons; its content does not matter, as the tests read just the names on the
 * stack.
 */
const Stand = () => <Text>elsewhere</Text>;

function open() {
  return renderWithStack(
    { categoryDetail: CategoryDetail, searchAppbar: Stand, BottomNavigationBarr: Stand },
    'categoryDetail',
    { category },
  );
}

/**
 * Gives promise callbacks that are already queued a turn, inside act so that the state they set is
 * rendered before the next step.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The height of the nearest box around `node` that has one: the grid's cell. */
function heightOf(node: ReactTestInstance | null): number {
  // The search begins at the node itself and climbs. Without any numeric height the result is NaN,
  // which fails both the equality and the at-most checks that use it.
  for (let n = node; n; n = n.parent) {
    const height = StyleSheet.flatten(n.props.style)?.height;
    if (typeof height === 'number') return height;
  }
  return NaN;
}

/** The line heights of the texts in a row (the row itself when it is a text). */
function lineHeights(row: ReactTestInstance): number[] {
  // A row that sets numberOfLines is taken to be a text itself; any other row is searched for the
  // texts inside it. A text without a lineHeight gives NaN, so the fit test fails instead of
  // passing by accident.
  const found =
    row.props.numberOfLines !== undefined
      ? [row]
      : row.findAll((n: ReactTestInstance) => n.type === Text);
  return found.map((t: ReactTestInstance) => Number(StyleSheet.flatten(t.props.style).lineHeight));
}

describe('categoryDetail', () => {
  it('fetches pages 0, 1 and 2 of 25 products while scrolling, and no page 3', async () => {
    stub.answer(pages(25));
    open();
    await eventually(() => screen.getByText('Product 0'));
    // At a width of 390 the room is 370, and 370 / 257 rounds up to 2 columns. A cell is 363 / 2 =
    // 181.5 wide and 181.5 / 0.605 = 300 tall, so 844 / 307 rounds up to 3 rows, or 6 cards.
    expect(screen.getAllByTestId('product-card')).toHaveLength(6);
    expect(asked()).toEqual(['0']);
    // More scrolls than the two remaining pages need, so that a wrong request for page 3 would
    // have its chance to show up.
    for (let i = 0; i < 5; i++) {
      scrollToEnd();
      await settle();
    }
    await eventually(() => expect(screen.getByText('Product 24')).toBeOnTheScreen());
    expect(asked()).toEqual(['0', '1', '2']);
    expect(screen.queryByTestId('extra-cell')).toBeNull();
  });

  it('keeps the products when a page fails, and a retry shows the next page once', async () => {
    const failing = new Set([1]);
    stub.answer(pages(25, failing));
    open();
    await eventually(() => screen.getByText('Product 0'));
    scrollToEnd();
    const retry = await eventually(() => screen.getByText(RETRY_TEXT));
    expect(screen.getByText('Product 9')).toBeOnTheScreen();

    // From here the server answers page 1 normally; the press below is what asks for it again.
    failing.clear();
    fireEvent.press(retry);
    await eventually(() => expect(screen.queryByText(RETRY_TEXT)).toBeNull());
    for (let i = 0; i < 5; i++) {
      scrollToEnd();
      await settle();
    }
    await eventually(() => expect(screen.getAllByText('Product 24')).toHaveLength(1));
    expect(screen.queryByTestId('extra-cell')).toBeNull();
    // Page 1 stands twice, once failed and once retried; page 0 is not loaded again and page 2
    // follows as usual.
    expect(asked()).toEqual(['0', '1', '1', '2']);
  });

  it.each([
    { case: 'a failed first page', answer: { status: 500, body: '{}' }, shows: RETRY_TEXT },
    { case: 'an empty category', answer: { status: 200, body: '[]' }, shows: null },
  ])('$case: no bar, no cards, only the middle state', async ({ answer, shows }) => {
    stub.answer(answer);
    open();
    // Waiting for the request first matters in the empty case: its checks are all for absence and
    // would also pass before anything was asked.
    await eventually(() => expect(stub.received).toHaveLength(1));
    await settle();
    if (shows) expect(await eventually(() => screen.getByText(shows))).toBeOnTheScreen();
    else expect(screen.queryByText(RETRY_TEXT)).toBeNull();
    // The search icon belongs to the bar over the grid, which is not built while there are no
    // products.
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
  });

  it("a card's texts fit in the height its picture leaves on a phone", async () => {
    stub.answer(pages(3));
    open();
    await eventually(() => screen.getByText('Product 0'));
    const card = screen.getAllByTestId('product-card')[0];
    const cellHeight = heightOf(card.parent);
    // The same share of the window's height that the page gives its pictures: about 241 of a
    // 300-point cell, which leaves about 59 for the texts.
    const pictureHeight = 844 / 3.5;
    const texts = screen.getAllByTestId('product-texts')[0];
    const box = StyleSheet.flatten(texts.props.style);
    // Lines: the name, the row of prices, the rating with its 14-point star.
    const rows = texts.children as ReactTestInstance[];
    // The tallest text sets a row's height. A row that is not itself a text counts as at least 14,
    // for the star.
    const lines = rows.map((row) =>
      Math.max(...lineHeights(row), row.props.numberOfLines ? 0 : 14),
    );
    const needed =
      Number(box.paddingTop) +
      Number(box.paddingBottom) +
      Number(box.gap) * (rows.length - 1) +
      lines.reduce((a, b) => a + b, 0);
    expect(rows).toHaveLength(3);
    expect(needed).toBeLessThanOrEqual(cellHeight - pictureHeight);
  });

  it('the expanded bar ends 20 under the banner, on plain ground; the pinned bar names the category', async () => {
    stub.answer(pages(3));
    open();
    await eventually(() => screen.getByText('Product 0'));
    // 10 above the banner, the banner's 180 and 20 under it, below the status bar's 24.
    expect(heightOf(screen.getByTestId('expanded-bar'))).toBe(24 + 210);
    const bar = screen.getByTestId('expanded-bar');
    // Plain ground means that no node inside the expanded bar carries a blurRadius.
    expect(bar.findAll((n: ReactTestInstance) => n.props.blurRadius !== undefined)).toEqual([]);
    expect(screen.getByRole('header', { name: 'Skin' })).toBeOnTheScreen();
  });

  it('takes light status-bar icons over the banners and dark ones once the bar is white', async () => {
    // Replaced by a recorder for the length of this test, so that the last style asked for can be
    // read after each scroll.
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    stub.answer(pages(3));
    open();
    await eventually(() => screen.getByText('Product 0'));
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('category-products'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 5000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
    // The icons change at 134: the bar collapses over 234 - 80 = 154 points, less half of the
    // 40-point fade band. 600 is well past that and 0 well before it.
    scrollTo(600);
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
    scrollTo(0);
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);
    setBarStyle.mockRestore();
  });

  // Search is pushed, so the category stays below it; Home replaces the category, which was the
  // sole page on the stack.
  it.each([
    { icon: 'Search', stack: ['categoryDetail', 'searchAppbar'] },
    { icon: 'Home', stack: ['BottomNavigationBarr'] },
  ])('the $icon icon leaves the stack as $stack', async ({ icon, stack }) => {
    stub.answer(pages(3));
    open();
    fireEvent.press(await eventually(() => screen.getByRole('button', { name: icon })));
    expect(stackNames()).toEqual(stack);
  });
});
