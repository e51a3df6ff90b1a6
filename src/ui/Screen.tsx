import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenTapGuard } from './ScreenTapGuard';

/** The status bar's icons: dark on a white top bar, light on the gradient, the splash or a photo. */
export type StatusBarIcons = 'dark' | 'light';

export type ScreenEdge = 'top' | 'bottom';

/**
 * True inside the tab shell's pages: its tab bar already keeps clear of the navigation bar and
 * the home indicator, so a page does not pad its bottom a second time.
 */
export const TabBarBelow = createContext(false);

export interface ScreenProps {
  /** Android draws behind the status bar, so every screen says which icons read on its top. */
  statusBar: StatusBarIcons;
  /**
   * The edges padded by the safe area. The bottom one keeps the last control clear of the
   * navigation bar and the home indicator; the top is usually the top bar's own, which paints
   * under the status bar.
   */
  edges?: readonly ScreenEdge[];
  /** The screen's root takes no tap carried over from the screen before (see ScreenTapGuard). */
  guardTaps?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const BOTTOM: readonly ScreenEdge[] = ['bottom'];

/**
 * The frame of every screen and tab page: it sets the status bar's icons each time the screen
 * comes to the front, and pads the safe-area edges it is given.
 */
export function Screen({
  statusBar,
  edges = BOTTOM,
  guardTaps = false,
  style,
  testID,
  children,
}: ScreenProps) {
  useStatusBar(statusBar);
  const insets = useSafeAreaInsets();
  const aboveTabBar = useContext(TabBarBelow);
  const padding: ViewStyle = {};
  if (edges.includes('top')) padding.paddingTop = insets.top;
  if (edges.includes('bottom') && !aboveTabBar) padding.paddingBottom = insets.bottom;
  const frame = [style, padding];
  return guardTaps ? (
    <ScreenTapGuard style={frame} testID={testID}>
      {children}
    </ScreenTapGuard>
  ) : (
    <View style={frame} testID={testID}>
      {children}
    </View>
  );
}

/** Sets the status bar's icons while the screen holding it is in front. */
export function useStatusBar(icons: StatusBarIcons): void {
  useFocusEffect(
    useCallback(() => {
      StatusBar.setStyle(icons, true);
    }, [icons]),
  );
}
