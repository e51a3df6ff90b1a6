import * as Linking from 'expo-linking';

/**
 * How links into the app begin: the app's scheme (talvera://product/p1) and, in a development
 * build, the address the development server gives the app.
 */
export const linkPrefixes: readonly string[] = ['talvera://', ...developmentPrefix()];

function developmentPrefix(): string[] {
  try {
    const url = Linking.createURL('/');
    return url.startsWith('talvera:') ? [] : [url];
  } catch {
    // Without the app's manifest (a unit test) there is no development server to name.
    return [];
  }
}

/** The address inside a link to the app (talvera://product/p1 gives /product/p1); else null. */
export function linkAddress(url: string): string | null {
  for (const prefix of linkPrefixes) {
    const base = prefix.replace(/\/+$/, '');
    if (url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`)) {
      const rest = url.slice(base.length).replace(/^\/*/, '');
      return `/${rest}`;
    }
  }
  return null;
}

/** The address of the link the app was opened with, if it was opened by one. */
export function launchAddress(): string | null {
  const url = Linking.getLinkingURL();
  return url === null ? null : linkAddress(url);
}

/**
 * React Navigation's linking options for links that arrive while the app runs. The link the app
 * was opened with waits for the splash (`launchAddress`), so the navigator is not handed it;
 * `readPath` decides what a link's path opens.
 */
export function appLinking<Config, State>(config: Config, readPath: (path: string) => State) {
  return {
    prefixes: [...linkPrefixes],
    config,
    getStateFromPath: readPath,
    getInitialURL: () => null,
  };
}
