import type { ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from '../../platform/Tappable';
import { pushAndRemoveUntil } from '../../navigation/navigation';
import { decorativeImage } from '../../ui/a11y';
import { colors } from '../../ui/theme';
import { Screen } from '../../ui/Screen';

/**
 * The centred, scrolling column of a page without a title bar that ends a payment; it comes up
 * under the finger that paid, so it ignores a tap carried over.
 */
export function ResultColumn({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <Screen guardTaps statusBar="dark" edges={[]} style={resultStyles.root}>
      <ScrollView
        role="main"
        style={resultStyles.root}
        contentContainerStyle={[
          resultStyles.content,
          resultStyles.padded,
          { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 },
        ]}
      >
        {children}
      </ScrollView>
    </Screen>
  );
}

/** Leaves a payment's end for a fresh tab shell, keeping only the home page below it. */
export function NewShellButton({
  text,
  color,
  textColor,
}: {
  text: string;
  color: string;
  textColor: string;
}) {
  return (
    <Tappable
      surface="dark"
      accessibilityRole="button"
      onPress={() => pushAndRemoveUntil('home', 'BottomNavigationBarr')}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Text style={[styles.buttonText, { color: textColor }]}>{text}</Text>
    </Tappable>
  );
}

/** The picture of a result page, a share of the window's height tall. */
export function ResultPicture({
  source,
  heightShare,
  style,
}: {
  source: ImageSourcePropType;
  heightShare: number;
  style?: StyleProp<ImageStyle>;
}) {
  const { height } = useWindowDimensions();
  return (
    <Image
      source={source}
      {...decorativeImage}
      resizeMode="contain"
      style={[styles.picture, style, { height: height * heightShare }]}
    />
  );
}

export function ResultMessage({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.message, { color }]}>{text}</Text>;
}

export const resultStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { paddingHorizontal: 16 },
  /** The outlined card of a page's order details. */
  card: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 4,
    backgroundColor: colors.white,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  picture: { marginVertical: 24 },
});

const styles = StyleSheet.create({
  picture: { width: '100%' },
  message: {
    fontSize: 22,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    width: 300,
    maxWidth: '100%',
    minHeight: 55,
    paddingVertical: 8,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
