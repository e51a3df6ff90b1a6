import type { Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

/** Ripple colours: a dark one on white and light surfaces, a light one on fills and photos. */
export const RIPPLE = {
  dark: 'rgba(0,0,0,0.12)',
  light: 'rgba(255,255,255,0.32)',
} as const;

/** How far a pressed control fades on iOS and the web, where there is no ripple. */
export const PRESSED_OPACITY = 0.6;

export type TappableProps = PressableProps & {
  ref?: Ref<View>;
  /**
   * "none" only for what is not a control of its own: a backdrop that closes a sheet, a card
   * that keeps its taps from the backdrop.
   */
  feedback?: 'auto' | 'none';
  /** The surface the ripple spreads over: "light" (the default) or a coloured fill or photo. */
  surface?: 'light' | 'dark';
  /** An icon-only control: its ripple spreads round it rather than inside its box. */
  borderless?: boolean;
  /** The look while pressed where there is no ripple (iOS, the web): a fade unless given. */
  pressedStyle?: StyleProp<ViewStyle>;
};

/**
 * The app's pressable: the platform's touch feedback for every control, a ripple on Android and a
 * pressed look (a fade, or the control's own) on iOS and the web. A disabled control, however it
 * is said to be, shows none, since its press does nothing. Everything else is Pressable's, style
 * function included.
 */
export function Tappable({
  ref,
  feedback = 'auto',
  surface = 'light',
  borderless = false,
  pressedStyle = styles.pressed,
  disabled,
  style,
  android_ripple,
  ...rest
}: TappableProps) {
  // Pressable's own reading of "disabled".
  const off = disabled ?? rest['aria-disabled'] ?? rest.accessibilityState?.disabled;
  const shows = feedback === 'auto' && off !== true;
  const ripples = shows && Platform.OS === 'android';
  const fades = shows && Platform.OS !== 'android';
  // In front of the content, so that a picture filling the control does not hide it.
  const ripple = ripples
    ? (android_ripple ?? {
        color: surface === 'dark' ? RIPPLE.light : RIPPLE.dark,
        borderless,
        foreground: !borderless,
      })
    : undefined;
  const styleFor = (state: PressableStateCallbackType): StyleProp<ViewStyle> => {
    const own = typeof style === 'function' ? style(state) : style;
    if (fades) return state.pressed ? [own, pressedStyle] : own;
    return ripple?.foreground === true ? clippedToCorners(own) : own;
  };
  return (
    <Pressable
      ref={ref}
      disabled={disabled}
      android_ripple={ripple}
      style={typeof style === 'function' || fades || ripple !== undefined ? styleFor : style}
      {...rest}
    />
  );
}

const corners = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const;

/**
 * Android draws a bounded ripple over the whole box, round corners or not; a view whose overflow
 * is hidden clips what it draws to its corners, the ripple in front included.
 */
function clippedToCorners(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  const rounded = corners.some((corner) => {
    const radius = flat[corner];
    return radius !== undefined && radius !== 0;
  });
  return rounded && flat.overflow === undefined ? [style, styles.clip] : style;
}

const styles = StyleSheet.create({
  pressed: { opacity: PRESSED_OPACITY },
  clip: { overflow: 'hidden' },
});
