import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushAndRemoveUntil } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { colors } from '../../ui/theme';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** Closes a successful payment with its order id, date and amount. */
export function SuccessPage({ route }: ScreenProps<'SuccessPage'>) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const orderId = route.params?.orderId ?? '';
  const date = route.params?.date ?? '';
  const amount = route.params?.amount ?? '';

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 },
      ]}
    >
      <View style={styles.card}>
        <Row label="Order Id: " value={orderId} />
        <View style={styles.divider} />
        <Row label="Order Date: " value={date} />
        <View style={styles.divider} />
        <Row label="Order Amount:" value={`₹ ${amount}`} />
      </View>
      <Image
        source={require('../../../assets/img/checklist.png')}
        resizeMode="contain"
        style={[styles.picture, { height: height * 0.35 }]}
      />
      <Text style={styles.message}>{'Your payment is\nsuccessful!'}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => pushAndRemoveUntil('home', 'BottomNavigationBarr')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Continue Shopping</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  card: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 4,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, flexWrap: 'wrap' },
  label: { fontSize: 16, fontWeight: '600', color: colors.text },
  value: { fontSize: 16, color: colors.text, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  picture: { width: '100%', marginVertical: 24 },
  message: {
    fontSize: 22,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    width: 300,
    maxWidth: '100%',
    height: 55,
    borderRadius: 8,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: 18, fontWeight: '700' },
});
