import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppDialog } from './AppDialog';

type Instance = ReturnType<typeof screen.getByRole>;

/** Host views above the element that a screen reader would read as one element with it. */
function accessibleAncestors(element: Instance): string[] {
  const found: string[] = [];
  for (let node = element.parent; node !== null; node = node.parent) {
    if (typeof node.type === 'string' && node.props.accessible === true) {
      found.push(String(node.props.testID ?? node.props.accessibilityRole ?? node.type));
    }
  }
  return found;
}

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
    for (const name of ['Yes', 'No']) {
      expect(accessibleAncestors(screen.getByRole('button', { name }))).toEqual([]);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(yes).toHaveBeenCalledTimes(1);
  });

  it('a tap on the card does not dismiss it, a tap beside it does', () => {
    const onDismiss = jest.fn();
    render(<AppDialog visible title="Warning" actions={[]} onDismiss={onDismiss} />);
    fireEvent.press(screen.getByText('Warning'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
