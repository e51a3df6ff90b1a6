import type { Ref } from 'react';
import {
  KeyboardAvoidingView,
  type KeyboardAwareScrollViewRef,
  KeyboardAwareScrollView,
  KeyboardProvider,
  useKeyboardState,
} from 'react-native-keyboard-controller';

import type {
  KeyboardAvoidingProps,
  KeyboardRootProps,
  KeyboardScrollProps,
} from './keyboardTypes';

export type { KeyboardAvoidingProps, KeyboardScrollProps } from './keyboardTypes';

/**
 * The keyboard's events for the whole app. Android draws edge to edge (behind both system bars),
 * which the library must know to measure the keyboard against the window.
 */
export function KeyboardRoot({ children }: KeyboardRootProps) {
  return (
    <KeyboardProvider statusBarTranslucent navigationBarTranslucent preserveEdgeToEdge>
      {children}
    </KeyboardProvider>
  );
}

/** A scroll that keeps its focused field above the keyboard, on Android as on iOS. */
export function KeyboardAwareScroll({ ref, ...props }: KeyboardScrollProps) {
  // Its handle is a ScrollView's with one method more.
  return <KeyboardAwareScrollView ref={ref as Ref<KeyboardAwareScrollViewRef>} {...props} />;
}

/** A view that shrinks by the keyboard's height, so what sits at its bottom rises above it. */
export function KeyboardAvoiding(props: KeyboardAvoidingProps) {
  // The library's view behaves the same on both platforms, so Android is not left out.
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}

/** The keyboard's height while it is shown, 0 otherwise. */
export function useKeyboardHeight(): number {
  return useKeyboardState((state) => (state.isVisible ? state.height : 0));
}
