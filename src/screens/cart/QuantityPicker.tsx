import { useRef, useState } from 'react';
import { Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { MaterialIcons } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { useBackCloses } from '../../ui/useBackCloses';

const QUANTITY_ITEMS = ['1', '2', '3', '4', '5', '6'] as const;

const ITEM_HEIGHT = 40;
const MENU_WIDTH = 96;

/**
 * The quantity drop-down of a cart line. Its closed face always reads "Edit Qty"; the menu offers
 * 1 to 6, and choosing the quantity already set still reports it. While `busy` it opens no menu.
 */
export function QuantityPicker({
  busy,
  onPick,
}: {
  busy: boolean;
  onPick: (quantity: string) => void;
}) {
  const face = useRef<View>(null);
  const { height: screenHeight } = useWindowDimensions();
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => setOpen(false));

  const show = () => {
    if (busy) return;
    setOpen(true);
    face.current?.measureInWindow((x, y, _w, h) => setAnchor({ x, y: y + h }));
  };

  const pick = (quantity: string) => {
    setOpen(false);
    onPick(quantity);
  };

  const menuHeight = ITEM_HEIGHT * QUANTITY_ITEMS.length;
  // Below the face when it fits, else above it.
  const top =
    anchor === null
      ? (screenHeight - menuHeight) / 2
      : anchor.y + menuHeight <= screenHeight - 8
        ? anchor.y
        : Math.max(8, anchor.y - menuHeight - 30);

  return (
    <>
      <Tappable
        ref={face}
        accessibilityRole="button"
        accessibilityLabel="Edit Qty"
        accessibilityHint="Choose the quantity"
        aria-disabled={busy}
        aria-expanded={open}
        onPress={show}
        hitSlop={6}
        style={[styles.face, busy && styles.busy]}
      >
        <Text style={styles.faceText}>Edit Qty</Text>
        <MaterialIcons name="arrow-drop-down" size={22} color={colors.grey} />
      </Tappable>
      {/* Built only while open: on the web each modal, even a hidden one, keeps a layer of its own
          in the page, and a cart has a picker on every line. */}
      {open ? (
        <Modal
          transparent
          visible
          animationType="none"
          onRequestClose={() => setOpen(false)}
          aria-label="Quantity"
        >
          {/* Not one element for screen readers, so that they reach each quantity in the menu. */}
          <Tappable
            feedback="none"
            accessibilityRole="none"
            accessible={false}
            focusable={false}
            testID="quantity-menu-backdrop"
            style={styles.backdrop}
            onPress={() => setOpen(false)}
          >
            <View
              accessibilityRole="menu"
              style={[styles.menu, { top, left: anchor === null ? undefined : anchor.x }]}
            >
              {QUANTITY_ITEMS.map((item) => (
                <Tappable
                  key={item}
                  accessibilityRole="menuitem"
                  onPress={() => pick(item)}
                  style={styles.item}
                  pressedStyle={styles.pressed}
                >
                  <Text style={styles.itemText}>{item}</Text>
                </Tappable>
              ))}
            </View>
          </Tappable>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2, paddingLeft: 10 },
  busy: { opacity: 0.5 },
  faceText: { fontSize: 14, color: colors.grey },
  backdrop: { flex: 1, alignItems: 'center' },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 8,
  },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.lightGrey },
  itemText: { fontSize: 16, color: colors.text },
});
