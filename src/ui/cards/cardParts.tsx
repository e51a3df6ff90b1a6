import { Tappable } from '../../platform/Tappable';
import { MaterialIcons } from '../Icon';
import { useCallback, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { push } from '../../navigation/navigation';
import type { Product } from '../../models/Product';
import { imageUrl } from '../../net/settings';
import { useTextScale } from '../../platform/textScale';
import { afterNextPaint } from '../../platform/afterNextPaint';
import { rupees } from '../../lib/textForm';
import { colors } from '../theme';

export { CardImage } from './CardImage';

export const STAR_YELLOW = '#FFD600';
/** The height of a product card's texts (name, prices, rating) at the normal text size. */
const CARD_TEXT_HEIGHT = 80;

/**
 * How much taller than its normal cell a product card is with large text, for grids whose rows
 * have a fixed height: the picture keeps its size, the texts grow.
 */
export function useCardTextGrowth(): number {
  return (Math.max(1, useTextScale()) - 1) * CARD_TEXT_HEIGHT;
}
/** The discount badge text: the percent, then "% \n  off". */
function discountText(percent: number): string {
  return `${percent}% \n  off`;
}

export function productImageUrl(name: string | null): string {
  return imageUrl('products_image_url', name);
}

// One product opens per tap, even when a second tap comes before the first one's screen.
let opening = false;

/** Opens the product detail screen, fading in over `durationMs`. */
export function openProduct(product: Product, durationMs: number): void {
  if (opening) return;
  opening = true;
  afterNextPaint(() => {
    opening = false;
    push('detailProduct', { product }, { type: 'fade', durationMs });
  });
}

/** The price to pay, emphasised, and the list price struck through in red. */
function PriceRow({
  product,
  size = 14,
  dense = false,
}: {
  product: Product;
  size?: number;
  dense?: boolean;
}) {
  const [price, listPrice] = priceStyles(size, dense);
  return (
    <View style={styles.prices}>
      <Text style={price}>{rupees(product.discountedprice)}</Text>
      <Text style={listPrice}>{rupees(product.normalprice)}</Text>
    </View>
  );
}

const priceStyleCache = new Map<string, [StyleProp<TextStyle>, StyleProp<TextStyle>]>();

/** The two price styles for a text size, made once a size: every card shares them. */
function priceStyles(size: number, dense: boolean): [StyleProp<TextStyle>, StyleProp<TextStyle>] {
  const key = `${size}${dense ? '-dense' : ''}`;
  let found = priceStyleCache.get(key);
  if (!found) {
    const lineHeight = dense ? { lineHeight: size + 2 } : null;
    const sized = StyleSheet.create({
      price: { fontSize: size, ...lineHeight },
      listPrice: { fontSize: size - 2, ...lineHeight },
    });
    found = [
      [styles.price, sized.price],
      [styles.listPrice, sized.listPrice],
    ];
    priceStyleCache.set(key, found);
  }
  return found;
}

/** The rating number with a small yellow star, on the side the card asks for. */
function RatingRow({
  rating,
  starFirst = false,
  dense = false,
}: {
  rating: number | string;
  starFirst?: boolean;
  dense?: boolean;
}) {
  return (
    <View style={styles.rating}>
      {starFirst ? star : null}
      <Text style={dense ? styles.denseRatingText : styles.ratingText}>{String(rating)}</Text>
      {starFirst ? null : star}
    </View>
  );
}

// One element shared by every card's rating.
const star = <MaterialIcons name="star" size={14} color={STAR_YELLOW} />;

const BADGE_SIZE = 42;

/** A small red round badge with the saving. */
function DiscountBadge({ percent }: { percent: number }) {
  // The circle grows with its text.
  const size = BADGE_SIZE * Math.max(1, useTextScale());
  return (
    <View
      testID="discount-badge"
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Text style={styles.badgeText}>{discountText(percent)}</Text>
    </View>
  );
}

/** A picture with the discount badge over its corner when the product has a discount. */
export function BadgedPicture({
  percent,
  children,
}: {
  percent: number | null;
  children: ReactNode;
}) {
  return (
    <View>
      {children}
      {percent !== null ? <DiscountBadge percent={percent} /> : null}
    </View>
  );
}

export interface ProductCardProps {
  product: Product;
  fadeMs: number;
  /** The card's frame: size, corners and shadow. */
  style: StyleProp<ViewStyle>;
  /** What stands above the texts, usually a CardImage. */
  picture: ReactNode;
  nameStyle?: StyleProp<TextStyle>;
  priceSize?: number;
  starFirst?: boolean;
  /**
   * Tighter spacing between the texts, for grids whose cells leave little height under a tall
   * picture, so the rating row stays clear of the card's foot.
   */
  dense?: boolean;
}

/**
 * A product card: a button that opens the product, its picture over the name, prices and rating.
 * Its name for screen readers is all that it shows, so they hear the prices too.
 */
export function ProductCard({
  product,
  fadeMs,
  style,
  picture,
  nameStyle,
  priceSize,
  starFirst,
  dense = false,
}: ProductCardProps) {
  const onPress = useCallback(() => openProduct(product, fadeMs), [product, fadeMs]);
  return (
    <Tappable testID="product-card" accessibilityRole="button" onPress={onPress} style={style}>
      {picture}
      <View testID="product-texts" style={dense ? cardStyles.denseTexts : cardStyles.texts}>
        <Text
          testID="product-name"
          numberOfLines={1}
          style={[cardStyles.name, dense && cardStyles.denseName, nameStyle]}
        >
          {product.name}
        </Text>
        <PriceRow product={product} size={priceSize} dense={dense} />
        <RatingRow rating={product.rating} starFirst={starFirst} dense={dense} />
      </View>
    </Tappable>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    overflow: 'hidden',
    ...Platform.select<ViewStyle>({
      // The browser paints a blurred shadow under every card on each scrolled frame; a tighter
      // blur of the same colour looks the same at card size and costs less.
      web: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)' },
      default: {
        shadowColor: '#000000',
        shadowOpacity: 0.12,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
        elevation: 2,
      },
    }),
  },
  name: { fontSize: 14, color: colors.text, fontWeight: '500' },
  texts: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8, gap: 4 },
  // 58 high at the normal text size: lines of 16, 16 and 14 with their gaps and paddings.
  denseTexts: { paddingHorizontal: 8, paddingTop: 4, paddingBottom: 4, gap: 2 },
  denseName: { lineHeight: 16 },
});

const styles = StyleSheet.create({
  prices: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 6 },
  price: { color: colors.black, fontWeight: '700' },
  listPrice: { color: colors.redStrong, textDecorationLine: 'line-through' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  ratingText: { fontSize: 12, color: '#555555' },
  denseRatingText: { fontSize: 12, lineHeight: 14, color: '#555555' },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    backgroundColor: '#D32F2F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: '700', textAlign: 'center' },
});
