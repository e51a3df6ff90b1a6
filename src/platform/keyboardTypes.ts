/*
 * Prop types shared by the phone and web forms of the keyboard components, so screens compile
 * against either; the web form discards `bottomOffset` before rendering.
 */
import type { ReactNode, Ref } from 'react';
import type { ScrollView, ScrollViewProps, StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface KeyboardRootProps {
  children: ReactNode;
}

export interface KeyboardScrollProps extends ScrollViewProps {
  /** Room kept between the focused field and the keyboard. */
  bottomOffset?: number;
  ref?: Ref<ScrollView>;
}

export interface KeyboardAvoidingProps extends ViewProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
