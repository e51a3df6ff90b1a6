/*
 * Draws a flat header row whose back button pops the navigation stack beside a one-line title. The
 * top safe-area inset becomes padding on the outer view, so the white background also fills the
 * strip above the row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '../../app/navigation';
import { MaterialIcons } from '../../ui/Icon';
import { colors } from '../../ui/theme';

/** The white, flat app bar of the code and reset screens: a back arrow and a centred title. */
export function AccountAppBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={pop}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={30} color={colors.black} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );
}

/**
 * The title takes the width that the two 56-wide `back` boxes leave. The second box is empty and
 * balances the arrow, so a 360-wide row gives the title 248, centred on the screen.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.black,
    fontSize: 18,
    fontWeight: '700',
  },
});
