/*
 * Runs real Node children through `runChild` and checks what a quiet run lets through: nothing on
 * success, everything held plus a labelled error on failure. Standard error is replaced by an
 * array for each test and restored after it.
 */
import { runChild } from './exportWeb';

/** A child that lists files as Metro does, then ends with `code`. */
const lister = (code: number) => [
  '-e',
  `console.log('dist/_expo/static/js/web/entry.js (1.2 MB)'); console.error('a warning'); process.exit(${code})`,
];

describe('runChild', () => {
  let written: string[];
  beforeEach(() => {
    written = [];
    jest.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
      written.push(String(chunk));
      return true;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('holds a quiet child’s listing back when it succeeds', async () => {
    await expect(runChild(process.execPath, lister(0), { quiet: true })).resolves.toBeUndefined();
    expect(written).toEqual([]);
  });

  it('shows a quiet child’s whole output when it fails, and names what failed', async () => {
    await expect(
      runChild(process.execPath, lister(3), { quiet: true, label: 'expo export (web)' }),
    ).rejects.toThrow('expo export (web) exited with 3');
    // The child's two pipes may arrive in either order, so each piece is looked for by itself.
    const shown = written.join('');
    expect(shown).toContain('entry.js (1.2 MB)');
    expect(shown).toContain('a warning');
  });
});
