import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBottomInset } from './bottomInset';
import { useKeyboardHeight } from './keyboard';

/** Short messages: toasts (centred pill) and snack bars (full-width bar), one host at the root. */
export interface ShownMessage {
  id: number;
  kind: 'toast' | 'snack';
  text: string;
  background: string;
  color: string;
}

export interface MessageStyle {
  background?: string;
  color?: string;
}

const TOAST_MS = 2000;
const SNACK_MS = 4000;

let nextId = 1;
/**
 * Replaced by a new array on each change, not edited in place: React skips a redraw when it is
 * given the same reference.
 */
let shown: ShownMessage[] = [];
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function publish(next: ShownMessage[]): void {
  shown = next;
  if (!next.some((m) => m.kind === 'snack')) setSnackHeight(0);
  listeners.forEach((l) => l());
}

// How high the snack bar on screen is, so that a screen can lift its floating button above it.
let snackHeight = 0;
const heightListeners = new Set<() => void>();

function setSnackHeight(height: number): void {
  if (height === snackHeight) return;
  snackHeight = height;
  heightListeners.forEach((l) => l());
}

function onSnackHeight(listener: () => void): () => void {
  heightListeners.add(listener);
  return () => heightListeners.delete(listener);
}

/** The height of the snack bar at the foot of the screen; 0 while none is shown. */
export function useSnackBarHeight(): number {
  return useSyncExternalStore(onSnackHeight, () => snackHeight);
}

function show(kind: ShownMessage['kind'], text: string, style: MessageStyle, ms: number): void {
  const message: ShownMessage = {
    id: nextId++,
    kind,
    text,
    background: style.background ?? (kind === 'toast' ? '#000000' : '#323232'),
    color: style.color ?? '#FFFFFF',
  };
  // A new message of a kind replaces the one on screen, as the platform toasts do.
  for (const old of shown.filter((m) => m.kind === kind)) {
    // Left running, the old timer would later publish a list from which its message had already
    // gone.
    clearTimeout(timers.get(old.id));
    timers.delete(old.id);
  }
  // With toast 1 and snack bar 2 on screen, a new toast 3 gives the list 2, 3.
  publish([...shown.filter((m) => m.kind !== kind), message]);
  timers.set(
    message.id,
    setTimeout(() => {
      timers.delete(message.id);
      // Filters the list as it is when the timer fires, so messages shown in the meantime stay.
      publish(shown.filter((m) => m.id !== message.id));
    }, ms),
  );
}

export function showToast(text: string, style: MessageStyle = {}): void {
  show('toast', text, style, TOAST_MS);
}

export function showSnackBar(text: string, style: MessageStyle = {}): void {
  show('snack', text, style, SNACK_MS);
}

/** What is on screen now; tests read it. */
export function shownMessages(): readonly ShownMessage[] {
  return shown;
}

export function clearMessages(): void {
  timers.forEach((t) => clearTimeout(t));
  timers.clear();
  publish([]);
}

// A modal view (a sheet) covers the root's host, so it brings its own; the newest host shows them.
let hosts: number[] = [];
let nextHostId = 1;

export function ToastHost() {
  const [messages, setMessages] = useState(shown);
  const [id] = useState(() => nextHostId++);
  const [onTop, setOnTop] = useState(true);
  const bottom = useBottomClearance();
  useEffect(() => {
    const listener = () => {
      setMessages(shown);
      setOnTop(hosts[hosts.length - 1] === id);
    };
    listeners.add(listener);
    hosts.push(id);
    listeners.forEach((l) => l());
    return () => {
      listeners.delete(listener);
      hosts = hosts.filter((h) => h !== id);
      listeners.forEach((l) => l());
    };
  }, [id]);
  if (!onTop) return null;
  return (
    <View
      testID="message-host"
      pointerEvents="none"
      style={[styles.host, { bottom: bottom.keyboard }]}
    >
      {messages.map((m) =>
        m.kind === 'toast' ? (
          <View
            key={m.id}
            testID="toast"
            style={[
              styles.toast,
              { backgroundColor: m.background, marginBottom: TOAST_GAP + bottom.inset },
            ]}
          >
            <Text accessibilityRole="alert" style={[styles.toastText, { color: m.color }]}>
              {m.text}
            </Text>
          </View>
        ) : (
          <View
            key={m.id}
            testID="snack-bar"
            onLayout={(e) => setSnackHeight(e.nativeEvent.layout.height)}
            style={[
              styles.snack,
              { backgroundColor: m.background, paddingBottom: SNACK_PADDING + bottom.inset },
            ]}
          >
            <Text accessibilityRole="alert" style={[styles.snackText, { color: m.color }]}>
              {m.text}
            </Text>
          </View>
        ),
      )}
    </View>
  );
}

/** Above the tab bar, which is about 56 points tall over the bottom inset. */
const TOAST_GAP = 72;
const SNACK_PADDING = 14;

/**
 * What the messages keep clear of at the bottom: the keyboard while it is up, otherwise the
 * navigation bar or home indicator (the app draws behind them, a sheet's modal too).
 */
function useBottomClearance(): { keyboard: number; inset: number } {
  const keyboard = useKeyboardHeight();
  const inset = useBottomInset();
  return keyboard > 0 ? { keyboard, inset: 0 } : { keyboard: 0, inset };
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  toast: {
    marginHorizontal: 24,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    maxWidth: 360,
  },
  toastText: { fontSize: 15, textAlign: 'center' },
  snack: {
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    paddingTop: SNACK_PADDING,
  },
  snackText: { fontSize: 15 },
});
