// Test-only: the first render of a navigation stack requires and transforms its modules, seconds
// on a cold cache; done once before the block, under a limit of its own, no test pays for it.
import { Text } from 'react-native';

import { renderWithStack } from './renderWithStack';

const COLD_START_LIMIT_MS = 60_000;

function WarmUp() {
  return <Text>warm</Text>;
}

export function warmUpStack(): void {
  beforeAll(() => {
    renderWithStack({ home: WarmUp }, 'home').unmount();
  }, COLD_START_LIMIT_MS);
}
