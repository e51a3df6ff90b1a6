/*
 * Draws the page that ends a failed payment: a bar with a title, then a scrolling body with a
 * picture, a message and a button. It keeps no state and reads no route params; the navigator is
 * asked only whether there is a page to return to. Picture, message and button come from the
 * shared result parts, coloured here.
 */
import { Tappable } from '../../platform/Tappable';
import { MaterialIcons } from '../../ui/Icon';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation/routes';
import { colors } from '../../ui/theme';
import { NewShellButton, ResultMessage, ResultPicture, resultStyles } from './resultParts';
import { Screen } from '../../ui/Screen';

/**
 * Shared by the message and the button, so the two match.
 */
const RED = colors.redStrong;
const BAR_TEXT = 'rgba(0,0,0,0.87)';

/** Closes a failed payment; also the page of the "failed" route. */
export function FailedPage({ navigation }: ScreenProps<'failed'>) {
  // The top inset pads the bar, so its row starts below it. The bottom one is added to the scroll
  // content's 16, so an inset of 34 leaves 50 under the button.
  const insets = useSafeAreaInsets();
  // Without a page to go back to, the arrow is left out.
  const canGoBack = navigation.canGoBack();

  return (
    <Screen guardTaps statusBar="light" edges={[]} style={resultStyles.root}>
      <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <View style={styles.barSide}>
            {canGoBack ? (
              <Tappable
                borderless
                accessibilityRole="button"
                accessibilityLabel="Back"
                onPress={() => navigation.goBack()}
                hitSlop={8}
                style={styles.back}
              >
                <MaterialIcons name="arrow-back" size={24} color={BAR_TEXT} />
              </Tappable>
            ) : null}
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            Error Screen
          </Text>
          <View style={styles.barSide} />
        </View>
      </View>
      <ScrollView
        role="main"
        contentContainerStyle={[
          resultStyles.content,
          styles.content,
          { paddingBottom: insets.bottom + 16 },
        ]}
      >
        <ResultPicture
          source={require('../../../assets/img/cancel.png')}
          heightShare={0.3}
          style={styles.picture}
        />
        <ResultMessage text={'Your payment has \nFailed '} color={RED} />
        <NewShellButton text="HOME" color={RED} textColor={colors.white} />
      </ScrollView>
    </Screen>
  );
}

/**
 * Both bar sides are 56 wide and the right one is always empty, which keeps the title centred with
 * or without the arrow: a bar 360 wide leaves it 248.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.appBar, elevation: 4 },
  barRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  barSide: { width: 56, height: 56 },
  back: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: BAR_TEXT, fontSize: 20, fontWeight: '500' },
  content: { padding: 16 },
  picture: { marginBottom: 24 },
});
