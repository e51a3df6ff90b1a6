/*
 * Shows the chosen joining day in a form-styled box that opens the date picker when used. The
 * parent owns the value: a picked Date is turned into a LocalDate and reported through onChange,
 * and the new day appears once the parent passes it back. The form slot applies the rules to that
 * same value and supplies the error for the frame.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { localDateOf, shownDateText, type LocalDate } from '../../models/fitnessForm';
import { DatePicker } from '../../platform/datePicker';
import { fieldBox, FieldFrame, useFormSlot, type ValueRule } from '../../ui/ChoiceFields';
import type { FormHandle } from '../../ui/FormHandle';
import { MaterialIcons } from '../../ui/Icon';
import { colors } from '../../ui/theme';

const JOINING_LABEL = 'Date of Joining';

/** The last day offered. */
const LAST_DAY = new Date(2100, 0, 1);

/**
 * LocalDate counts months from 1 and Date from 0, so month 3 becomes 2, which Date reads as March.
 */
const dateOf = (d: LocalDate) => new Date(d.year, d.month - 1, d.day);

/** The joining day: from today on, shown as month/day/year; cancelling keeps the earlier day. */
export function JoiningDateField({
  form,
  value,
  onChange,
  rules,
}: {
  form: FormHandle;
  value: LocalDate | undefined;
  onChange: (day: LocalDate) => void;
  /**
   * The rules also receive undefined, so one of them can refuse a form with no day chosen.
   */
  rules: readonly ValueRule<LocalDate | undefined>[];
}) {
  const { error, onLayout } = useFormSlot(form, value, rules);
  // Today as the screen opened: no day before it can be chosen.
  const [today] = useState(() => new Date());
  // Until a day is chosen the label stands in the box as its placeholder; afterwards it moves
  // above the day as a small caption.
  return (
    <FieldFrame error={error} onLayout={onLayout}>
      <DatePicker
        value={value === undefined ? null : dateOf(value)}
        onChange={(day) => onChange(localDateOf(day))}
        minimumDate={today}
        maximumDate={LAST_DAY}
        accessibilityLabel={JOINING_LABEL}
      >
        <View style={[fieldBox.box, styles.box, error !== null && fieldBox.boxError]}>
          <View style={styles.column}>
            {value !== undefined ? <Text style={styles.floating}>{JOINING_LABEL}</Text> : null}
            <Text style={[styles.text, value === undefined && styles.placeholder]}>
              {value === undefined ? JOINING_LABEL : shownDateText(value)}
            </Text>
          </View>
          <MaterialIcons name="calendar-today" size={22} color="#616161" />
        </View>
      </DatePicker>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  box: { paddingRight: 14 },
  column: { flex: 1, justifyContent: 'center' },
  floating: { fontSize: 12, color: colors.accentInk, marginBottom: 1 },
  text: { fontSize: 16, color: colors.text },
  placeholder: { color: '#757575' },
});
