import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  CHECKOUT_CANCELLED,
  CHECKOUT_UNKNOWN_ERROR,
  type CheckoutOptions,
  type CheckoutResult,
} from './checkoutTypes';

/** The sandbox stand-in for the gateway: a sheet with Pay, Fail and Cancel. */
interface Pending {
  options: CheckoutOptions;
  resolve: (result: CheckoutResult) => void;
}

let pending: Pending | null = null;
const listeners = new Set<() => void>();

function setPending(next: Pending | null): void {
  pending = next;
  listeners.forEach((l) => l());
}

export function openSandboxCheckout(options: CheckoutOptions): Promise<CheckoutResult> {
  // A second checkout while one is open cancels the first, as the gateway does.
  pending?.resolve({ type: 'error', code: CHECKOUT_CANCELLED, message: 'Payment cancelled' });
  return new Promise((resolve) => setPending({ options, resolve }));
}

function finish(result: CheckoutResult): void {
  const current = pending;
  setPending(null);
  current?.resolve(result);
}

function randomId(prefix: string): string {
  return `${prefix}_${Math.random().toString(36).slice(2, 12)}`;
}

export function CheckoutSheetHost() {
  const [current, setCurrent] = useState(pending);
  useEffect(() => {
    const l = () => setCurrent(pending);
    listeners.add(l);
    l();
    return () => {
      listeners.delete(l);
    };
  }, []);
  if (!current) return null;
  const { options } = current;
  const rupees = (options.amount / 100).toFixed(2);
  return (
    <Modal
      transparent
      animationType="slide"
      visible
      onRequestClose={() =>
        finish({ type: 'error', code: CHECKOUT_CANCELLED, message: 'Payment cancelled' })
      }
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <Text style={styles.badge}>SANDBOX CHECKOUT</Text>
          <Text style={styles.title}>{options.name}</Text>
          {options.description ? <Text style={styles.desc}>{options.description}</Text> : null}
          <Text style={styles.amount}>{`₹ ${rupees}`}</Text>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.pay]}
            onPress={() =>
              finish({
                type: 'success',
                paymentId: randomId('pay'),
                orderId: options.order_id ?? null,
                signature: randomId('sig'),
              })
            }
          >
            <Text style={styles.buttonText}>Pay</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.fail]}
            onPress={() =>
              finish({ type: 'error', code: CHECKOUT_UNKNOWN_ERROR, message: 'Payment failed' })
            }
          >
            <Text style={styles.buttonText}>Fail</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.cancel]}
            onPress={() =>
              finish({ type: 'error', code: CHECKOUT_CANCELLED, message: 'Payment cancelled' })
            }
          >
            <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    padding: 24,
    gap: 10,
  },
  badge: { alignSelf: 'flex-start', color: '#6991C7', fontWeight: '800', letterSpacing: 1 },
  title: { fontSize: 20, fontWeight: '700', color: '#1F1F1F' },
  desc: { fontSize: 14, color: '#666666' },
  amount: { fontSize: 28, fontWeight: '800', color: '#1F1F1F', marginVertical: 8 },
  button: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pay: { backgroundColor: '#2E7D32' },
  fail: { backgroundColor: '#C62828' },
  cancel: { backgroundColor: '#EEEEEE' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  cancelText: { color: '#333333' },
});
