/*
 * Renders each variant of the empty list and checks its sentence and whether the picture comes
 * with it.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoItemOrders, type NoItemVariant } from './NoItemOrders';

/**
 * Given up front, since the provider otherwise waits for a native measurement before it renders
 * its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

it.each([
  ['orders', 'Order List is Empty', true],
  ['payments', 'No Payment History Yet!', true],
  ['services', 'Service List is Empty', false],
] as [NoItemVariant, string, boolean][])('the %s variant says %p', (variant, text, picture) => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NoItemOrders variant={variant} />
    </SafeAreaProvider>,
  );
  expect(screen.getByText(text)).toBeOnTheScreen();
  // The query gives null for a missing picture instead of throwing, so absence can be compared
  // too.
  expect(screen.queryByTestId('no-items-image') !== null).toBe(picture);
});
