/*
 * Checks the texts that the registration form's values become, and the order in which ticked
 * purposes are kept. Dates are tested in several time zones because the picked day must not shift.
 */
import {
  FAT_REDUCTION,
  formValueText,
  joiningDateText,
  localDateOf,
  toggleTicked,
} from './fitnessForm';

describe('the registration’s text forms', () => {
  // Remembered so that the zone set by one test does not leak into the next.
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['Asia/Kolkata', 'America/Los_Angeles', 'UTC'])(
    'writes a day picked at local midnight as that day in %s',
    (tz) => {
      // Set before the date is built, since the local midnight depends on the zone.
      process.env.TZ = tz;
      // Months count from 0 in Date, so 11 is December. In Asia/Kolkata this midnight is 18:30 on
      // the 15th in UTC, so a conversion through UTC would give the wrong day.
      const picked = new Date(2025, 11, 16);
      expect(formValueText(localDateOf(picked))).toBe('2025-12-16 00:00:00.000');
    },
  );

  it('pads month, day and year', () => {
    expect(joiningDateText({ year: 987, month: 1, day: 5 })).toBe('0987-01-05 00:00:00.000');
  });

  it.each([
    ['a text', 'Kochi', 'Kochi'],
    ['an empty text', '', ''],
    ['a value never entered', undefined, 'null'],
    ['an answer', 'yes', 'yes'],
    ['the purposes', ['Fat Reduction', 'Muscle Tone Up'], '[Fat Reduction, Muscle Tone Up]'],
    ['no purpose at all', [], '[]'],
    ['a text of several lines', 'Wrist, 2019\nAnkle', 'Wrist, 2019\nAnkle'],
  ])('sends %s as %p', (_label, value, text) => {
    expect(formValueText(value)).toBe(text);
  });

  it.each([
    ['ticked in addition', ['Muscle Tone Up'], [FAT_REDUCTION, 'Muscle Tone Up']],
    ['unticked', [FAT_REDUCTION], []],
    [
      'ticked again after unticking',
      [FAT_REDUCTION, 'Muscle Tone Up', FAT_REDUCTION],
      ['Muscle Tone Up', FAT_REDUCTION],
    ],
    [
      'several, out of list order',
      ['Emergency Fitness', 'Muscle Tone Up'],
      [FAT_REDUCTION, 'Emergency Fitness', 'Muscle Tone Up'],
    ],
  ])('keeps the order of ticking: %s', (_label, taps, expected) => {
    // Replays the taps one by one from a list where the first purpose is already ticked. Tapping
    // it, then "Muscle Tone Up", then it again gives an empty list, one entry, and finally the
    // first purpose at the end.
    const ticked = taps.reduce<string[]>((list, tap) => toggleTicked(list, tap), [FAT_REDUCTION]);
    expect(ticked).toEqual(expected);
  });
});
