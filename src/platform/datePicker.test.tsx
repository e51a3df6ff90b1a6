/*
 * Checks the date helpers' handling of local days, then drives the phone DatePicker through its
 * iOS sheet and its Android dialog. The dates carry odd times of day on purpose, so a result that
 * is not cut back to local midnight fails the comparison.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { DatePicker } from './datePicker';
import { dateInputText, openingDay, parseDateInputText } from './datePickerTypes';

// The tests run in India: local midnight of the 3rd is 18:30 on the 2nd in UTC.
const may3 = new Date(2026, 4, 3);

describe('local dates of the date input', () => {
  it('writes the local day, where UTC would give the day before', () => {
    expect(may3.toISOString().slice(0, 10)).toBe('2026-05-02');
    expect(dateInputText(may3)).toBe('2026-05-03');
  });

  // JavaScript reads a bare yyyy-MM-dd as UTC midnight, which is 05:30 on the 3rd in India, hence
  // the different time.
  it('reads a day as local midnight, not UTC midnight', () => {
    expect(parseDateInputText('2026-05-03')?.getTime()).toBe(may3.getTime());
    expect(new Date('2026-05-03').getTime()).not.toBe(may3.getTime());
  });

  // '2026-5-3' and the slashed form fail the pattern. 29 February 2026 fits it but rolls over to 1
  // March, so the month no longer matches and the result is null.
  it.each(['', '2026-5-3', '2026-02-29', '2026-04-31', '03/05/2026'])('refuses %j', (text) => {
    expect(parseDateInputText(text)).toBeNull();
  });

  it.each<[string, Date | null, Date]>([
    ['today when nothing is chosen', null, new Date(2026, 4, 3)],
    ['the chosen day', new Date(2026, 5, 1, 15), new Date(2026, 5, 1)],
    ['the first day allowed for an earlier one', new Date(2026, 3, 1), new Date(2026, 4, 3)],
    ['the last day allowed for a later one', new Date(2101, 0, 1), new Date(2100, 0, 1)],
  ])('opens on %s', (_label, value, expected) => {
    // Serves as both the minimum and the fallback day. Bounds compare by day, so its 21:45 does
    // not push the opening past 3 May.
    const today = new Date(2026, 4, 3, 21, 45);
    expect(openingDay(value, today, new Date(2100, 0, 1), today)).toEqual(expected);
  });
});

describe('DatePicker', () => {
  const min = new Date(2026, 4, 3);
  const max = new Date(2100, 0, 1);

  // Renders the field and presses it, so each test starts with the picker already open.
  function field(onChange: (day: Date) => void, value: Date | null = null) {
    render(
      <DatePicker
        value={value}
        onChange={onChange}
        minimumDate={min}
        maximumDate={max}
        accessibilityLabel="Date of Joining"
      >
        <Text>{value === null ? 'pick' : dateInputText(value)}</Text>
      </DatePicker>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Date of Joining' }));
  }

  it('takes the day picked on the sheet as local midnight when done', () => {
    const onChange = jest.fn();
    field(onChange);
    const picker = screen.getByTestId('date-picker');
    expect(picker.props).toMatchObject({ mode: 'date', minimumDate: min, maximumDate: max });
    fireEvent(picker, 'valueChange', { nativeEvent: {} }, new Date(2026, 4, 9, 15, 30));
    // Picking a day only moves the draft; the form hears nothing until Done.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 4, 9));
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('keeps the earlier day when cancelled', () => {
    const onChange = jest.fn();
    field(onChange, new Date(2026, 6, 1));
    fireEvent(screen.getByTestId('date-picker'), 'valueChange', {}, new Date(2026, 6, 9));
    // Two buttons answer to Cancel, the veil and the labelled one; the first in the tree is the
    // veil.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[0]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("opens Android's dialog and takes its day as local midnight", () => {
    // Has to come before field(), because the press inside it reads Platform.OS to choose between
    // dialog and sheet.
    jest.replaceProperty(Platform, 'OS', 'android');
    const onChange = jest.fn();
    field(onChange);
    const open = jest.mocked(DateTimePickerAndroid.open);
    const [options] = open.mock.lastCall ?? [];
    expect(options).toMatchObject({ mode: 'date', minimumDate: min, maximumDate: max });
    // Calls the handler as the dialog would, seven seconds past midnight; those seconds must be
    // gone from the reported day.
    options?.onValueChange?.(
      { nativeEvent: { timestamp: 0, utcOffset: 0 } },
      new Date(2026, 4, 9, 0, 0, 7),
    );
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 4, 9));
  });
});
