import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../navigation/routes';
import { colors } from '../ui/theme';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

// Neither screen is needed at start-up: on the web each comes in its own chunk when first opened.
const AttendanceScreen = lazy(() =>
  import('../screens/attendance/AttendanceScreen').then((m) => ({ default: m.AttendanceScreen })),
);
const QRScannerScreen = lazy(() =>
  import('../screens/attendance/QRScannerScreen').then((m) => ({ default: m.QRScannerScreen })),
);

function loaded<N extends keyof RootStackParamList>(
  Screen: ComponentType<ScreenProps<N>>,
  background: string,
) {
  function Loaded(props: ScreenProps<N>) {
    return (
      <Suspense
        fallback={
          <View style={[styles.loading, { backgroundColor: background }]}>
            <ActivityIndicator size="large" color={colors.accent} />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  }
  return Loaded;
}

const AttendanceRoute = loaded<'AttendanceScreen'>(AttendanceScreen, colors.white);
const QRScannerRoute = loaded<'QRScannerScreen'>(QRScannerScreen, colors.black);

/** Attendance and QR check-in on the root stack. */
export function attendanceScreens(Stack: StackType) {
  return (
    <>
      <Stack.Screen name="AttendanceScreen" component={AttendanceRoute} />
      <Stack.Screen name="QRScannerScreen" component={QRScannerRoute} />
    </>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
