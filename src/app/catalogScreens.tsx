import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

type StackType = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

/** The shop's screens on the root stack. */
export function catalogScreens(_Stack: StackType) {
  return null;
}
