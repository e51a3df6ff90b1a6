/*
 * Lists notices for a signed-in user and opens a tapped one in a bottom sheet. The outer component
 * decides once whether anybody is signed in and mounts either the list or the empty view, so no
 * request is made for a signed-out visitor. The list component loads on mount and again on refocus
 * through the same runner, then picks one view by the status of the result. The tapped notice is
 * held in its state and serves both as the sheet's content and as the sign that the sheet is open.
 */
import { useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from '../../platform/Tappable';
import type { NotificationModel } from '../../models/NotificationModel';
import type { ScreenProps } from '../../navigation/routes';
import { getNotifications } from '../../repository/home_repository';
import { keyboardScroll } from '../../platform/webA11y';
import { getSignedInUser } from '../../state/currentUser';
import { BottomSheet, SheetScrollArea } from '../../ui/BottomSheet';
import { ErrorView } from '../../ui/ErrorView';
import { LoadingRing } from '../../ui/LoadingRing';
import { colors } from '../../ui/theme';
import { thinShadow, TitleBar } from '../../ui/TitleBar';
import { useLatest } from '../../ui/useLatest';
import { useOnRefocus } from '../../ui/useOnRefocus';
import { Screen } from '../../ui/Screen';

/**
 * One text for two cases: an empty list and no signed-in user.
 */
export const EMPTY_TEXT = 'Notification screen is empty';

/** The business's notices to the signed-in user; one opens in a sheet with its whole text. */
export function Notification(_props: ScreenProps<'notification'>) {
  // Read once when the screen opens: who is signed in does not change while it is shown.
  const [signedIn] = useState(() => Boolean(getSignedInUser()?.username));
  // Choosing between components, rather than testing inside Notices, keeps its hooks and its
  // request from running at all when nobody is signed in.
  return (
    <Screen statusBar="dark" style={styles.screen}>
      <TitleBar title="Notifications" shadow={thinShadow} />
      <View role="main" style={styles.fill}>
        {signedIn ? <Notices /> : <NoItemNotifications />}
      </View>
    </Screen>
  );
}

/**
 * Exported a second time in the spelling of the route name.
 */
export { Notification as notification };

/**
 * All hooks stand above the early returns, because React needs them called in the same order on
 * each render whichever view is chosen.
 */
function Notices() {
  const { height } = useWindowDimensions();
  // Holds the outcome of a load as a status, with a value once it is neither waiting nor failed.
  const [notices, run] = useLatest<NotificationModel[]>();
  // The notice shown in the sheet; null means the sheet is closed.
  const [open, setOpen] = useState<NotificationModel | null>(null);

  // The arrow passes on what run returns, so React receives it as the effect's cleanup. Adding
  // braces without a return would drop it.
  useEffect(() => run(getNotifications), [run]);
  // Loads again on coming back to the screen, so the list does not stay as it was at mount.
  useOnRefocus(() => run(getNotifications));

  // The checks go in this order because value may only be read after waiting and failed are ruled
  // out; TypeScript relies on the same narrowing.
  if (notices.status === 'waiting') {
    return (
      <View style={styles.centre}>
        <LoadingRing size="large" />
      </View>
    );
  }
  // Takes 70% of the window height, so an 800-point window gives the error view 560.
  if (notices.status === 'failed') return <ErrorView style={{ height: height * 0.7 }} />;
  // A successful load with no entries gets the same view as a signed-out visitor.
  if (notices.value.length === 0) return <NoItemNotifications />;

  // Row keys join id and index, so a missing id gives "notice-0" and a repeated id 5 still gives
  // distinct keys such as "5-0" and "5-1". The sheet stays mounted next to the list while closed,
  // which is why its text falls back to an empty string when open is null.
  return (
    <>
      <FlatList
        data={notices.value}
        keyExtractor={(notice, index) => `${notice.id ?? 'notice'}-${index}`}
        renderItem={({ item }) => <NoticeRow notice={item} onPress={() => setOpen(item)} />}
        contentContainerStyle={styles.list}
      />
      <BottomSheet visible={open !== null} onDismiss={() => setOpen(null)} label="Notification">
        <SheetScrollArea>
          {(scroll) => (
            <ScrollView contentContainerStyle={styles.sheetContent} {...keyboardScroll} {...scroll}>
              <Text accessibilityRole="header" style={styles.sheetHeading}>
                Notification
              </Text>
              <Text style={styles.sheetText}>{open?.notice ?? ''}</Text>
            </ScrollView>
          )}
        </SheetScrollArea>
      </BottomSheet>
    </>
  );
}

/**
 * Cuts the title to one line and the text to three; the tap leads to the full text. A missing
 * title reads "Notice", and a missing or empty date leaves its line out.
 */
function NoticeRow({ notice, onPress }: { notice: NotificationModel; onPress: () => void }) {
  // The divider lies outside the Tappable, so the pressed background does not cover it.
  return (
    <View>
      <View style={styles.divider} />
      <Tappable
        accessibilityRole="button"
        onPress={onPress}
        style={styles.row}
        pressedStyle={styles.pressed}
      >
        <Image
          source={require('../../../assets/img/logo.png')}
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {notice.noticetitle ?? 'Notice'}
          </Text>
          <Text numberOfLines={3} style={styles.text}>
            {notice.notice ?? ''}
          </Text>
          {notice.date ? <Text style={styles.date}>{notice.date}</Text> : null}
        </View>
      </Tappable>
    </View>
  );
}

/** Shown when there is nothing to read, or nobody to read it. */
function NoItemNotifications() {
  // The top inset is added to a fixed 100, so an inset of 47 puts the picture 147 points down.
  const { top } = useSafeAreaInsets();
  // The inline padding comes last in the style array, since later entries win over earlier ones.
  return (
    <View style={[styles.empty, { paddingTop: top + 100 }]}>
      <Image
        source={require('../../../assets/img/noNotification.png')}
        resizeMode="contain"
        style={styles.emptyImage}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
    </View>
  );
}

/**
 * Gives the empty view a lower-case export as well, next to the local name used as a tag above.
 */
export { NoItemNotifications as noItemNotifications };

/**
 * The logo's radius of 30 is half its 60-point side, which makes it round. The flex on texts holds
 * title and text to the width beside it, so their line limits cut at the row's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D5D5D5' },
  row: { flexDirection: 'row', paddingHorizontal: 14, paddingVertical: 12, gap: 14 },
  pressed: { backgroundColor: '#F2F4FA' },
  logo: { width: 60, height: 60, borderRadius: 30 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: colors.text },
  text: { marginTop: 4, fontSize: 14, lineHeight: 19, color: '#5A5A5A' },
  date: { marginTop: 6, alignSelf: 'flex-end', fontSize: 12, color: colors.grey },
  empty: { alignItems: 'center', paddingHorizontal: 24 },
  emptyImage: { height: 200, width: '100%' },
  emptyText: { marginTop: 16, fontSize: 16, color: colors.grey },
  sheetContent: { paddingHorizontal: 22, paddingBottom: 32 },
  sheetHeading: {
    textAlign: 'center',
    fontSize: 19,
    fontWeight: '700',
    color: colors.text,
    marginTop: 6,
    marginBottom: 16,
  },
  sheetText: { fontSize: 15.5, lineHeight: 23, color: '#3A3A3A', textAlign: 'justify' },
});
