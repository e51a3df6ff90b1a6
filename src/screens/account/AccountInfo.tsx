/*
 * Shows one user's name, place, contact and e-mail, and offers editing and signing out. The
 * route's user id decides the path: an empty one leads to the login panel, any other mounts
 * `Details`, which reads the profile from the server and draws a ring, an error or the rows. The
 * edit sheet starts from that same profile. After a successful update the sheet closes and the tab
 * shell is pushed on top, leaving this screen mounted underneath.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Tappable } from '../../platform/Tappable';
import type { User } from '../../models/User';
import { push } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { getUserProfile } from '../../repository/user_repository';
import { ErrorView } from '../../ui/ErrorView';
import { MaterialIcons } from '../../ui/Icon';
import { LoadingRing } from '../../ui/LoadingRing';
import { LoginCart } from '../../ui/LoginCart';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { useLatest } from '../../ui/useLatest';
import { useOnRefocus } from '../../ui/useOnRefocus';
import { EditDetailsSheet } from './EditDetailsSheet';
import { LogoutButton } from './LogoutButton';
import { useSignOut } from './useSignOut';
import { Screen } from '../../ui/Screen';

/** The locality and the city as one line; either may be missing. */
function placeText(user: User): string {
  // Dropping empty parts before joining avoids a stray comma: only the city "Kochi" gives "Kochi",
  // and neither part gives an empty text, which the row replaces with its `missing` wording.
  return [user.locality, user.city].filter((part) => part !== undefined && part !== '').join(', ');
}

/** The user's details as the server holds them, with the sheet that changes them. */
export function AccountInfo({ route }: ScreenProps<'AccountInfo'>) {
  // Absent params and an absent id both become the empty text, so a visitor never mounts `Details`
  // and no profile is requested.
  const userId = route.params?.userId ?? '';
  return (
    <Screen statusBar="dark" style={styles.screen}>
      <TitleBar title="Account Info" />
      <View role="main" style={styles.body}>
        {userId === '' ? <LoginCart /> : <Details userId={userId} />}
      </View>
    </Screen>
  );
}

/**
 * Kept apart from `AccountInfo` so that its hooks, and the request they start, run only when there
 * is a user id.
 */
function Details({ userId }: { userId: string }) {
  const { height } = useWindowDimensions();
  const [profile, run] = useLatest<User>();
  const [editing, setEditing] = useState(false);
  const { busy, signOut } = useSignOut();

  // `run` is a dependency, so it must keep its identity between renders; a new one each time would
  // repeat the request after every render.
  useEffect(() => run(() => getUserProfile(userId)), [run, userId]);
  // The screen stays mounted under whatever is pushed over it, so the effect above does not run
  // again on return; this read picks up details changed meanwhile.
  useOnRefocus(() => run(() => getUserProfile(userId)));

  if (profile.status === 'waiting') {
    return (
      <View style={styles.centre}>
        <LoadingRing size="large" />
      </View>
    );
  }
  // These early returns must stay below all the hooks, which React needs called in the same order
  // on every render. Past this line the profile has a value.
  if (profile.status === 'failed') return <ErrorView style={{ height: height * 0.7 }} />;

  const user = profile.value;
  // `key` also forms the row's test id. An empty `missing`, as for the contact, leaves the row
  // blank instead of explaining the gap.
  const rows: { key: string; text: string; missing: string }[] = [
    { key: 'username', text: user.username ?? '', missing: 'No username given' },
    { key: 'place', text: placeText(user), missing: 'No locality or city given' },
    { key: 'contact', text: user.contact ?? '', missing: '' },
    { key: 'email', text: user.email ?? '', missing: 'No e-mail address given' },
  ];

  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
      <View style={styles.section}>
        <View style={styles.headingRow}>
          <Text accessibilityRole="header" style={styles.heading}>
            Account
          </Text>
          <Tappable
            borderless
            accessibilityRole="button"
            accessibilityLabel="Edit details"
            onPress={() => setEditing(true)}
            hitSlop={10}
            style={styles.edit}
          >
            <MaterialIcons name="edit" size={22} color={colors.accent} />
          </Tappable>
        </View>
        {rows.map((row) => (
          <View key={row.key} style={styles.row}>
            <Text
              testID={`account-${row.key}`}
              numberOfLines={2}
              style={[styles.rowText, row.text === '' && styles.missing]}
            >
              {row.text === '' ? row.missing : row.text}
            </Text>
            <MaterialIcons name="keyboard-arrow-right" size={24} color="#BDBDBD" />
          </View>
        ))}
      </View>
      <View style={styles.logout}>
        <LogoutButton busy={busy} onPress={() => signOut(userId)} />
      </View>
      <EditDetailsSheet
        visible={editing}
        profile={user}
        userId={userId}
        onClose={() => setEditing(false)}
        onUpdated={() => {
          // Closed before the push because this screen lives on below the new one; an open sheet
          // would still be there on coming back.
          setEditing(false);
          push('BottomNavigationBarr');
        }}
      />
    </ScrollView>
  );
}

/**
 * `missing` is applied after `rowText`, so its grey wins over the row's own colour. Rows have a
 * minimum height, not a fixed one, so a text of two lines can stretch them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  bodyContent: { paddingTop: 16, paddingBottom: 32 },
  section: { backgroundColor: colors.white, paddingBottom: 6 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 12,
    paddingVertical: 10,
  },
  heading: { fontSize: 17, fontWeight: '700', color: colors.text },
  edit: { padding: 6 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 20,
    paddingRight: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D5D5D5',
  },
  rowText: { flex: 1, fontSize: 15, color: '#4A4A4A', paddingVertical: 12 },
  missing: { color: colors.grey, fontStyle: 'italic' },
  logout: { marginTop: 24 },
});
