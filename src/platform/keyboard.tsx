import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type {
  KeyboardAvoidingProps,
  KeyboardRootProps,
  KeyboardScrollProps,
} from './keyboardTypes';

export type { KeyboardAvoidingProps, KeyboardScrollProps } from './keyboardTypes';

// The browser moves a focused field into view and keeps the page above its keyboard by itself, so
// the web gets plain views, and the keyboard library stays out of its start-up scripts.

export function KeyboardRoot({ children }: KeyboardRootProps): ReactNode {
  return children;
}

/** A scroll that keeps its focused field above the keyboard. */
export function KeyboardAwareScroll({ bottomOffset: _offset, ...props }: KeyboardScrollProps) {
  return <ScrollView {...props} />;
}

/** A view that shrinks by the keyboard's height, so what sits at its bottom rises above it. */
export function KeyboardAvoiding(props: KeyboardAvoidingProps) {
  return <View {...props} />;
}

/** The keyboard's height while it is shown, 0 otherwise. */
export function useKeyboardHeight(): number {
  return 0;
}
