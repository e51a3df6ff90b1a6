import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

export interface IconProps<Name extends string> extends Omit<TextProps, 'style' | 'children'> {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Further glyphs drawn in the same run (a row of stars). */
  children?: ReactNode;
}

export interface IconSet<G extends Record<string, number>> {
  Icon: ComponentType<IconProps<Extract<keyof G, string>>>;
  /** Starts loading the font; icons drawn before it arrives show once it has. */
  loadFont(): Promise<void>;
}
