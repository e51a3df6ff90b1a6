// Screens whose layout is computed from the phone's text size, at the normal size and at the
// largest system setting (a font scale of 2).
import { render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Category } from '../models/Category';
import { useLineHeight } from '../screens/cart/CartLine';
import { CategoryPart } from '../screens/catalog/home/CategoryPart';
import { BadgedPicture, useCardTextGrowth } from '../ui/cards/cardParts';
import { useFixedRows } from '../ui/fixedRows';

/**
 * Sets the window and the screen alike, so a layout sees the same phone whichever of the two it
 * reads. Only the font scale varies; the width stays 390, which the tile widths below are divided
 * from.
 */
function phoneWithFontScale(fontScale: number) {
  const phone = { width: 390, height: 844, scale: 1, fontScale };
  Dimensions.set({ window: phone, screen: phone });
}

// Dimensions is shared by every test in the file, so the normal scale is put back rather than left
// for the next one.
afterEach(() => phoneWithFontScale(1));

const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);

// At a scale of 2 the cart line and the badge double (160 to 320, 42 to 84), while `growth` is
// only the height added, so it starts from 0. Tiles go from four a row, 390 / 4 = 97.5 wide, to
// two, 390 / 2 = 195.
describe.each([
  { fontScale: 1, lineHeight: 160, growth: 0, badge: 42, tileWidth: 390 / 4, told: true },
  { fontScale: 2, lineHeight: 320, growth: 80, badge: 84, tileWidth: 390 / 2, told: false },
])('at a font scale of $fontScale', ({ fontScale, lineHeight, growth, badge, tileWidth, told }) => {
  beforeEach(() => phoneWithFontScale(fontScale));

  it('a cart line and a grid cell grow with the texts, a fixed-row list is told its rows only at the normal size', () => {
    expect(renderHook(useLineHeight).result.current).toBe(lineHeight);
    expect(renderHook(useCardTextGrowth).result.current).toBe(growth);
    const layout = renderHook(() => useFixedRows(110)).result.current;
    expect(layout !== undefined).toBe(told);
    // Row 3 starts below three rows of 110, hence the offset of 330. At the large size there is no
    // layout function, and the optional call yields undefined.
    expect(layout?.(null, 3)).toEqual(told ? { length: 110, offset: 330, index: 3 } : undefined);
  });

  it('the discount badge is a circle around its text', () => {
    render(
      <BadgedPicture percent={20}>
        <View />
      </BadgedPicture>,
    );
    expect(styleOf(screen.getByTestId('discount-badge'))).toMatchObject({
      width: badge,
      height: badge,
      borderRadius: badge / 2,
    });
  });

  it('the home categories take fewer, wider tiles to a row, with their names whole', () => {
    const categories = ['Skin Care', 'Hair Care', 'Nutrition'].map(
      (name, i) => new Category({ id: `c${i}`, name, img: null }),
    );
    render(<CategoryPart categories={{ status: 'done', value: categories }} />);
    for (const tile of screen.getAllByRole('button')) {
      expect(styleOf(tile).width).toBe(tileWidth);
    }
    // Without a line limit a long name wraps instead of being cut off.
    expect(screen.getByText('Nutrition').props.numberOfLines).toBeUndefined();
  });
});
