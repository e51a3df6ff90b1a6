import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';
import { colors } from '../ui/theme';
import { lazyRoute } from './lazyRoute';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

// Neither screen is needed at start-up: on the web each comes in its own chunk when first opened.
const AttendanceRoute = lazyRoute<'AttendanceScreen'>(() =>
  import('../screens/attendance/AttendanceScreen').then((m) => m.AttendanceScreen),
);
const QRScannerRoute = lazyRoute<'QRScannerScreen'>(
  () => import('../screens/attendance/QRScannerScreen').then((m) => m.QRScannerScreen),
  colors.black,
);

/** Attendance and QR check-in on the root stack. */
export function attendanceScreens(Stack: StackType) {
  return (
    <>
      <Stack.Screen name="AttendanceScreen" component={AttendanceRoute} />
      <Stack.Screen name="QRScannerScreen" component={QRScannerRoute} />
    </>
  );
}
