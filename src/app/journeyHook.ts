import { Platform } from 'react-native';

import { push } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import { deployment } from '../platform/deployment';

/**
 * Sandbox web builds only: browser journeys may open a screen by its route name through the app's
 * own navigator, for screens whose way in is still being built. Other builds have no such door.
 */
export function installJourneyHook(): void {
  if (Platform.OS !== 'web' || deployment().checkout !== 'sandbox') return;
  const open = push as (name: RouteName, params?: object) => void;
  (globalThis as { openRoute?: typeof open }).openRoute = (name, params) => open(name, params);
}
