/*
 * Runs the camera check-in: codes reported by the scanner pass through one gate kept for the life
 * of the screen, and a code it admits is posted for the user. Success refreshes the shared
 * attendance and pops the screen, while a failure reopens the gate so that scanning goes on.
 * Without a user id the login prompt is drawn instead and the scanner is not mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from '../../platform/Tappable';
import { localIsoText } from '../../lib/localDate';
import { pop } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { QrScanner } from '../../platform/scanner';
import { showSnackBar } from '../../platform/toast';
import { attendanceAdp } from '../../state/AttendanceAdp';
import { useSharedObjects } from '../../state/SharedObjects';
import { MaterialIcons } from '../../ui/Icon';
import { LoadingRing } from '../../ui/LoadingRing';
import { LoginCart } from '../../ui/LoginCart';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/TitleBar';
import { CheckInGate } from './checkInRules';
import { ScanFrame } from './ScanFrame';
import { useStatusBar } from '../../ui/Screen';

export const CHECKED_IN = 'Attendance successfully added!';
export const NOT_RECOGNIZED = 'QR Code not recognized';

/**
 * The back camera's picture in a scan frame. The centre's code, when it equals the expected check-in
 * code, is posted with the phone's local time; on success the calendar below reloads and the
 * scanner closes.
 */
export function QRScannerScreen({ route, navigation }: ScreenProps<'QRScannerScreen'>) {
  const userId = route.params?.userId ?? '';
  const expectedCode = route.params?.expectedCode ?? '';
  useStatusBar(userId === '' ? 'dark' : 'light');
  const adp = useSharedObjects().get(attendanceAdp);
  const { top } = useSafeAreaInsets();
  // Built once through the lazy initializer, because the gate remembers the post under way and the
  // last refused code; a new gate on each render would forget both. It keeps the expected code of
  // the first render.
  const [gate] = useState(() => new CheckInGate(expectedCode));
  const [busy, setBusy] = useState(false);
  // A check-in can be answered after the screen has unmounted; the callbacks read this ref to
  // leave out the pop and the state change then.
  const open = useRef(true);

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const onCode = useCallback(
    (code: string) => {
      // The gate turns busy inside admit itself, so a second report of the code is turned away
      // even before the busy state is drawn. A code refused at 10,000 ms is admitted again from
      // 13,000 ms on.
      if (!gate.admit(code)) return;
      setBusy(true);
      // The failure handler is the second argument of then, so it answers only a failed post; an
      // error thrown by the success handler does not reopen the gate.
      adp.setAttendance(userId, localIsoText(new Date()), code).then(
        () => {
          adp.refreshAttendance(userId);
          showSnackBar(CHECKED_IN, { background: colors.greenStrong });
          // Busy until the screen has gone, so nothing more is posted on the way out.
          if (open.current && navigation.isFocused()) pop();
        },
        () => {
          gate.refuse(code);
          if (open.current) setBusy(false);
          showSnackBar(NOT_RECOGNIZED);
        },
      );
    },
    [adp, gate, navigation, userId],
  );

  // Stands after the hooks, which must run in the same order on every render.
  if (userId === '') {
    return (
      <View style={styles.visitor}>
        <TitleBar title="Attendance" />
        <View role="main" style={styles.visitor}>
          <LoginCart />
        </View>
      </View>
    );
  }

  return (
    <View role="main" style={styles.root}>
      <QrScanner onCode={onCode} overlay={<ScanFrame />} />
      <Tappable
        surface="dark"
        borderless
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={pop}
        hitSlop={8}
        style={[styles.back, { top: Math.max(40, top + 8) }]}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.white} />
      </Tappable>
      {busy ? (
        <View testID="check-in-busy" style={styles.busy}>
          <LoadingRing size="large" color={colors.white} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  visitor: { flex: 1, backgroundColor: colors.white },
  back: {
    position: 'absolute',
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.28)',
  },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
