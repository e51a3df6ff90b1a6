/*
 * Lets the customer tick one saved address and passes it to the payment route, together with the
 * amount, coupon flag and lines that came in as route params. A counter drives the loading:
 * whenever it changes, an effect fetches the list again, and ticking, deleting or returning to the
 * screen each raise it. The tick is kept as an id and looked up in the current list on each
 * render, so the address sent on is the one from that list. A ref stops a second push until the
 * screen has focus again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from '../../platform/Tappable';
import type { Address } from '../../models/Address';
import { logFailure } from '../../lib/debugLog';
import { textForm } from '../../lib/textForm';
import { push } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { showToast } from '../../platform/toast';
import { getAddresses, removeFromAddress } from '../../repository/user_repository';
import { currentUser } from '../../state/currentUser';
import { MaterialIcons } from '../../ui/Icon';
import { SwipeToDelete } from '../../ui/SwipeToDelete';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { useLatest, valueOf } from '../../ui/useLatest';
import { useOnRefocus } from '../../ui/useOnRefocus';
import { LoadingRing } from '../../ui/LoadingRing';
import { Screen } from '../../ui/Screen';

/** A row's title: "HOME" unless the server marks the address as another one. */
export function addressTitle(address: Address): string {
  return address.isHome ? 'HOME' : textForm(address.name);
}

/**
 * Phone, then locality with a comma, then city and pin parted by a space, each on its own line.
 * The separators are fixed text, so they stay even where a field has nothing to show.
 */
export function addressLines(address: Address): string {
  return `${textForm(address.phone)}\n${textForm(address.locality)},\n${textForm(address.city)} ${textForm(address.pin)}`;
}

/** Where the order goes: one of the saved addresses, chosen by a tick. */
export function Delivery({ route }: ScreenProps<'delivery'>) {
  // The params are asserted, not checked: opening this route without them throws here.
  const { amount, couponApplied, lines } = route.params!;
  // The address box takes 45% of the window's height, so a window 800 high gives a box of 360, and
  // the list scrolls inside it.
  const { height } = useWindowDimensions();
  // Added to both the button's minimum height and its bottom padding: an inset of 34 gives 94 with
  // 34 of padding, which keeps the label above the inset.
  const { bottom } = useSafeAreaInsets();
  // Every change of this screen's state, and every return to it, reads the list again.
  const [draw, redraw] = useReducer((n: number) => n + 1, 0);
  const [addresses, run] = useLatest<Address[]>();
  // The tick follows the address, not its row: it stays through reloads and goes with it.
  const [chosenId, setChosenId] = useState<string | null>(null);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the new value.
  const leaving = useRef(false);

  // The user id is read inside the callback, so each load asks for the user current at that
  // moment. The function from useLatest is a dependency too, so it has to stay the same between
  // renders, or each render would start another load.
  useEffect(() => {
    run(() => getAddresses(currentUser.value.id));
  }, [draw, run]);
  useOnRefocus(redraw);
  // The memoised callback matters: useFocusEffect runs again when its callback changes while the
  // screen has focus, so an inline function would clear the guard on any re-render, even just
  // after a push.
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
    }, []),
  );

  // Undefined means there is no list to show, which is different from an empty list.
  const list = valueOf(addresses);
  // While there is no list this is null as well, so the check below also asks for a list before it
  // drops the tick. That check sets state during render; React then renders again at once, and the
  // null id keeps it from repeating.
  const chosen = list?.find((a) => a.id === chosenId) ?? null;
  // An address gone from the list takes its tick with it for good.
  if (list !== undefined && chosenId !== null && chosen === null) setChosenId(null);

  // Ticking the row that is already ticked leaves it ticked, as nothing here toggles.
  const choose = (address: Address) => {
    // An address without an id cannot be ticked: it stores null, which clears any earlier tick.
    setChosenId(address.id ?? null);
    redraw();
  };

  // The row is not taken out locally. A failed removal is logged and the list is still read again,
  // so the rows go by what the server returns.
  const remove = (address: Address) => {
    // Read again once the server has answered, so the list no longer holds it.
    removeFromAddress(address.id).catch(logFailure('address could not be removed')).finally(redraw);
  };

  const placeOrder = () => {
    // Checked before the guard is set; the other way round, a tap with nothing ticked would block
    // the button until the next focus.
    if (chosen === null) {
      showToast('Please select an Address first');
      return;
    }
    if (leaving.current) return;
    leaving.current = true;
    push('payment', { amount, couponApplied, lines, address: chosen });
  };

  let body;
  if (addresses.status === 'waiting') {
    body = <LoadingRing testID="address-spinner" style={styles.centre} size="large" />;
  } else if (list === undefined) {
    // The load is no longer waiting but gave no list. Only the box stays empty; the heading and
    // both buttons are still drawn.
    body = null;
  } else {
    // The index in the key keeps keys unique when ids repeat or are missing: two rows with id 7
    // become 7-0 and 7-1. The tick compares objects, so of two such rows only the first is ticked.
    body = (
      <FlatList
        data={list}
        keyExtractor={(a, i) => `${textForm(a.id)}-${i}`}
        renderItem={({ item }) => (
          <SwipeToDelete
            testID="address-row"
            actionFraction={0.3}
            onDelete={() => remove(item)}
            style={styles.row}
          >
            <AddressRow address={item} ticked={item === chosen} onTick={() => choose(item)} />
          </SwipeToDelete>
        )}
      />
    );
  }

  return (
    <Screen statusBar="dark" edges={[]} style={styles.page}>
      <TitleBar title="Delivery" />
      <View role="main" style={styles.fill}>
        <View style={styles.content}>
          <Text accessibilityRole="header" style={styles.heading}>
            Where are your ordered items Delivered?
          </Text>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Add a new Address"
            onPress={() => push('AddNewAddress')}
            style={styles.addButton}
          >
            <MaterialIcons name="add" size={22} color={colors.accentInk} />
            <Text style={styles.addText}>Add a new Address</Text>
          </Tappable>
          <View testID="address-box" style={{ height: height * 0.45 }}>
            {body}
          </View>
        </View>
        <Tappable
          surface="dark"
          accessibilityRole="button"
          onPress={placeOrder}
          style={[styles.placeOrder, { minHeight: 60 + bottom, paddingBottom: bottom }]}
        >
          <Text style={styles.placeOrderText}>Place Order</Text>
        </Tappable>
      </View>
    </Screen>
  );
}

