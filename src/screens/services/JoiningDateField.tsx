import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { localDateOf, shownDateText, type LocalDate } from '../../models/fitnessForm';
import { DatePicker } from '../../platform/datePicker';
import { useFormSlot, type ValueRule } from '../../ui/ChoiceFields';
import type { FormHandle } from '../../ui/FormHandle';
import { MaterialIcons } from '../../ui/Icon';
import { colors } from '../../ui/theme';

const JOINING_LABEL = 'Date of Joining';

/** The last day offered. */
const LAST_DAY = new Date(2100, 0, 1);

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
  rules: readonly ValueRule<LocalDate | undefined>[];
}) {
  const error = useFormSlot(form, value, rules);
  // Today as the screen opened: no day before it can be chosen.
  const [today] = useState(() => new Date());
  return (
    <View style={styles.frame}>
      <DatePicker
        value={value === undefined ? null : dateOf(value)}
        onChange={(day) => onChange(localDateOf(day))}
        minimumDate={today}
        maximumDate={LAST_DAY}
        accessibilityLabel={JOINING_LABEL}
      >
        <View style={[styles.box, error !== null && styles.boxError]}>
          <View style={styles.column}>
            {value !== undefined ? <Text style={styles.floating}>{JOINING_LABEL}</Text> : null}
            <Text style={[styles.text, value === undefined && styles.placeholder]}>
              {value === undefined ? JOINING_LABEL : shownDateText(value)}
            </Text>
          </View>
          <MaterialIcons name="calendar-today" size={22} color="#616161" />
        </View>
      </DatePicker>
      {error !== null ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginVertical: 8 },
  box: {
    minHeight: 56,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.38)',
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
    paddingRight: 14,
  },
  boxError: { borderColor: colors.redAccent },
  column: { flex: 1, justifyContent: 'center' },
  floating: { fontSize: 12, color: colors.accentStrong, marginBottom: 1 },
  text: { fontSize: 16, color: colors.text },
  placeholder: { color: '#757575' },
  error: { color: '#D32F2F', fontSize: 12.5, marginTop: 6, marginLeft: 20 },
});
