import { MaterialIcons } from '../../ui/Icon';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushAndRemoveUntil } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { colors } from '../../ui/theme';

const RED = '#F44336';
const BAR_TEXT = 'rgba(0,0,0,0.87)';

/** Closes a failed payment; also the page of the "failed" route. */
export function FailedPage({ navigation }: ScreenProps<'failed'>) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const canGoBack = navigation.canGoBack();

  return (
    <View style={styles.root}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <View style={styles.barSide}>
            {canGoBack ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Back"
                onPress={() => navigation.goBack()}
                hitSlop={8}
                style={styles.back}
              >
                <MaterialIcons name="arrow-back" size={24} color={BAR_TEXT} />
              </Pressable>
            ) : null}
          </View>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            Error Screen
          </Text>
          <View style={styles.barSide} />
        </View>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}>
        <Image
          source={require('../../../assets/img/cancel.png')}
          resizeMode="contain"
          style={[styles.picture, { height: height * 0.3 }]}
        />
        <Text style={styles.message}>{'Your payment has \nFailed '}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => pushAndRemoveUntil('home', 'BottomNavigationBarr')}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>HOME</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.appBar, elevation: 4 },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barSide: { width: 56, height: 56 },
  back: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: BAR_TEXT, fontSize: 20, fontWeight: '500' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  picture: { width: '100%', marginBottom: 24 },
  message: {
    color: RED,
    fontSize: 22,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    width: 300,
    maxWidth: '100%',
    height: 55,
    borderRadius: 8,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: 18, fontWeight: '700' },
});
