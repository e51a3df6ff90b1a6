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
 * tap on the input, which opens the phone browser's own picker (a mouse click opens the desktop
 * browser's calendar). The community picker draws nothing on the web. A journey taps the field and
 * types the date's digits in the browser's order (month, day, year in Chromium's English).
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
  const pointer = useRef('');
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
        onPointerDown={(event) => {
          pointer.current = event.pointerType;
        }}
        onClick={(event) => {
          // A touch opens the phone's own picker; a mouse would only reach the typed parts.
          if (pointer.current !== 'mouse') return;
          try {
            event.currentTarget.showPicker();
          } catch {
            // an older browser opens its picker by itself
          }
        }}
        onChange={(event) => {
          const day = parseDateInputText(event.currentTarget.value);
          // While a year is typed digit by digit it passes through years like 0002: those are
          // not taken, and on leaving the field it shows the chosen day again.
          if (day !== null && dayWithin(day, minimumDate, maximumDate)) onChange(day);
        }}
        onBlur={(event) => {
          if (event.currentTarget.value !== text) event.currentTarget.value = text;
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
  // Its parts keep a small size at any text size, so that a click anywhere past them starts the
  // typing at the month, as it does at the normal size.
  fontSize: 13,
} as const;
