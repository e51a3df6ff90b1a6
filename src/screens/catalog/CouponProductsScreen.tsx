/*
 * Loads a coupon's products when the page mounts and shows them in a grid under a title bar. The
 * request moves one state object between loading, loaded and failed, while two refs guard it: one
 * against overlapping requests, one against answers that arrive after the page is gone. The body
 * is then picked from that state, with a placeholder taking precedence at first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import type { Product } from '../../models/Product';
import { debugLog } from '../../lib/debugLog';
import { getCouponProducts } from '../../repository/product_repository';
import { HomeGridPlaceholder } from '../../ui/placeholders';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { RetryText } from './PagedStates';
import { ProductGrid, useFirstSeconds } from './ProductGrid';
import { LoadingRing } from '../../ui/LoadingRing';
import { Screen } from '../../ui/Screen';

interface CouponState {
  products: readonly Product[];
  loading: boolean;
  failed: boolean;
}

/** The products of one coupon, asked for once; a failure offers a retry. */
export function CouponProductsScreen({ route }: ScreenProps<'CouponProductsScreen'>) {
  const couponId = route.params?.couponId ?? 'null';
  const [state, setState] = useState<CouponState>({ products: [], loading: true, failed: false });
  const firstSeconds = useFirstSeconds();
  const mounted = useRef(true);
  // A ref changes at once, whereas state waits for the next render, so a second press in between
  // still finds the request running.
  const inFlight = useRef(false);

  const ask = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    getCouponProducts(couponId).then(
      (products) => {
        // Cleared on success and on failure alike, before the mounted check; left set, it would
        // turn each later retry into a no-op.
        inFlight.current = false;
        if (!mounted.current) return;
        setState((s) => ({
          products: [...s.products, ...products],
          loading: false,
          failed: false,
        }));
      },
      (error: unknown) => {
        inFlight.current = false;
        debugLog('coupon products failed', error instanceof Error ? error.message : error);
        if (mounted.current) setState((s) => ({ ...s, loading: false, failed: true }));
      },
    );
  }, [couponId]);

  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect once more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(ask, [ask]);

  const retry = () => {
    // Clearing the failure swaps the retry text for the ring while the new request runs.
    setState((s) => ({ ...s, loading: true, failed: false }));
    ask();
  };

  let body;
  // The order decides: the placeholder hides even products that have already arrived, and products
  // win over a failure. A successful but empty answer falls through to null and leaves the page
  // blank under its title.
  if (firstSeconds) body = <HomeGridPlaceholder />;
  else if (state.products.length > 0) body = <ProductGrid products={state.products} />;
  else if (state.loading) body = <LoadingRing style={styles.ring} />;
  else if (state.failed) body = <RetryText onPress={retry} />;
  else body = null;

  return (
    <Screen statusBar="dark" style={styles.page}>
      <TitleBar title="Coupon Products" />
      <ScrollView role="main" contentContainerStyle={styles.content}>
        {body}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  ring: { margin: 24 },
});
