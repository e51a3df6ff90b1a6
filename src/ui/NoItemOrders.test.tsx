import { render, screen } from '@testing-library/react-native';

import { NoItemOrders, type NoItemVariant } from './NoItemOrders';

it.each([
  ['orders', 'Order List is Empty', true],
  ['payments', 'No Payment History Yet!', true],
  ['services', 'Service List is Empty', false],
] as [NoItemVariant, string, boolean][])('the %s variant says %p', (variant, text, picture) => {
  render(<NoItemOrders variant={variant} />);
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.queryByTestId('no-items-image') !== null).toBe(picture);
});
