/*
 * Shows a static page about the business: a logo with name and tagline between two hairlines, then
 * the story as one block of text. The text is assembled once when the module loads, and the
 * component only lays it out. It takes nothing from its props and keeps no state.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { keyboardScroll } from '../../platform/webA11y';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { Screen } from '../../ui/Screen';

/**
 * Each entry is one paragraph. Joining with two line breaks leaves an empty line between
 * neighbours, so four entries give three gaps, and a single Text can show the whole story.
 */
const ABOUT_TEXT = [
  'Talvera began in 2004 as a small diagnostic centre, with one laboratory and a promise of ' +
    'clear, honest reports for the families of our town.',
  'In 2011 we opened a fitness centre for ladies, with trainers who plan every programme around ' +
    'the member, and in 2015 a beauty clinic for skin and hair care followed.',
  'Our food business started in 2018, bringing wholesome, carefully sourced products to the ' +
    'same customers who trusted us with their health.',
  'Today the whole group is online: book our services, pay for them and shop our health and ' +
    'beauty range from your phone, with the same care you know from our counters.',
].join('\n\n');

/** Who the business group is. */
export function AboutApps(_props: ScreenProps<'aboutApps'>) {
  // The image path has to stay a literal inside require, because the bundler resolves it at build
  // time.
  return (
    <Screen statusBar="dark" style={styles.screen}>
      <TitleBar title="About us" />
      <ScrollView role="main" contentContainerStyle={styles.content} {...keyboardScroll}>
        <View style={styles.divider} />
        <View style={styles.brand}>
          <Image
            source={require('../../../assets/img/logo.png')}
            resizeMode="contain"
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
          <View style={styles.brandTexts}>
            <Text style={styles.name}>Talvera Group</Text>
            <Text style={styles.tagline}>An e-commerce and services app</Text>
          </View>
        </View>
        <View style={styles.divider} />
        <Text style={styles.story}>{ABOUT_TEXT}</Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * The same component under the spelling of its route. JSX treats a lower-case tag as a built-in
 * element, so the capitalised name is needed wherever the component is written as a tag.
 */
export { AboutApps as aboutApps };

/**
 * The flex on brandTexts gives the name and tagline the width left beside the 70-point logo, so
 * long text wraps there instead of running off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingBottom: 36 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D5D5D5', marginVertical: 16 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  logo: { height: 70, width: 70 },
  brandTexts: { flex: 1 },
  name: { fontSize: 19, fontWeight: '600', color: colors.text },
  tagline: { marginTop: 4, fontSize: 14, color: colors.grey },
  story: { fontSize: 15.5, lineHeight: 24, color: '#3A3A3A', textAlign: 'justify' },
});
