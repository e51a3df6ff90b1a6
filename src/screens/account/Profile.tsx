/*
 * Shows the account tab for customers and visitors alike, drawing from the shared currentUser
 * record instead of a copy of its own. On mounting and on refocus it reads the stored user, puts
 * it into that record and redraws. The menu comes from a fixed table whose entries look up the
 * user only when tapped, so the table needs no rebuilding after a login or logout. Logout is
 * offered only when the record has an id.
 */
import { Fragment, useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { logFailure } from '../../lib/debugLog';
import { User } from '../../models/User';
import { push } from '../../navigation/navigation';
import type { Transition } from '../../navigation/routes';
import { platformName } from '../../platform/appInfo';
import { deployment } from '../../platform/deployment';
import { launcher } from '../../platform/launcher';
import { getDetails } from '../../repository/home_repository';
import { currentUser, getSignedInUser, setSignedInUser } from '../../state/currentUser';
import { useNotifier } from '../../state/useNotifier';
import { colors } from '../../ui/theme';
import { useOnRefocus } from '../../ui/useOnRefocus';
import { shareMessage } from '../support/contactLinks';
import { Category } from './Category';
import { LogoutButton } from './LogoutButton';
import { useSignOut } from './useSignOut';
import { useStatusBar } from '../../ui/Screen';

/**
 * Stands in when there is no user and also when the username is missing or empty.
 */
export const GUEST_NAME = 'Our Customer';

const NO_ANIMATION: Transition = { type: 'none' };

/** Somebody is signed in when the record read at opening is there and has an id. */
function isSignedIn(user: User | undefined): user is User {
  // An empty id counts as signed out, just like a missing one. The guard narrows the value to User
  // but not its optional id, hence the cast in userIdOrEmpty.
  return user !== undefined && user.id !== undefined && user.id !== '';
}

/** The signed-in user's id, or the empty text for a visitor, as the entries pass it on. */
function userIdOrEmpty(): string {
  const user = getSignedInUser();
  return isSignedIn(user) ? (user.id as string) : '';
}

function shareApp(): void {
  const platform = platformName();
  // Only the web has a page address to share; on other platforms this is null and the message goes
  // out alone.
  const address = platform === 'web' ? launcher.pageAddress() : null;
  const message = shareMessage(platform, deployment(), address);
  // With no message for this platform and deployment, the tap does nothing.
  if (message === null) return;
  // The web has no store page: it shares the shop's own address.
  const shared = address === null ? launcher.share(message) : launcher.share(message, address);
  // Sharing is not awaited, so a rejection is caught here and ends up in the log.
  shared.catch(logFailure('share sheet'));
}

interface Entry {
  /**
   * Doubles as the React key in the menu, so two entries must not share a title.
   */
  title: string;
  icon: ImageSourcePropType;
  /**
   * Handed to Category as it is; it differs from entry to entry.
   */
  gap: number;
  onPress: () => void;
}

// Each entry decides when tapped who is signed in.
const ENTRIES: readonly Entry[] = [
  {
    title: 'Notification',
    icon: require('../../../assets/icon/notification.png'),
    gap: 35,
    onPress: () => push('notification', undefined, NO_ANIMATION),
  },
  {
    title: 'Order History',
    icon: require('../../../assets/icon/creditAcount.png'),
    gap: 30,
    onPress: () => push('PreviousPayments', { userId: userIdOrEmpty() }, NO_ANIMATION),
  },
  {
    title: 'Orders',
    icon: require('../../../assets/icon/truck.png'),
    gap: 23,
    onPress: () => push('OrderList', { userId: userIdOrEmpty() }, NO_ANIMATION),
  },
  {
    title: 'Share',
    icon: require('../../../assets/icon/share.png'),
    gap: 23,
    onPress: shareApp,
  },
  {
    title: 'My Services',
    icon: require('../../../assets/icon/otomotif.png'),
    gap: 30,
    onPress: () => {
      // This screen takes a whole user rather than an id, so a visitor is passed as User.empty()
      // instead of undefined.
      const user = getSignedInUser();
      push('ServiceList', { user: isSignedIn(user) ? user : User.empty() }, NO_ANIMATION);
    },
  },
  {
    title: 'General Payment History',
    icon: require('../../../assets/icon/creditAcount.png'),
    gap: 30,
    onPress: () => push('GeneralPaymentHistory', { userId: userIdOrEmpty() }, NO_ANIMATION),
  },
  {
    title: 'Account Info',
    icon: require('../../../assets/icon/setting.png'),
    gap: 30,
    onPress: () => push('AccountInfo', { userId: userIdOrEmpty() }, NO_ANIMATION),
  },
  {
    title: 'Call Center',
    icon: require('../../../assets/icon/callcenter.png'),
    gap: 30,
    onPress: () => push('callCenter', undefined, NO_ANIMATION),
  },
  {
    title: 'About',
    icon: require('../../../assets/icon/aboutapp.png'),
    gap: 20,
    onPress: () => push('aboutApps', undefined, NO_ANIMATION),
  },
];

/** The account tab: who is signed in, the menu of the account's screens, and logout. */
export function Profile() {
  useStatusBar('light');
  // Redraws the tab when the shared record announces a change, such as one made from another
  // screen.
  useNotifier(currentUser);
  // Only the setter is used: raising the count forces a render, since the user is read from
  // outside React's state.
  const [, setReadCount] = useState(0);
  const { busy, signOut } = useSignOut();

  // The empty dependency list keeps this function the same between renders. Otherwise the effect
  // below would run again after every render, and each read causes a render, so the reading would
  // never end.
  const readUser = useCallback(() => {
    getDetails()
      .then((user) => {
        // A null result leaves the shared record as it is; it does not sign anyone out.
        if (user !== null) setSignedInUser(user);
        // Raised after the record is set, and for a null result as well, so the render that
        // follows sees the latest record.
        setReadCount((n) => n + 1);
      })
      .catch(logFailure('stored user could not be read'));
  }, []);
  // Covers the first showing, while the refocus hook covers later returns to the tab.
  useEffect(readUser, [readUser]);
  useOnRefocus(readUser);

  // Read afresh on each render, so the name and the logout button come from the same record.
  const user = getSignedInUser();
  // The truth test treats '' like undefined, so an account without a username is greeted as
  // GUEST_NAME yet still gets its logout button if it has an id.
  const name = user?.username ? user.username : GUEST_NAME;

  return (
    <ScrollView
      role="main"
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      overScrollMode="always"
    >
      <Image
        source={require('../../../assets/img/headerProfile.png')}
        resizeMode="cover"
        style={styles.header}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.identity}>
        <View style={styles.logoCircle}>
          <Image
            source={require('../../../assets/img/logo.png')}
            resizeMode="cover"
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
        </View>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Text style={styles.word}>Profile</Text>
      </View>
      <View style={styles.menu}>
        {ENTRIES.map((entry) => (
          <Fragment key={entry.title}>
            <Category
              title={entry.title}
              icon={entry.icon}
              gap={entry.gap}
              onPress={entry.onPress}
            />
            <View style={styles.divider} />
          </Fragment>
        ))}
      </View>
      {isSignedIn(user) ? (
        <View style={styles.logout}>
          <LogoutButton busy={busy} onPress={() => signOut(user.id)} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The negative margin lifts the identity block over the header picture: of the 100-high logo
 * circle, 62 lies on the picture and 38 below it. The divider starts 85 from the left and is as
 * thin as the screen can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 24 },
  header: { height: 240, width: '100%' },
  identity: { alignItems: 'center', marginTop: -62, paddingHorizontal: 24 },
  logoCircle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2.5,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  logo: { width: '100%', height: '100%' },
  name: { marginTop: 10, fontSize: 19, fontWeight: '700', color: '#1F1F1F' },
  word: { marginTop: 2, fontSize: 14, color: colors.grey, fontWeight: '300' },
  menu: { marginTop: 18 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 85,
    marginRight: 30,
    backgroundColor: '#D5D5D5',
  },
  logout: { marginTop: 24 },
});
