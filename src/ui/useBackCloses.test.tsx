/*
 * Checks how an open menu or dialog takes part in back handling, using the real web module in
 * place of the one Jest would resolve. Each test sends back presses through the wrapper below:
 * true means something open consumed the press, false means it was left for the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { handleBack as webBack } from '../platform/system';
import { AppDialog } from './AppDialog';
import { DropdownField } from './ChoiceFields';

// The web's back registry, which the browser's Back goes through.
jest.mock('../platform/system', () => jest.requireActual('../platform/system.ts'));

/**
 * act applies the state changes a press causes before the next query, and the result is carried
 * out through a variable because act does not hand it back directly.
 */
function handleBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = webBack();
  });
  return consumed;
}

function Dialog({ dismissible }: { dismissible: boolean }) {
  const [visible, setVisible] = useState(true);
  return (
    <AppDialog
      visible={visible}
      title="Exit?"
      actions={[{ label: 'No', onPress: () => setVisible(false) }]}
      onDismiss={dismissible ? () => setVisible(false) : undefined}
    />
  );
}

describe('a back press while a modal is open', () => {
  it('closes a drop-down menu, and the next one goes to the screen again', () => {
    const { unmount } = render(
      <DropdownField
        label="Size"
        hint="Select Size"
        items={['S']}
        value={undefined}
        onChange={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByRole('combobox', { name: 'Size' }));
    expect(handleBack()).toBe(true);
    expect(screen.queryByRole('menuitem', { name: 'S' })).toBeNull();
    // The closed menu must have dropped its handler, or it would swallow this press too.
    expect(handleBack()).toBe(false);
    unmount();
  });

  it.each([
    ['closes a dismissible dialog', true, false],
    ['keeps a dialog that cannot be dismissed, and the screen beneath', false, true],
  ])('%s', (_name, dismissible, stillShown) => {
    const { unmount } = render(<Dialog dismissible={dismissible} />);
    expect(screen.getByText('Exit?')).toBeTruthy();
    // Both cases expect true: a dialog without onDismiss stays open but still consumes the press.
    expect(handleBack()).toBe(true);
    expect(screen.queryByText('Exit?') !== null).toBe(stillShown);
    // Unmounting while the second dialog is still open shows that its handler goes away with it.
    unmount();
    expect(handleBack()).toBe(false);
  });

  it('leaves a back press alone once nothing is open', () => {
    render(<Text>Nothing open</Text>);
    expect(handleBack()).toBe(false);
  });
});
