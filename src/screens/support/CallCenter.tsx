/*
 * Offers contact channels as tappable items whose targets come from the deployment settings. Each
 * tap builds a link where one is needed and passes it to one of two openers: web pages and the
 * chat go through openChecked, which asks first whether the link can be opened, while phone and
 * mail go straight out through openDirect. Both return promises, and each handler ends in a catch
 * that hands the failure to logFailure under its own label. The screen itself keeps no state.
 */
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import { logFailure } from '../../lib/debugLog';
import type { ScreenProps } from '../../navigation/routes';
import { platformName } from '../../platform/appInfo';
import { deployment } from '../../platform/deployment';
import { CustomButton } from '../../ui/buttons';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { mailLink, openChecked, openDirect, telLink, whatsappLink } from './contactLinks';
import { Screen } from '../../ui/Screen';

/**
 * The line break inside the string is deliberate layout: Text starts a new line there, after
 * "about".
 */
export const COMPLAINT_TEXT = 'If you have complaint about \nany of the products, do inform us.';

/**
 * A round picture button. It knows nothing of links; the caller supplies the action and deals with
 * its failure.
 */
function SocialButton({
  icon,
  label,
  onPress,
}: {
  /**
   * The result of a require call for a bundled picture.
   */
  icon: ImageSourcePropType;
  /**
   * Spoken by screen readers, since the button holds a picture and no text of its own.
   */
  label: string;
  /**
   * Returns nothing to the button, so a promise started here must be caught by the caller.
   */
  onPress: () => void;
}) {
  // The 46-point icon with 6 points of padding on each side makes a 58-point button, and hitSlop
  // widens the touch area by 6 more each way, to 70.
  return (
    <Tappable
      borderless
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.social}
    >
      <Image source={icon} style={styles.socialIcon} accessibilityIgnoresInvertColors />
    </Tappable>
  );
}

/** Ways to reach the business: its pages, mail, phone numbers and a WhatsApp chat. */
export function CallCenter(_props: ScreenProps<'callCenter'>) {
  // Read at each render, so all links and numbers below come from the same settings object.
  const settings = deployment();
  // An empty setting means no row: with both phones set and the landline empty, two rows appear.
  // Their order is the order of this array.
  const numbers = [settings.contactPhone, settings.contactPhone2, settings.contactLandline].filter(
    (number) => number !== '',
  );

  // The number rows use their index as key, which stays unique even if two settings hold the same
  // number. The rows have no state of their own, so a shifted index does no harm.
  return (
    <Screen statusBar="dark" style={styles.screen}>
      <TitleBar title="Call Center" />
      <ScrollView role="main" contentContainerStyle={styles.content}>
        <Image
          source={require('../../../assets/icon/girlcallcenter.png')}
          resizeMode="contain"
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
        <Text accessibilityRole="header" style={styles.heading}>
          We&apos;re Happy to Help You!
        </Text>
        <View style={styles.divider} />
        <Text style={styles.label}>Find us on: </Text>
        <View style={styles.socialRow}>
          <SocialButton
            icon={require('../../../assets/icon/facebook.png')}
            label="Facebook page"
            onPress={() => openChecked(settings.facebookUrl).catch(logFailure('social page 1'))}
          />
          <SocialButton
            icon={require('../../../assets/icon/yahoo.png')}
            label="Send us an e-mail"
            onPress={() =>
              openDirect(mailLink(settings.contactEmail)).catch(logFailure('mail link'))
            }
          />
          <SocialButton
            icon={require('../../../assets/icon/instagram.png')}
            label="Instagram page"
            onPress={() => openChecked(settings.instagramUrl).catch(logFailure('social page 2'))}
          />
        </View>
        <View style={styles.divider} />
        <Text style={styles.label}>Contact us: </Text>
        {numbers.map((number, index) => (
          <Tappable
            key={index}
            accessibilityRole="link"
            accessibilityHint="Calls this number"
            onPress={() => openDirect(telLink(number)).catch(logFailure('phone link'))}
            style={styles.number}
          >
            <Text style={styles.numberText}>{number}</Text>
          </Tappable>
        ))}
        <View style={styles.divider} />
        <Text style={styles.complaint}>{COMPLAINT_TEXT}</Text>
        <View style={styles.chat}>
          <CustomButton
            onPressed={() =>
              openChecked(whatsappLink(settings.contactWhatsapp, platformName())).catch(
                logFailure('chat link'),
              )
            }
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * Also exported under the route's own spelling; the capitalised name remains the one usable as a
 * JSX tag.
 */
export { CallCenter as callCenter };

/**
 * The radius of 30 on social is more than half of the 58-point button, which makes it a circle. On
 * number, alignSelf keeps the touch area as wide as the text rather than the whole row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingBottom: 36 },
  picture: { height: 175, width: '100%', marginTop: 12 },
  heading: {
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '700',
    color: colors.text,
    marginTop: 14,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D5D5D5', marginVertical: 16 },
  label: { fontSize: 16, fontWeight: '600', color: '#5A5A5A' },
  socialRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 14 },
  social: { padding: 6, borderRadius: 30 },
  socialIcon: { width: 46, height: 46 },
  number: { paddingVertical: 8, alignSelf: 'flex-start' },
  numberText: { fontSize: 16, color: colors.accentInk, letterSpacing: 0.5 },
  complaint: { textAlign: 'center', fontSize: 15, lineHeight: 22, color: '#5A5A5A' },
  chat: { flexDirection: 'row', justifyContent: 'center', marginTop: 22 },
});
