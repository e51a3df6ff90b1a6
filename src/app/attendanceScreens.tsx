import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../navigation/routes';
import { lazyView } from '../ui/lazyView';
import { colors } from '../ui/theme';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

function Loading({ background }: { background: string }) {
  return (
    <View style={[styles.loading, { backgroundColor: background }]}>
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

// Neither screen is needed at start-up: on the web each comes in its own chunk when first opened.
const AttendanceRoute = lazyView<ScreenProps<'AttendanceScreen'>>(
  () => import('../screens/attendance/AttendanceScreen').then((m) => m.AttendanceScreen),
  () => <Loading background={colors.white} />,
).View;
const QRScannerRoute = lazyView<ScreenProps<'QRScannerScreen'>>(
  () => import('../screens/attendance/QRScannerScreen').then((m) => m.QRScannerScreen),
  () => <Loading background={colors.black} />,
).View;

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
