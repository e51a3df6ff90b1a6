/*
 * Checks when a version answer forces an update. One table runs decideUpdate over pairs of
 * installed build and decoded answer, a single case compares a whole result, and a last table
 * tries the parsing of the build part on its own.
 */
import { decideUpdate, serverBuildNumber } from './updateCheck';

describe('decideUpdate', () => {
  // Columns are the label, the installed build, the decoded answer and the expected kind.
  // Installed "9" against build 10 must give an update: compared as text, "9" would sort after
  // "10" and the update would be missed.
  it.each<[string, string | null, unknown, 'update' | 'upToDate' | 'unknown']>([
    ['same build is up to date', '12', { appversion: '1.0.3+12', forceupdate: true }, 'upToDate'],
    ['newer build, forced', '12', { appversion: '1.0.4+13', forceupdate: true }, 'update'],
    ['newer build, not forced', '12', { appversion: '1.0.4+13', forceupdate: false }, 'upToDate'],
    ['older server build', '14', { appversion: '1.0.4+13', forceupdate: true }, 'upToDate'],
    ['builds compared as numbers', '9', { appversion: '1.0.4+10', forceupdate: true }, 'update'],
    ['pre-release with build', '12', { appversion: '2.0.0-rc.1+13', forceupdate: true }, 'update'],
    ['no build part', '12', { appversion: '1.0.4', forceupdate: true }, 'unknown'],
    ['forceupdate as text', '12', { appversion: '1.0.4+13', forceupdate: 'true' }, 'upToDate'],
    ['forceupdate missing', '12', { appversion: '1.0.4+13' }, 'upToDate'],
    ['invalid semver', '12', { appversion: '1.0+13', forceupdate: true }, 'unknown'],
    ['appversion missing', '12', { forceupdate: true }, 'unknown'],
    ['appversion a number', '12', { appversion: 104, forceupdate: true }, 'unknown'],
    ['non-numeric server build', '12', { appversion: '1.0.4+abc', forceupdate: true }, 'unknown'],
    ['dotted server build', '12', { appversion: '1.0.4+13.1', forceupdate: true }, 'unknown'],
    ['non-numeric installed', '12a', { appversion: '1.0.4+13', forceupdate: true }, 'unknown'],
    ['no installed build', null, { appversion: '1.0.4+13', forceupdate: true }, 'unknown'],
    ['answer is an array', '12', [{ appversion: '1.0.4+13', forceupdate: true }], 'unknown'],
    ['answer is null', '12', null, 'unknown'],
  ])('%s', (_case, installed, answer, kind) => {
    expect(decideUpdate(installed, answer).kind).toBe(kind);
  });

  it('hands back both build numbers for the debug line', () => {
    expect(decideUpdate('12', { appversion: '1.0.4+13', forceupdate: true })).toEqual({
      kind: 'update',
      serverBuild: 13,
      installedBuild: 12,
    });
  });
});

describe('serverBuildNumber', () => {
  // "0013" is all digits and reads as 13. "-13" is a valid semver build part but fails the
  // digits-only check, and the twenty-digit build exceeds the safe integer range, so it gives null
  // instead of a rounded number.
  it.each([
    ['1.0.4+13', 13],
    ['1.0.4+0013', 13],
    ['v1.0.4+13', null],
    [' 1.0.4+13', null],
    ['1.0.4+13 ', null],
    ['1.0.4+-13', null],
    ['1.0.4+', null],
    ['1.0.4+99999999999999999999', null],
  ])('%j → %j', (text, build) => {
    expect(serverBuildNumber(text)).toBe(build);
  });
});
