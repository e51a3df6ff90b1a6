import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DatePickerProps {
  /** The chosen day, or null before one is chosen. */
  value: Date | null;
  /** Called with local midnight of the day picked; cancelling calls nothing. */
  onChange: (day: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Says in words what is picked, for screen readers. */
  accessibilityLabel: string;
  /** The field as drawn by the form; tapping it opens the picker. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local midnight of the date's day. */
export function localDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The date input's text, yyyy-MM-dd, from local parts. */
export function dateInputText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a date input's yyyy-MM-dd (never UTC); null for anything else. */
export function parseDateInputText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Whether the day lies between the bounds' days, both included. */
export function dayWithin(day: Date, minimum?: Date, maximum?: Date): boolean {
  const t = localDay(day).getTime();
  if (minimum && t < localDay(minimum).getTime()) return false;
  if (maximum && t > localDay(maximum).getTime()) return false;
  return true;
}

/** Where the picker opens: the chosen day, else today, kept inside the bounds. */
export function openingDay(
  value: Date | null,
  minimum?: Date,
  maximum?: Date,
  today = new Date(),
): Date {
  const day = localDay(value ?? today);
  if (minimum && day < localDay(minimum)) return localDay(minimum);
  if (maximum && day > localDay(maximum)) return localDay(maximum);
  return day;
}
