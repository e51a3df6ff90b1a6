import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Product } from '../../models/Product';
import { useCardTextGrowth } from '../../ui/cards/cardParts';
import { ItemGridSmall } from '../../ui/cards/ItemGridSmall';

export const FIRST_SECONDS_MS = 3000;

/** True for the first three seconds after the screen opens. */
export function useFirstSeconds(): boolean {
  const [first, setFirst] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setFirst(false), FIRST_SECONDS_MS);
    return () => clearTimeout(timer);
  }, []);
  return first;
}

/**
 * The featured and coupon grids: every cell built at once, two to a row, each half the screen wide
 * and as high as the screen's height allows; `extra` takes the cell after the last product.
 * `onLastCellBuilt` is told, once the grid is on screen, each time its last product is a new one.
 */
export function ProductGrid({
  products,
  onLastCellBuilt,
  extra,
}: {
  products: readonly Product[];
  onLastCellBuilt?: () => void;
  extra?: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const cell = { width: width / 2, height: width / 2 / (height / 1100) + useCardTextGrowth() };

  const report = useRef(onLastCellBuilt);
  useLayoutEffect(() => {
    report.current = onLastCellBuilt;
  }, [onLastCellBuilt]);
  const last = products[products.length - 1];
  useEffect(() => {
    if (last !== undefined) report.current?.();
  }, [last]);

  return (
    <View style={styles.grid}>
      {products.map((product, index) => (
        <View key={`${product.id}-${index}`} style={[styles.cell, cell]}>
          <ItemGridSmall product={product} />
        </View>
      ))}
      {extra ? <View style={[styles.cell, cell]}>{extra}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
});
