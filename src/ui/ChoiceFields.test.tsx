/*
 * Opens DropdownField's menu by its box and leaves it by a choice or by a tap beside it, checking
 * roles, the shown value and the onChange calls. The tests go through a small stateful wrapper,
 * since the field holds only its open state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { accessibleAncestors } from '../testing/a11y';
import { DropdownField } from './ChoiceFields';

const SIZES = ['Small', 'Large'];

/**
 * Plays the screen's part: it stores the choice and hands it back as value. Without that the box
 * would go on showing the hint after a choice.
 */
function Sizes({ onChange }: { onChange: (size: string) => void }) {
  const [value, setValue] = useState<string>();
  return (
    <DropdownField
      label="Size"
      hint="Select Size"
      items={SIZES}
      value={value}
      onChange={(size) => {
        setValue(size);
        onChange(size);
      }}
    />
  );
}

describe('DropdownField', () => {
  it('is a combo box named by its label that lists each item as a control of its own', () => {
    const onChange = jest.fn();
    render(<Sizes onChange={onChange} />);
    const box = screen.getByRole('combobox', { name: 'Size', expanded: false });
    expect(box).toHaveTextContent('Select Size');

    fireEvent.press(box);
    expect(screen.getByRole('combobox', { name: 'Size', expanded: true })).toBeTruthy();
    // Each item lies inside the backdrop and the menu, both Pressables that must stay inaccessible
    // for this list to be empty.
    for (const name of SIZES) {
      expect(accessibleAncestors(screen.getByRole('menuitem', { name }))).toEqual([]);
    }
    fireEvent.press(screen.getByRole('menuitem', { name: 'Large' }));
    expect(onChange).toHaveBeenCalledWith('Large');
    expect(screen.queryByRole('menuitem', { name: 'Large' })).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Size' })).toHaveTextContent('Large');
  });

  it('closes on a tap beside the menu without a choice', () => {
    const onChange = jest.fn();
    render(<Sizes onChange={onChange} />);
    fireEvent.press(screen.getByRole('combobox', { name: 'Size' }));
    // The backdrop's handler only closes the menu, so the value is left as it was.
    fireEvent.press(screen.getByTestId('dropdown-backdrop'));
    expect(screen.queryByRole('menuitem', { name: 'Small' })).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});
