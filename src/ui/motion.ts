import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, AppState } from 'react-native';

// One reading for the whole app, so that code outside a view (screen transitions) sees it too.
let reduced = false;
const listeners = new Set<() => void>();
let watching = false;

function setReduced(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

function watchReduceMotion(): void {
  if (watching) return;
  watching = true;
  // A change that arrives first is newer than the first answer.
  let changed = false;
  AccessibilityInfo.isReduceMotionEnabled()
    .then((value) => {
      if (!changed) setReduced(value);
    })
    .catch(() => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
    changed = true;
    setReduced(value);
  });
}

/** True while the reader has asked the phone or the browser for less motion. */
export function motionReduced(): boolean {
  watchReduceMotion();
  return reduced;
}

function subscribeReduceMotion(listener: () => void): () => void {
  watchReduceMotion();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribeReduceMotion, motionReduced, motionReduced);
}

// iOS passes through "inactive" on its way to the background and while its control centre is open.
const isActive = (state: string | undefined) => state !== 'background' && state !== 'inactive';

/** False while the app is in the background or, on the web, its page is hidden. */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => isActive(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(isActive(state)));
    return () => subscription.remove();
  }, []);
  return active;
}

/** Whether the screen around a view is the one shown; a view outside any screen always is. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', listener);
      const offBlur = navigation.addListener('blur', listener);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, focused, focused);
}

/** Pages that move by themselves do so only where the reader can see them and wants motion. */
export function useAutoplayAllowed(): boolean {
  const focused = useScreenFocused();
  const active = useAppActive();
  const reduce = useReduceMotion();
  return focused && active && !reduce;
}

export function resetMotionForTests(): void {
  reduced = false;
  watching = false;
  listeners.clear();
}
