import { textForm } from '../lib/textForm';

/** A calendar day as the member picked it, free of any time zone. */
export interface LocalDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export function localDateOf(date: Date): LocalDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "yyyy-MM-dd 00:00:00.000": the day at local midnight, never shifted through UTC. */
export function joiningDateText(d: LocalDate): string {
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)} 00:00:00.000`;
}

/** The picked day as the form shows it: month/day/year in numbers. */
export function shownDateText(d: LocalDate): string {
  return `${d.month}/${d.day}/${d.year}`;
}

/** One value of the registration form; absent when never entered. */
export type FormValue = string | boolean | LocalDate | readonly string[] | undefined;

export type FormValues = Readonly<Record<string, FormValue>>;

function isLocalDate(value: unknown): value is LocalDate {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    'year' in value &&
    'month' in value &&
    'day' in value
  );
}

/**
 * How a form value travels to the server: texts unchanged, an absent value as "null", the joining
 * day as "yyyy-MM-dd 00:00:00.000", the ticked purposes as "[a, b]" in tick order.
 */
export function formValueText(value: FormValue): string {
  if (isLocalDate(value)) return joiningDateText(value);
  return textForm(value);
}

export const FAT_REDUCTION = 'Fat Reduction';

export const PURPOSES = [
  FAT_REDUCTION,
  'Muscle Tone Up',
  'Stamina Build Up',
  'Emergency Fat Reduction',
  'Emergency Fitness',
] as const;

/** Offered only while the gender is "Female". */
export const FEMALE_PURPOSES = ['Pre-Bridal ShapeUp', 'Breast Enlargement'] as const;

/** Ticking adds at the end and unticking removes, so the list keeps the order of ticking. */
export function toggleTicked(ticked: readonly string[], option: string): string[] {
  return ticked.includes(option) ? ticked.filter((t) => t !== option) : [...ticked, option];
}

/** The registration body's keys, in order, and the form field each one is read from. */
export const REGISTRATION_FIELDS: readonly (readonly [key: string, field: string])[] = [
  ['name', 'name'],
  ['gender', 'gender'],
  ['resident_of', 'resident_of'],
  ['phone_number', 'phone_number'],
  ['profession', 'profession'],
  ['date_of_joining', 'date_of_joining'],
  ['illness', 'illness'],
  ['heredity_disease', 'heredity_disease'],
  ['married', 'married'],
  ['pregnant', 'pregnant'],
  ['fracture', 'fracture'],
  ['purpose', 'purpose'],
  ['special_attention', 'special_attention'],
  // The server's key differs from the form's field name.
  ['package', 'package_detail'],
];
