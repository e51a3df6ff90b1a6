import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Tappable } from '../../platform/Tappable';
import type { Cart } from '../../models/Cart';
import type { User } from '../../models/User';
import { logFailure } from '../../lib/debugLog';
import { textForm } from '../../lib/textForm';
import { backToTabShell, push } from '../../navigation/navigation';
import { boxAdp, type Boxadp } from '../../state/Boxadp';
import { cartAdp, type CartAdp } from '../../state/CartAdp';
import { cartOpening, userReadAhead } from '../../state/cartOpening';
import { useSharedObjects } from '../../state/SharedObjects';
import { useNotifier } from '../../state/useNotifier';
import { ErrorView } from '../../ui/ErrorView';
import { LoginCart } from '../../ui/LoginCart';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { SwipeToDelete } from '../../ui/SwipeToDelete';
import { CartLine, LINE_GAP, useLineHeight } from './CartLine';
import { bottomButtonLabel, deliveryNote, payableText, savedText } from './cartTexts';
import { NoItemCart } from './NoItemCart';
import { LoadingRing } from '../../ui/LoadingRing';
import { Screen } from '../../ui/Screen';

/** About how much of a phone's height the title bar, the totals, the button and the tabs take. */
const CART_CHROME = 260;
/** The busy veil stays this long after the coupon has been applied. */
const COUPON_OVERLAY_MS = 2000;

/** The cart: its lines, the coupon, the totals and the way to checkout. */
export function CartScreen() {
  // Not subscribed here: only the list with the totals and the button redraw when these change.
  const objects = useSharedObjects();
  const cart = objects.get(cartAdp);
  const box = objects.get(boxAdp);
  const pushed = useRoute().name === 'CartScreen';
  // Undefined while the stored user is being read; null when nobody is signed in.
  const [user, setUser] = useState<User | null | undefined>(() => userReadAhead(objects));
  const [applying, setApplying] = useState(false);
  const [busyLines, setBusyLines] = useState<ReadonlySet<string>>(new Set());
  // The lines waiting for the server, read by the handlers without making them anew.
  const busy = useRef(new Set<string>());
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let open = true;
    // Started by the tab's tap when the tab shell opened this screen.
    cartOpening(objects)
      .then((stored) => {
        if (open) setUser(stored);
      })
      .catch((error: unknown) => {
        logFailure('stored user could not be read')(error);
        if (open) setUser(null);
      });
    return () => {
      open = false;
      clearTimeout(overlayTimer.current);
    };
  }, [objects]);

  const userId = textForm(user?.id);

  // Stable, so that a line's row is built again only when that line changes.
  const pickQuantity = useCallback(
    (line: Cart, quantity: string) => {
      const id = textForm(line.id);
      if (busy.current.has(id)) return;
      busy.current.add(id);
      setBusyLines(new Set(busy.current));
      cart
        .updateCart(line.id, quantity)
        .catch(logFailure('quantity change refused'))
        .finally(() => {
          busy.current.delete(id);
          setBusyLines(new Set(busy.current));
        });
    },
    [cart],
  );

  const remove = useCallback(
    (line: Cart) => {
      // Counted once the server has answered, so the count sees the cart without the line.
      cart
        .removeFromCart(line.id, userId)
        .catch(logFailure('delete failed'))
        .finally(() => box.getLength(userId).catch(logFailure('cart count failed')));
    },
    [cart, box, userId],
  );

  const applyCoupon = () => {
    setApplying(true);
    cart
      .applyCoupon()
      .catch(logFailure('coupon could not be applied'))
      .finally(() => {
        clearTimeout(overlayTimer.current);
        overlayTimer.current = setTimeout(() => setApplying(false), COUPON_OVERLAY_MS);
      });
  };

  const proceed = () => {
    const lines = cart.cartModel?.data;
    if (!lines) return;
    if (lines.length === 0) {
      backToTabShell();
      return;
    }
    push('delivery', {
      amount: cart.checkoutAmount,
      couponApplied: cart.couponApplied,
      lines,
    });
  };

  let body;
  if (user === undefined) {
    body = <Spinner />;
  } else if (user === null) {
    body = <LoginCart />;
  } else {
    body = (
      <>
        <View style={styles.fill}>
          <CartArea
            cart={cart}
            busyLines={busyLines}
            onPickQuantity={pickQuantity}
            onDelete={remove}
            onApplyCoupon={applyCoupon}
          />
        </View>
        <ProceedButton box={box} cart={cart} onPress={proceed} />
      </>
    );
  }

  return (
    <Screen statusBar="dark" style={styles.page}>
      <TitleBar
        title="Cart"
        back={pushed}
        action={{ label: 'Home', icon: 'home', size: 26, onPress: backToTabShell }}
      />
      <View role="main" style={styles.fill}>
        {body}
      </View>
      {applying ? (
        <View testID="coupon-overlay" style={styles.veil} onStartShouldSetResponder={() => true}>
          <LoadingRing accessibilityLabel="Applying the coupon" size="large" />
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * The way to checkout, or back to the shop once the cart has been counted empty. Until the lines
 * are there it shows that it waits for them, and takes no tap it could not act on.
 */
function ProceedButton({
  box,
  cart,
  onPress,
}: {
  box: Boxadp;
  cart: CartAdp;
  onPress: () => void;
}) {
  useNotifier(box);
  useNotifier(cart);
  const loading = cart.responseStatus === '';
  const ready = !loading && cart.cartModel?.data !== undefined;
  return (
    <View style={styles.bottom}>
      <Tappable
        surface="dark"
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready, busy: loading }}
        disabled={!ready}
        onPress={onPress}
        style={[styles.bottomButton, !ready && styles.waiting]}
      >
        {loading ? (
          <ActivityIndicator
            testID="proceed-waiting"
            color={colors.text}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        ) : null}
        <Text style={styles.bottomText}>{bottomButtonLabel(box)}</Text>
      </Tappable>
    </View>
  );
}

function Spinner() {
  return (
    <View style={[styles.fill, styles.centre]}>
      <LoadingRing testID="cart-spinner" size="large" />
    </View>
  );
}

interface CartAreaProps {
  cart: CartAdp;
  busyLines: ReadonlySet<string>;
  onPickQuantity: (line: Cart, quantity: string) => void;
  onDelete: (line: Cart) => void;
  onApplyCoupon: () => void;
}

function CartArea({ cart, busyLines, onPickQuantity, onDelete, onApplyCoupon }: CartAreaProps) {
  useNotifier(cart);
  const { height } = useWindowDimensions();
  const lineHeight = useLineHeight();
  const slot = lineHeight + LINE_GAP;
  const rowStyle = useMemo(() => [styles.row, { height: lineHeight }], [lineHeight]);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: slot, offset: slot * index, index }),
    [slot],
  );
  const renderItem = useCallback(
    ({ item }: { item: Cart }) => (
      <CartRow
        line={item}
        quantity={item.quantity}
        status={item.status}
        busy={busyLines.has(textForm(item.id))}
        style={rowStyle}
        onPickQuantity={onPickQuantity}
        onDelete={onDelete}
      />
    ),
    [busyLines, rowStyle, onPickQuantity, onDelete],
  );
  if (cart.responseStatus === '') return <Spinner />;
  const lines = cart.cartModel?.data;
  if (cart.responseStatus !== '200' || !lines) {
    return <ErrorView style={styles.fill} />;
  }
  if (lines.length === 0) return <NoItemCart />;
  return (
    <>
      <FlatList
        testID="cart-list"
        data={lines}
        extraData={cart.changeCount}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        // The lines the list shows at first, not a whole screen's worth: a tap on the tab paints
        // once these are drawn.
        initialNumToRender={Math.max(1, Math.ceil((height - CART_CHROME) / slot))}
        // A few screens' worth around the visible lines, not the whole cart.
        maxToRenderPerBatch={2}
        windowSize={5}
        removeClippedSubviews={Platform.OS !== 'web'}
        style={styles.fill}
        contentContainerStyle={styles.list}
        renderItem={renderItem}
      />
      <Summary cart={cart} onApplyCoupon={onApplyCoupon} />
    </>
  );
}

