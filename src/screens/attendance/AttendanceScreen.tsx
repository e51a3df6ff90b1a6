import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from '../../platform/Tappable';
import { debugLog, logFailure } from '../../lib/debugLog';
import type { User } from '../../models/User';
import { push } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { useSnackBarHeight } from '../../platform/toast';
import { readStoredUser } from '../../repository/session';
import { attendanceAdp } from '../../state/AttendanceAdp';
import { useShared } from '../../state/SharedObjects';
import { MaterialIcons } from '../../ui/Icon';
import { lazyView } from '../../ui/lazyView';
import { LoadingRing } from '../../ui/LoadingRing';
import { LoginCart } from '../../ui/LoginCart';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { attendanceViewKind } from './attendanceView';
import { Screen } from '../../ui/Screen';

// The calendar is heavy and only this screen draws it: on the web it comes in its own chunk,
// asked for as soon as the screen is, so that it loads while the attendance is read.
const calendar = lazyView(() => import('./AttendanceCalendar').then((m) => m.default), Ring);
// Runs when the module is loaded, not when the screen is drawn. The catch only logs, so a failed
// preload does not surface as an unhandled rejection.
calendar.preload().catch(logFailure('calendar could not be loaded'));
const AttendanceCalendar = calendar.View;

export const ATTENDANCE_ERROR_TEXT = 'Something went wrong';

/** The stored user's id, or null when nobody (or a record without an id) is stored. */
function memberId(user: User | null): string | null {
  const id = user?.id;
  // The text 'null' counts as no id too, so it can't end up in a request as if it were a member.
  return id === undefined || id === '' || id === 'null' ? null : id;
}

function Centered({ children }: { children: ReactNode }) {
  return <View style={styles.centered}>{children}</View>;
}

/**
 * Has to stay a function declaration: lazyView is handed Ring further up while the module is still
 * loading, and a const defined here would not be initialized yet.
 */
function Ring() {
  return (
    <Centered>
      <LoadingRing testID="attendance-progress" size="large" />
    </Centered>
  );
}

/** The signed-in member's visits on a month calendar, and the way to check in. */
export function AttendanceScreen(_props: ScreenProps<'AttendanceScreen'>) {
  const adp = useShared(attendanceAdp);
  const { bottom } = useSafeAreaInsets();
  const snackHeight = useSnackBarHeight();
  // undefined while the stored user is being read.
  const [member, setMember] = useState<string | null | undefined>(undefined);

  useEffect(() => {
    let live = true;
    readStoredUser()
      .then((user) => {
        if (!live) return;
        const id = memberId(user);
        if (id !== null) {
          debugLog('attendance of', id);
          adp.getAttendance(id).catch(logFailure('attendance read failed'));
        }
        setMember(id);
      })
      .catch((error: unknown) => {
        logFailure('stored user could not be read')(error);
        if (live) setMember(null);
      });
    return () => {
      live = false;
    };
  }, [adp]);

  const answer = adp.attendance;
  const kind = attendanceViewKind(adp.status, answer, adp.loading);

  let body: ReactNode;
  if (member === undefined) body = <Ring />;
  else if (member === null) body = <LoginCart />;
  else if (kind === 'progress') body = <Ring />;
  else if (kind === 'error' || answer === null) {
    body = (
      <Centered>
        <Text style={styles.error}>{ATTENDANCE_ERROR_TEXT}</Text>
      </Centered>
    );
  } else {
    body = <AttendanceCalendar entries={answer.data ?? []} />;
  }

  const canScan = typeof member === 'string' && answer !== null;

  // Back from a check-in, the finger's next tap must not pick a day.
  return (
    <Screen guardTaps statusBar="dark" edges={[]} style={styles.root}>
      <TitleBar title="Attendance" />
      {/* The last week stays clear of the check-in button, also while it stands above a snack bar. */}
      <View
        role="main"
        testID="attendance-body"
        style={[
          styles.body,
          typeof member === 'string' && { paddingBottom: 88 + Math.max(bottom, snackHeight) },
        ]}
      >
        {body}
      </View>
      {typeof member === 'string' ? (
        <Tappable
          surface="dark"
          accessibilityRole="button"
          accessibilityLabel="Attendance"
          accessibilityHint="Scan the centre's QR code to check in"
          accessibilityState={{ disabled: !canScan }}
          disabled={!canScan}
          onPress={() =>
            push('QRScannerScreen', { userId: member, expectedCode: answer?.key ?? '' })
          }
          style={[
            styles.fab,
            // Above a snack bar (the check-in's), as a floating button moves for one.
            { bottom: 24 + Math.max(bottom, snackHeight) },
            !canScan && styles.fabDisabled,
          ]}
        >
          <MaterialIcons name="qr-code-scanner" size={24} color={colors.onAccent} />
          <Text style={styles.fabText}>Attendance</Text>
        </Tappable>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 16, color: colors.text },
  fab: {
    position: 'absolute',
    right: 20,
    height: 52,
    paddingHorizontal: 20,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.accent,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  fabDisabled: { backgroundColor: '#A9BEDD' },
  fabText: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
});
