/*
 * Draws the home page's top bar, a left-to-right gradient that reaches up behind the system status
 * bar. It holds no state, and its three controls do nothing but open other screens. The search box
 * only looks like an input: pressing it fades over to the search screen, where the typing happens.
 */
import { Tappable } from '../../../platform/Tappable';
import { MaterialIcons } from '../../../ui/Icon';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '../../../navigation/navigation';
import { decorativeImage } from '../../../ui/a11y';
import { colors } from '../../../ui/theme';

/**
 * The height of the usable part, without the top inset. With an inset of 47 the bar is 47 + 58 =
 * 105 high, and the equal top padding leaves exactly 58 for the row of controls.
 */
const APPBAR_HEIGHT = 58;
/**
 * Passed to `push` as the length of the fade to the search screen; the other two buttons give no
 * transition of their own.
 */
const SEARCH_FADE_MS = 750;

/**
 * `as const` keeps this a fixed pair of colours instead of a plain `string[]`, so the gradient's
 * type can see that it has at least two stops.
 */
const BAR_GRADIENT = ['#86A8E7', '#7F7FD5'] as const;
/**
 * Used both for the visible text and inside the accessibility label, so the two can't drift apart
 * when the wording changes.
 */
const SEARCH_BOX_TEXT = 'Talvera Group';

/** The fixed top bar of the home page: the search box, payments and notifications. */
export function AppbarGradient() {
  const { top } = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={BAR_GRADIENT}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      role="banner"
      style={[styles.bar, { height: top + APPBAR_HEIGHT, paddingTop: top }]}
    >
      <View style={styles.row}>
        <Tappable
          surface="dark"
          accessibilityRole="button"
          // The words in the box are part of its name, as a screen reader user hears them.
          accessibilityLabel={`Search ${SEARCH_BOX_TEXT}`}
          onPress={() =>
            push('searchAppbar', undefined, { type: 'fade', durationMs: SEARCH_FADE_MS })
          }
          style={styles.search}
        >
          <Image
            source={require('../../../../assets/img/search2.png')}
            style={styles.searchIcon}
            contentFit="contain"
            accessibilityIgnoresInvertColors
            {...decorativeImage}
          />
          <Text numberOfLines={1} style={styles.searchText}>
            {SEARCH_BOX_TEXT}
          </Text>
        </Tappable>
        <Tappable
          surface="dark"
          borderless
          accessibilityRole="button"
          accessibilityLabel="General payment"
          onPress={() => push('GeneralPayment')}
          hitSlop={8}
          style={styles.icon}
        >
          <MaterialIcons name="attach-money" size={26} color={colors.white} />
        </Tappable>
        <Tappable
          surface="dark"
          borderless
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={() => push('notification')}
          hitSlop={8}
          style={styles.icon}
        >
          <Image
            source={require('../../../../assets/img/notifications-button.png')}
            style={styles.bell}
            contentFit="contain"
            accessibilityIgnoresInvertColors
            {...decorativeImage}
          />
        </Tappable>
      </View>
    </LinearGradient>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so the page beneath must leave
 * space at its top for the inset plus `APPBAR_HEIGHT`.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  search: {
    width: 250,
    height: 37,
    borderRadius: 6,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
  },
  searchIcon: { width: 22, height: 22 },
  searchText: { flex: 1, color: colors.grey, fontSize: 15 },
  icon: { padding: 4 },
  bell: { width: 24, height: 24 },
});
