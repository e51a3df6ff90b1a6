import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from '../platform/Tappable';
import { pop } from '../navigation/navigation';
import { MaterialIcons, type IconName } from './Icon';
import { colors } from './theme';

/** An icon button at the right end of the bar. */
export interface TitleBarAction {
  /** Says the action in words, for screen readers. */
  label: string;
  icon: IconName;
  size: number;
  onPress: () => void;
  /** Drawn over the icon, such as a count. */
  badge?: ReactNode;
}

export interface TitleBarProps {
  title: string;
  /** Colour, size and weight of the title over the grey, bold, 20-point default. */
  titleStyle?: StyleProp<TextStyle>;
  /** Colour of the back arrow and of the action's icon. */
  iconColor?: string;
  backSize?: number;
  /** Without one, an empty space of the arrow's width keeps the title centred. */
  action?: TitleBarAction;
  /** A shadow under the bar; flat without one. */
  shadow?: ViewStyle;
  /** 44-point buttons inside an 8-point margin instead of 56-point ones at the edges. */
  compact?: boolean;
  /** Without the back arrow (a tab's own bar); its place stays, keeping the title centred. */
  back?: boolean;
}

/** A slight shadow, raised so that it falls over the content below the bar. */
export const thinShadow: ViewStyle = {
  zIndex: 1,
  shadowColor: '#000000',
  shadowOpacity: 0.12,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
};

/** The white bar on top of a pushed screen: a back arrow that closes it and a centred title. */
export function TitleBar({
  title,
  titleStyle,
  iconColor = colors.accent,
  backSize = 24,
  action,
  shadow,
  compact = false,
  back = true,
}: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const slot = compact ? styles.compactSlot : styles.slot;
  return (
    <View role="banner" style={[styles.bar, shadow, { paddingTop: insets.top }]}>
      <View style={[styles.row, compact && styles.compactRow]}>
        {back ? (
          <Tappable
            borderless
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={pop}
            hitSlop={8}
            style={slot}
          >
            <MaterialIcons name="arrow-back" size={backSize} color={iconColor} />
          </Tappable>
        ) : (
          <View style={slot} />
        )}
        <Text accessibilityRole="header" style={[styles.title, titleStyle]}>
          {title}
        </Text>
        {action === undefined ? (
          <View style={slot} />
        ) : (
          <Tappable
            borderless
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
            hitSlop={8}
            style={slot}
          >
            <MaterialIcons name={action.icon} size={action.size} color={iconColor} />
            {action.badge}
          </Tappable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  // Grows with large text rather than cutting the title off.
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  compactRow: { paddingHorizontal: 8 },
  slot: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  compactSlot: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.grey,
    fontSize: 20,
    fontWeight: '700',
  },
});
