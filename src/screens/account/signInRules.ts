// The sign-in form's label and rules, which other account screens share: kept apart from the
// sign-in screen so that those screens do not bring its code along.
import type { FieldRule } from '../../ui/FormHandle';

export const CONTACT_LABEL = 'Registered Contact Number';

export const contactRules: readonly FieldRule[] = [
  (text) => (text.length === 0 ? 'Field cannot be empty' : null),
];

export const passwordRules: readonly FieldRule[] = [
  (text) => (text.length < 6 ? 'Should_be_more_than_6_letters' : null),
];
