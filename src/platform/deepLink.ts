/** The web's addresses are the browser's (see browserHistory); there are no links to take in. */
export const linkPrefixes: readonly string[] = [];

export function linkAddress(_url: string): string | null {
  return null;
}

export function launchAddress(): string | null {
  return null;
}

export function appLinking<Config, State>(
  _config: Config,
  _readPath: (path: string) => State,
): undefined {
  return undefined;
}
