/*
 * Draws a fixed, read-only page of service descriptions. The content sits in a module-level array,
 * and the component maps each entry to a white card with an icon, a heading, a hairline and a
 * paragraph. Nothing is fetched and no state is held, so the page looks the same on each visit and
 * has no loading or error view. A change of wording or a further card needs an edit to the array
 * alone.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { keyboardScroll } from '../../platform/webA11y';
import { MaterialIcons, type IconName } from '../../ui/Icon';
import { TitleBar } from '../../ui/TitleBar';
import { colors } from '../../ui/theme';
import { Screen } from '../../ui/Screen';

/**
 * One card's content; each field is required, so the render code needs no fallbacks.
 */
interface Area {
  heading: string;
  /**
   * Typed as IconName rather than string, so a name outside that type fails the type check instead
   * of reaching the screen.
   */
  icon: IconName;
  text: string;
}

/**
 * Cards appear in array order. The heading doubles as the React key, so two entries must not share
 * one.
 */
const AREAS: readonly Area[] = [
  {
    heading: 'Talvera Fitness Center',
    icon: 'fitness-center',
    text:
      'Started in 2012, the Talvera Fitness Center runs guided fitness programmes for people ' +
      'with different fitness and wellness needs: weight and fat reduction, muscle tone, stamina, ' +
      'recovery after illness or injury, and programmes planned with each member’s health in mind.',
  },
  {
    heading: 'Talvera Beauty Clinic',
    icon: 'spa',
    text:
      'Opened in 2015, the Talvera Beauty Clinic offers skin and hair care by trained ' +
      'therapists: facials and clean-ups, skin brightening and acne care, hair treatments, ' +
      'bridal make-up and grooming packages.',
  },
  {
    heading: 'Diagnostic Center',
    icon: 'local-hospital',
    text:
      'The diagnostic centre, founded in 2004, is where the Talvera group began. Its laboratory ' +
      'carries out blood and urine tests, diabetes, thyroid and lipid profiles, liver and kidney ' +
      'function tests and full health check-ups, with reports ready the same day for most tests.',
  },
  {
    heading: 'Health Consultancy',
    icon: 'healing',
    text:
      'Consultations with doctors in several specialities, among them general medicine, ' +
      'dermatology, nutrition and physiotherapy, can be booked as appointments through the app: ' +
      'send an enquiry and we will call you to fix a time.',
  },
];

/** The group's four service areas. */
export function ServiceOffered(_props: ScreenProps<'ServiceOffered'>) {
  // The root style fills the screen with grey and the cards are white, which is what sets them
  // apart. Padding belongs to the scrolled content, so it moves with the cards.
  return (
    <Screen statusBar="dark" style={styles.root}>
      <TitleBar title="Service Offered" />
      <ScrollView role="main" contentContainerStyle={styles.content} {...keyboardScroll}>
        {AREAS.map((area) => (
          <View key={area.heading} style={styles.card}>
            <View style={styles.headingRow}>
              <MaterialIcons name={area.icon} size={22} color={colors.accent} />
              <Text accessibilityRole="header" style={styles.heading}>
                {area.heading}
              </Text>
            </View>
            <View style={styles.divider} />
            <Text style={styles.text}>{area.text}</Text>
          </View>
        ))}
      </ScrollView>
    </Screen>
  );
}

/**
 * Only read while rendering, so it may stand below the component. The shadow properties draw the
 * card's shadow on iOS, while Android takes it from elevation; change them together to keep the
 * platforms alike.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.lightGrey },
  content: { padding: 16, gap: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heading: { fontSize: 17, fontWeight: '700', color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 10 },
  text: { fontSize: 14.5, lineHeight: 21, color: '#424242' },
});