const keyOf = (line: Cart, i: number) => `${textForm(line.id)}-${i}`;

/**
 * One line in its swipe row. The cart changes its lines in place, so what a line shows that can
 * change (its quantity and coupon state) comes as props of its own for the row to see the change.
 */
const CartRow = memo(function CartRow({
  line,
  busy,
  style,
  onPickQuantity,
  onDelete,
}: {
  line: Cart;
  quantity: Cart['quantity'];
  status: Cart['status'];
  busy: boolean;
  style: StyleProp<ViewStyle>;
  onPickQuantity: (line: Cart, quantity: string) => void;
  onDelete: (line: Cart) => void;
}) {
  const pick = useCallback((q: string) => onPickQuantity(line, q), [onPickQuantity, line]);
  const remove = useCallback(() => onDelete(line), [onDelete, line]);
  return (
    <SwipeToDelete testID="cart-row" actionFraction={0.25} onDelete={remove} style={style}>
      <CartLine line={line} busy={busy} onPickQuantity={pick} />
    </SwipeToDelete>
  );
});

function Summary({ cart, onApplyCoupon }: { cart: CartAdp; onApplyCoupon: () => void }) {
  const note = deliveryNote(cart);
  let coupon = null;
  if (cart.couponAvailable) {
    coupon = cart.couponApplied ? (
      <Text style={styles.applied}>*COUPON APPLIED*</Text>
    ) : (
      <Tappable accessibilityRole="button" onPress={onApplyCoupon} style={styles.couponButton}>
        <Text style={styles.couponText}>APPLY COUPON</Text>
      </Tappable>
    );
  }
  return (
    <View testID="cart-summary" style={styles.summary}>
      <Text style={styles.saved}>{savedText(cart)}</Text>
      {coupon === null ? null : <View style={styles.couponRow}>{coupon}</View>}
      <Text style={styles.payable}>{payableText(cart)}</Text>
      {note === null ? null : <Text style={styles.note}>{note}</Text>}
      <Text style={styles.hint}>*Swipe the items to delete</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 6 },
  row: {
    marginVertical: LINE_GAP / 2,
    marginHorizontal: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  summary: {
    paddingHorizontal: 18,
    paddingVertical: 10,
    alignItems: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    backgroundColor: colors.white,
  },
  saved: { fontSize: 14, color: colors.greenStrong, fontWeight: '600' },
  couponRow: { marginTop: 6 },
  applied: { color: colors.greenStrong, fontWeight: '700', fontSize: 14 },
  couponButton: {
    backgroundColor: colors.amber,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  couponText: { color: colors.text, fontWeight: '700', fontSize: 13 },
  payable: { marginTop: 6, fontSize: 17, fontWeight: '700', color: colors.text },
  note: { marginTop: 4, fontSize: 12, color: colors.redStrong },
  hint: { marginTop: 4, fontSize: 12, color: colors.grey },
  bottom: { alignItems: 'center', paddingVertical: 10 },
  bottomButton: {
    minHeight: 50,
    width: 200,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 25,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomText: { color: colors.onAccent, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  waiting: { opacity: 0.55, flexDirection: 'row', gap: 8 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
});
