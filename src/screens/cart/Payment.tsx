/*
 * Offers a single payment option and, once it is selected, hands the order to a controller. The
 * amount, coupon flag, lines and address arrive as route params and go on unchanged, joined by the
 * shared objects and the current user. Until the option is selected, the button only shows an
 * error toast.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { UserController } from '../../controllers/UserController';
import { logFailure } from '../../lib/debugLog';
import type { ScreenProps } from '../../navigation/routes';
import { showToast } from '../../platform/toast';
import { readStoredUser } from '../../repository/session';
import { currentUser } from '../../state/currentUser';
import { useSharedObjects } from '../../state/SharedObjects';
import { useNotifier } from '../../state/useNotifier';
import { MaterialIcons } from '../../ui/Icon';
import { decorativeImage } from '../../ui/a11y';
import { colors, toastStyles } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { Screen } from '../../ui/Screen';

/**
 * The method state holds either this or 0, which stands for nothing selected.
 */
const ONLINE = 1;

/** The payment method, then the order. */
export function Payment({ route }: ScreenProps<'payment'>) {
  const { amount, couponApplied, lines, address } = route.params!;
  const objects = useSharedObjects();
  // The initialiser form builds the controller once per mounted screen, so the notifier hook and
  // the order call work with the same instance across renders.
  const [controller] = useState(() => new UserController());
  useNotifier(controller);
  const [method, setMethod] = useState(0);

  // Runs once, on mount. The result is not used here, and a failure is only logged, so the screen
  // stays usable meanwhile.
  useEffect(() => {
    readStoredUser().catch(logFailure('stored user could not be read'));
  }, []);

  // The current user is read at the moment of the tap, not when the screen was drawn.
  const proceed = () => {
    if (method !== ONLINE) {
      showToast('Select one of the payment methods', toastStyles.error);
      return;
    }
    // Nothing waits for this promise; a rejection ends in the log.
    controller
      .addForOrder(objects, lines, currentUser.value, address, amount, couponApplied)
      .catch(logFailure('order failed'));
  };

  // Derived on each render, so the border, icon and checked state cannot disagree. Pressing the
  // option again goes from 1 back to 0, and the updater form counts two quick presses correctly.
  const selected = method === ONLINE;
  return (
    <Screen statusBar="dark" style={styles.page}>
      <TitleBar title="Payment" />
      <View role="main" style={styles.content}>
        <Text accessibilityRole="header" style={styles.heading}>
          Choose your payment method
        </Text>
        <Tappable
          accessibilityRole="radio"
          aria-checked={selected}
          onPress={() => setMethod((m) => (m === ONLINE ? 0 : ONLINE))}
          style={[styles.option, selected && styles.optionSelected]}
        >
          <MaterialIcons
            name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
            size={24}
            color={selected ? colors.accent : colors.grey}
          />
          <Text style={styles.optionText}>Proceed to Payment</Text>
          <Image
            source={require('../../../assets/img/payment.png')}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            {...decorativeImage}
            style={styles.optionImage}
          />
        </Tappable>
        <Tappable
          surface="dark"
          accessibilityRole="button"
          onPress={proceed}
          style={styles.proceed}
        >
          <Text style={styles.proceedText}>Proceed</Text>
        </Tappable>
      </View>
    </Screen>
  );
}

/**
 * Also exported under the route's lower-case spelling.
 */
export { Payment as payment };

/**
 * The selected style changes only the border's colour and keeps its width, so selecting does not
 * shift the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20 },
  heading: { fontSize: 19, fontWeight: '700', color: colors.text, marginTop: 24 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    padding: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#DDDDDD',
  },
  optionSelected: { borderColor: colors.accent },
  optionText: { flex: 1, marginLeft: 12, fontSize: 16, color: colors.text },
  optionImage: { height: 25, width: 40 },
  proceed: {
    marginTop: 32,
    minHeight: 55,
    paddingVertical: 8,
    borderRadius: 30,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  proceedText: { color: colors.onAccent, fontSize: 18, fontWeight: '700' },
});
