/*
 * Draws the caller's field as a button that opens a date picker and reports the chosen day through
 * `onChange`. On Android a tap opens the system dialog, whose value goes straight to the caller.
 * Elsewhere the tap fills `draft`, which both shows the sheet and holds the day picked so far, and
 * only Done passes it on. Both ways start at `openingDay` and send their result through
 * `localDay`.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { Tappable } from './Tappable';
import { useBottomInset } from './bottomInset';
import { localDay, openingDay, type DatePickerProps } from './datePickerTypes';

export * from './datePickerTypes';

/** A date field: Android's calendar dialog, or on iOS a sheet with the inline calendar. */
export function DatePicker({
  value,
  onChange,
  minimumDate,
  maximumDate,
  accessibilityLabel,
  children,
  style,
}: DatePickerProps) {
  // Null while the sheet is closed, and on Android throughout. Days picked in the sheet stay here,
  // so Cancel can drop them without the caller hearing of any.
  const [draft, setDraft] = useState<Date | null>(null);
  const bottom = useBottomInset();

  const open = () => {
    const start = openingDay(value, minimumDate, maximumDate);
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: start,
        mode: 'date',
        display: 'calendar',
        minimumDate,
        maximumDate,
        onValueChange: (_event, day) => onChange(localDay(day)),
      });
    } else {
      setDraft(start);
    }
  };

  // Done passes true; Cancel, the veil and the system's close request pass false and leave the
  // caller's value alone. Done without touching the calendar still reports a day, the one the
  // sheet opened on. Clearing the draft is what takes the sheet down.
  const close = (take: boolean) => {
    if (take && draft !== null) onChange(localDay(draft));
    setDraft(null);
  };

  return (
    <>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={open}
        style={style}
      >
        {children}
      </Tappable>
      {draft !== null ? (
        <Modal
          transparent
          animationType="slide"
          onRequestClose={() => close(false)}
          statusBarTranslucent
          navigationBarTranslucent
        >
          <Tappable
            feedback="none"
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            style={styles.veil}
            onPress={() => close(false)}
          />
          <View style={[styles.sheet, { paddingBottom: SHEET_FOOT + bottom }]}>
            <DateTimePicker
              value={draft}
              mode="date"
              display="inline"
              minimumDate={minimumDate}
              maximumDate={maximumDate}
              onValueChange={(_event, day) => setDraft(day)}
            />
            <View style={styles.actions}>
              <Tappable
                accessibilityRole="button"
                onPress={() => close(false)}
                style={styles.action}
              >
                <Text style={styles.actionText}>Cancel</Text>
              </Tappable>
              <Tappable
                accessibilityRole="button"
                onPress={() => close(true)}
                style={styles.action}
              >
                <Text style={[styles.actionText, styles.done]}>Done</Text>
              </Tappable>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * Added to the bottom inset: an inset of 34 gives the sheet 62 of padding below its buttons.
 */
const SHEET_FOOT = 28;

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { fontSize: 16, color: '#6991C7' },
  done: { fontWeight: '700' },
});
