/*
 * Renders real fields against a real FormHandle and counts the error messages on screen, to pin
 * down when a message appears and when it goes. The first group calls `check` itself in place of a
 * submit button, which puts one message under each of three empty fields; later counts are
 * measured against that three. The second group needs no form and follows the label of a lone
 * field before and after typing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DropdownField } from './ChoiceFields';
import { FormField } from './FormField';
import { FormHandle } from './FormHandle';

const REQUIRED = 'This field cannot be empty.';
const required = (text: string | undefined) => (text ? null : REQUIRED);

/**
 * Amount edits go through the whole-rupee path of FormField and Name edits through the plain one,
 * so both ways of changing text are covered. The drop-down's value is held here, not in the field.
 */
function Form({ form }: { form: FormHandle }) {
  const [size, setSize] = useState<string>();
  return (
    <>
      <FormField form={form} label="Name" rules={[required]} />
      <FormField form={form} label="Amount" wholeRupees rules={[required]} />
      <DropdownField
        form={form}
        label="Size"
        hint="Select Size"
        items={['Small', 'Large']}
        value={size}
        onChange={setSize}
        rules={[required]}
      />
    </>
  );
}

describe('a form field after a failed check', () => {
  it.each([
    ['a typed letter', 'Name'],
    ['a typed amount', 'Amount'],
  ])('loses its message on %s, and only that field does', (_, label) => {
    const form = new FormHandle();
    render(<Form form={form} />);
    // `check` sets state in the fields, so it runs inside `act`; the messages are then drawn
    // before the count.
    act(() => {
      expect(form.check()).toBe(false);
    });
    expect(screen.getAllByText(REQUIRED)).toHaveLength(3);

    fireEvent.changeText(screen.getByLabelText(label), '1');
    // No check runs until submit: the other fields keep their messages.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(2);
  });

  it('a drop-down loses its message once a choice is made', () => {
    const form = new FormHandle();
    render(<Form form={form} />);
    act(() => {
      form.check();
    });
    fireEvent.press(screen.getByRole('combobox', { name: 'Size' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Large' }));
    expect(screen.getAllByText(REQUIRED)).toHaveLength(2);
  });

  it('shows the message again when the next check fails', () => {
    const form = new FormHandle();
    render(<Form form={form} />);
    act(() => {
      form.check();
    });
    fireEvent.changeText(screen.getByLabelText('Name'), 'A');
    // The emptied text breaks the rule again, yet the count stays at two: an edit only clears the
    // message and runs no rule.
    fireEvent.changeText(screen.getByLabelText('Name'), '');
    expect(screen.getAllByText(REQUIRED)).toHaveLength(2);
    act(() => {
      form.check();
    });
    expect(screen.getAllByText(REQUIRED)).toHaveLength(3);
  });
});

describe("a form field's label", () => {
  const LONG = 'Do you have or had any Bone fracture, if any mention date and type: ';

  it('rests in the empty field as a text that wraps, and floats above what is typed', () => {
    render(<FormField label={LONG} hint="Type here" />);
    const input = screen.getByLabelText(LONG);
    // A placeholder keeps to one line and is cut at the field's end.
    expect(input.props.placeholder).toBeUndefined();
    // The resting label is hidden from accessibility, so a default query would miss it; once
    // floating it is found without the option.
    const resting = screen.getByText(LONG, { includeHiddenElements: true });
    expect(resting.props.numberOfLines).toBeUndefined();

    fireEvent.changeText(input, 'No');
    expect(screen.getByText(LONG)).toBeOnTheScreen();
    expect(screen.getByLabelText(LONG).props.placeholder).toBe('Type here');
  });
});
