/*
 * Checks the product cards against one shared product. Each card is drawn on the home route of a
 * small stack whose detailProduct route is a stub, so a press can be followed through navigation.
 * The first suite covers the texts, picture address, badge and route params for every card in the
 * table; the second fires an image error by hand and checks what three of the cards draw instead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { navigatorKey } from '../../navigation/navigation';
import { Product } from '../../models/Product';
import { settingsStore } from '../../net/settings';
import { renderWithStack } from '../../testing/renderWithStack';
import { FavoriteItem } from './FavoriteItem';
import { FeaturedProductItem } from './FeaturedProductItem';
import { ItemGrid } from './ItemGrid';
import { ItemGridSmall } from './ItemGridSmall';

/**
 * The rating of 0 and the null fields are deliberate edge values for the assertions: a card that
 * skipped falsy values would lose the 0.
 */
const product = new Product({
  id: 'p1',
  name: 'Face Serum',
  description: 'Light serum',
  rating: 0,
  discountedprice: 450,
  normalprice: null,
  discountpercent: 15,
  img1: null,
});

const cards = [
  { card: 'ItemGrid', Card: ItemGrid, fade: 900, badge: true },
  { card: 'FavoriteItem', Card: FavoriteItem, fade: 900, badge: false },
  { card: 'itemGrid', Card: ItemGridSmall, fade: 900, badge: false },
  {
    card: 'featuredProductItem',
    Card: FeaturedProductItem,
    fade: 850,
    badge: false,
    onError: null,
  },
];

/**
 * The card must sit on a real route, since the press test reads the current route afterwards.
 */
function renderCard(Card: React.ComponentType<{ product: Product }>) {
  const Shelf = () => (
    <View>
      <Card product={product} />
    </View>
  );
  const Detail = () => <Text>detail</Text>;
  renderWithStack({ home: Shelf, detailProduct: Detail }, 'home');
}

beforeEach(() => {
  settingsStore.replace({ products_image_url: 'http://img/p/' });
});

describe.each(cards)('$card', ({ Card, fade, badge }) => {
  it('shows the prices, the rating and the picture address of the product', () => {
    renderCard(Card);
    // Queries are scoped to the button, so the texts must be inside the element that carries the
    // product's name.
    const card = within(screen.getByRole('button', { name: 'Face Serum' }));
    expect(card.getByText('₹ 450')).toBeTruthy();
    expect(card.getByText('₹ null')).toBeTruthy();
    expect(card.getByText('0')).toBeTruthy();
    expect(card.getByTestId('product-image').props.source[0].uri).toBe('http://img/p/null');
    // queryAll returns an empty list instead of throwing, so the same line can assert zero badges.
    expect(card.queryAllByTestId('discount-badge')).toHaveLength(badge ? 1 : 0);
  });

  it(`opens the product with a ${fade} ms fade`, async () => {
    renderCard(Card);
    fireEvent.press(screen.getByRole('button', { name: 'Face Serum' }));
    // Waiting for the stub's text makes sure the navigation has landed before the route is read.
    await screen.findByText('detail');
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      product,
      transition: { type: 'fade', durationMs: fade },
    });
  });
});

type Found = ReturnType<typeof screen.getByTestId>;

/**
 * The pattern is anchored only at its end, so the folder in front of assets does not matter.
 */
const placeholderShown = (failed: Found) =>
  expect(failed.props.source).toEqual([
    { testUri: expect.stringMatching(/assets\/img\/product_placeholder\.jpg$/) },
  ]);
const errorIconShown = (failed: Found) =>
  expect(within(failed).getByTestId('icon-error')).toBeTruthy();

describe.each([
  { card: 'ItemGrid', Card: ItemGrid, shows: 'an error icon', check: errorIconShown },
  { card: 'FavoriteItem', Card: FavoriteItem, shows: 'the placeholder', check: placeholderShown },
  { card: 'itemGrid', Card: ItemGridSmall, shows: 'an error icon', check: errorIconShown },
])('$card', ({ Card, shows, check }) => {
  it(`shows ${shows} when the picture cannot load`, () => {
    renderCard(Card);
    act(() => {
      fireEvent(screen.getByTestId('product-image'), 'error', {
        nativeEvent: { error: 'not found' },
      });
    });
    check(screen.getByTestId('product-image-failed'));
  });
});
