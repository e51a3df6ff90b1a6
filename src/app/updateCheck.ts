import parseVersion from 'semver/functions/parse';

import { wholeNumber } from './buildNumber';

/** What the server's version answer means for the installed build. */
export type UpdateDecision =
  | { kind: 'update'; serverBuild: number; installedBuild: number }
  | { kind: 'upToDate'; serverBuild: number; installedBuild: number }
  /** The check could not be made; nothing is shown. */
  | { kind: 'unknown'; reason: string };

/** The build part after "+" of a strict semantic version, or null. */
export function serverBuildNumber(appversion: unknown): number | null {
  if (typeof appversion !== 'string') return null;
  // semver itself tolerates a leading "v", "=" or blanks; the server's text must be the bare form.
  if (!/^[0-9]/.test(appversion) || appversion !== appversion.trim()) return null;
  if (parseVersion(appversion) === null) return null;
  const plus = appversion.indexOf('+');
  return plus < 0 ? null : wholeNumber(appversion.slice(plus + 1));
}

/**
 * Decides from the installed build number and the decoded version answer. Only an older build with
 * "forceupdate" the boolean true must update.
 */
export function decideUpdate(installed: string | null, answer: unknown): UpdateDecision {
  const installedBuild = wholeNumber(installed);
  if (installedBuild === null) {
    return { kind: 'unknown', reason: 'installed build is not a number' };
  }
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    return { kind: 'unknown', reason: 'version answer is not an object' };
  }
  const { appversion, forceupdate } = answer as Record<string, unknown>;
  const serverBuild = serverBuildNumber(appversion);
  if (serverBuild === null) return { kind: 'unknown', reason: 'appversion has no valid build' };
  return installedBuild < serverBuild && forceupdate === true
    ? { kind: 'update', serverBuild, installedBuild }
    : { kind: 'upToDate', serverBuild, installedBuild };
}
