/*
 * Tests the gate without a screen, on a fake clock moved by hand, because the rest period is
 * measured with `Date.now()`.
 */
import { setUpFakeClock } from '../../testing/clock';
import { CheckInGate, REFUSED_CODE_REST_MS } from './checkInRules';

setUpFakeClock();

describe('CheckInGate', () => {
  it.each<[string, string, string, boolean]>([
    ['the expected code', 'K-42', 'K-42', true],
    ['another code', 'K-42', 'K-43', false],
    ['the code in other letter case', 'K-42', 'k-42', false],
    ['the code with blanks around it', 'K-42', ' K-42 ', false],
    ['an empty code when none is expected', '', '', false],
    ['any code when none is expected', '', 'K-42', false],
  ])('%s', (_label, expected, scanned, admitted) => {
    // Each row gets a new gate, so no busy state or resting code carries over.
    expect(new CheckInGate(expected).admit(scanned)).toBe(admitted);
  });

  it('admits nothing more while busy and after a success', () => {
    const gate = new CheckInGate('K');
    expect(gate.admit('K')).toBe(true);
    expect([gate.admit('K'), gate.isBusy]).toEqual([false, true]);
    // A minute is far longer than the rest period: time alone does not reopen a busy gate, only
    // `refuse` does.
    jest.advanceTimersByTime(60_000);
    expect(gate.admit('K')).toBe(false);
  });

  it('rests a refused code for three seconds', () => {
    const gate = new CheckInGate('K');
    gate.admit('K');
    gate.refuse('K');
    expect(gate.isBusy).toBe(false);
    // At 2999 ms the code still rests; at 3000 `Date.now() < until` turns false and it is
    // admitted.
    jest.advanceTimersByTime(REFUSED_CODE_REST_MS - 1);
    expect(gate.admit('K')).toBe(false);
    jest.advanceTimersByTime(1);
    expect(gate.admit('K')).toBe(true);
  });
});
