/*
 * Pins down the form rules as tables of inputs and expected results, where null from a rule means
 * the value is accepted. Most rules are made first, from a message or a bound, and then called
 * with the value. numeric is called directly, and numberOf gives back a number or null.
 */
import {
  atMost,
  chosen,
  FIELD_REQUIRED,
  numberOf,
  numeric,
  required,
  switchedOn,
} from './formRules';

describe('registration form rules', () => {
  it.each([
    ['', FIELD_REQUIRED],
    ['   ', FIELD_REQUIRED],
    [' \n\t', FIELD_REQUIRED],
    ['Kochi', null],
    [' a ', null],
  ])('required refuses %p: %p', (text, message) => {
    expect(required(FIELD_REQUIRED)(text)).toBe(message);
  });

  // Text that is no number passes, so Ward 45 is accepted. Exponents count: 7e1 equals the bound
  // of 70, while 8e1 is 80 and refused.
  it.each([
    [30, '12', null],
    [30, '30', null],
    [30, '45', 'Value must be less than or equal to 30'],
    [30, '30.5', 'Value must be less than or equal to 30'],
    [30, ' 31 ', 'Value must be less than or equal to 30'],
    [30, 'Kochi', null],
    [30, 'Ward 45', null],
    [40, '41', 'Value must be less than or equal to 40'],
    [40, '-41', null],
    [70, '71', 'Value must be less than or equal to 70'],
    [70, '7e1', null],
    [70, '8e1', 'Value must be less than or equal to 70'],
    [70, 'None', null],
  ])('at most %i: %p gives %p', (bound, text, message) => {
    expect(atMost(bound)(text)).toBe(message);
  });

  it.each([
    ['', null],
    ['9876543210', null],
    ['98765 43210', 'Invalid phone number'],
    ['12.', null],
  ])('a phone number %p gives %p', (text, message) => {
    expect(numeric(text)).toBe(message);
  });

  // Stricter than Number, which would read 0x1F as 31 and an empty text as 0.
  it.each([
    ['9', 9],
    ['1.5', 1.5],
    ['.5', 0.5],
    ['1,5', null],
    ['0x1F', null],
    ['', null],
  ])('reads %p as the number %p', (text, n) => {
    expect(numberOf(text)).toBe(n);
  });

  it.each([
    [undefined, 'msg'],
    [' ', 'msg'],
    ['Female', null],
  ])('a choice of %p gives %p', (value, message) => {
    expect(chosen('msg')(value)).toBe(message);
  });

  // Undefined and false are refused alike, so an untouched switch cannot pass.
  it.each([
    ['never touched', undefined, 'msg'],
    ['turned on and off again', false, 'msg'],
    ['on', true, null],
  ])('a declaration %s gives %p', (_label, value, message) => {
    expect(switchedOn('msg')(value)).toBe(message);
  });
});
