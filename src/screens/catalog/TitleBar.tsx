/*
 * Draws a title bar below the status area, with a back arrow at the left that pops the current
 * screen. Callers choose the title, its alignment, weight and colours, and whether the bar casts a
 * shadow.
 */
import { MaterialIcons } from '../../ui/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '../../app/navigation';
import { colors } from '../../ui/theme';

export interface TitleBarProps {
  title: string;
  centred?: boolean;
  /** Colour of the back arrow. */
  iconColor?: string;
  titleColor?: string;
  /**
   * Chooses weight 700 or 500; left out, the title is bold.
   */
  bold?: boolean;
  /** A slight shadow under the bar; flat by default. */
  shadow?: boolean;
}

/** The white title bar of the listing screens, with a back arrow that closes the screen. */
export function TitleBar({
  title,
  centred = false,
  iconColor = colors.accent,
  titleColor = colors.grey,
  bold = true,
  shadow = false,
}: TitleBarProps) {
  // The top inset is added as padding above the row, so with an inset of 24 the bar is 24 + 56 =
  // 80 high.
  const insets = useSafeAreaInsets();
  // The empty view after the title is as wide as the arrow's box, 56 on each side, so a centred
  // title is centred on the whole bar and not just on the space left of it.
  return (
    <View style={[styles.bar, shadow && styles.shadow, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={pop}
          hitSlop={8}
          style={styles.icon}
        >
          <MaterialIcons name="arrow-back" size={24} color={iconColor} />
        </Pressable>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            styles.title,
            { color: titleColor, fontWeight: bold ? '700' : '500' },
            centred ? styles.centred : null,
          ]}
        >
          {title}
        </Text>
        <View style={styles.icon} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, zIndex: 1 },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20 },
  centred: { textAlign: 'center' },
});