/**
 * The same component under the spelling the route uses.
 */
export { Delivery as delivery };

/**
 * Holds no state of its own: the tick comes from the parent, and a press only reports back to it.
 */
function AddressRow({
  address,
  ticked,
  onTick,
}: {
  address: Address;
  ticked: boolean;
  onTick: () => void;
}) {
  const title = addressTitle(address);
  return (
    // Named by all it shows, so a screen reader hears the address as well as its title.
    <Tappable
      accessibilityRole="checkbox"
      aria-checked={ticked}
      onPress={onTick}
      style={styles.address}
    >
      <MaterialIcons
        name={ticked ? 'check-box' : 'check-box-outline-blank'}
        size={26}
        color={ticked ? colors.accent : colors.grey}
      />
      <View style={styles.addressTexts}>
        <Text style={styles.addressTitle}>{title}</Text>
        <Text style={styles.addressLines}>{addressLines(address)}</Text>
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 16 },
  centre: { flex: 1 },
  heading: { fontSize: 19, fontWeight: '700', color: colors.text, marginTop: 20 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginVertical: 16,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  addText: { marginLeft: 6, fontSize: 15, fontWeight: '600', color: colors.accentInk },
  row: {
    marginVertical: 5,
    marginHorizontal: 2,
    borderRadius: 8,
    backgroundColor: colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  address: { flexDirection: 'row', alignItems: 'flex-start', padding: 14 },
  addressTexts: { flex: 1, marginLeft: 12 },
  addressTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  addressLines: { marginTop: 4, fontSize: 14, lineHeight: 20, color: colors.grey },
  placeOrder: {
    backgroundColor: colors.accent,
    paddingTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeOrderText: { color: colors.onAccent, fontSize: 18, fontWeight: '700' },
});
