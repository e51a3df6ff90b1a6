/*
 * Renders AppDialog in both looks and presses its parts, checking that each action stays a
 * separate control and which taps dismiss the dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { accessibleAncestors } from '../testing/a11y';
import { AppDialog } from './AppDialog';

describe('AppDialog', () => {
  it.each([false, true])('keeps each action a control of its own (cupertino %s)', (cupertino) => {
    const yes = jest.fn();
    render(
      <AppDialog
        visible
        title="Warning"
        content="Sure?"
        cupertino={cupertino}
        actions={[
          { label: 'Yes', onPress: yes },
          { label: 'No', onPress: () => undefined },
        ]}
      />,
    );
    // The actions sit inside the backdrop and card Pressables, so either one turning accessible
    // would show up as an ancestor here.
    for (const name of ['Yes', 'No']) {
      expect(accessibleAncestors(screen.getByRole('button', { name }))).toEqual([]);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(yes).toHaveBeenCalledTimes(1);
  });

  it('a tap on the card does not dismiss it, a tap beside it does', () => {
    const onDismiss = jest.fn();
    render(<AppDialog visible title="Warning" actions={[]} onDismiss={onDismiss} />);
    // The press climbs from the title to the nearest onPress, the card's empty one; without that
    // handler it would reach the backdrop and dismiss.
    fireEvent.press(screen.getByText('Warning'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
