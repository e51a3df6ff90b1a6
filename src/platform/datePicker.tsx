import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  dateInputText,
  dayWithin,
  parseDateInputText,
  type DatePickerProps,
} from './datePickerTypes';

export * from './datePickerTypes';

/**
 * The browser's date input, laid invisibly over the field the form draws: a tap on the field is a
 * tap on the input, which opens the browser's own calendar. The community picker draws nothing on
 * the web.
 */
export function DatePicker({
  value,
  onChange,
  minimumDate,
  maximumDate,
  accessibilityLabel,
  children,
  style,
}: DatePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  const text = value === null ? '' : dateInputText(value);

  // Left uncontrolled: while a day is half typed the input reads empty, and a controlled value
  // would wipe what was typed so far.
  useEffect(() => {
    if (input.current && input.current.value !== text) input.current.value = text;
  }, [text]);

  return (
    <View style={style}>
      {children}
      <input
        ref={input}
        type="date"
        aria-label={accessibilityLabel}
        defaultValue={text}
        min={minimumDate ? dateInputText(minimumDate) : undefined}
        max={maximumDate ? dateInputText(maximumDate) : undefined}
        onClick={(event) => {
          try {
            event.currentTarget.showPicker();
          } catch {
            // an older browser opens its picker by itself
          }
        }}
        onChange={(event) => {
          const day = parseDateInputText(event.currentTarget.value);
          if (day !== null && dayWithin(day, minimumDate, maximumDate)) onChange(day);
        }}
        style={overInput}
      />
    </View>
  );
}

const overInput = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;
