import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { logFailure } from '../lib/debugLog';
import { setStartCover, splashRouteHasMounted, splashRouteLeft } from './splashHandOff';
import { SplashView } from './SplashView';

type Loaded = typeof import('./startApp');

/** Between tries at a chunk that did not arrive. */
export const APP_RETRY_MS = 2000;

/** An app that never shows its splash route (one that failed at once) is uncovered after this. */
export const COVER_LIMIT_MS = 3000;

let app: Promise<ComponentType> | null = null;
let loadApp: () => Promise<Loaded> = () => import('./startApp');

/**
 * The rest of the app comes as a chunk of its own, so the page's first script holds only what the
 * splash draws and React's splash paints as early as the blank page would. A chunk that does not
 * arrive is asked for again: the splash must not stay up for good on one lost answer.
 */
function theApp(): Promise<ComponentType> {
  app ??= new Promise<ComponentType>((resolve) => {
    const attempt = () => {
      loadApp().then(
        (loaded) => {
          loaded.startApp();
          resolve(loaded.MyApp);
        },
        (error: unknown) => {
          logFailure('app chunk')(error);
          setTimeout(attempt, APP_RETRY_MS);
        },
      );
    };
    attempt();
  });
  return app;
}

/** Starts fetching the app as soon as the page's script runs, without waiting for a render. */
export function startBehindSplash(): void {
  void theApp();
}

/**
 * React's splash until the app has come, then over the app until the app leaves its splash route,
 * which draws nothing under it: the page never shows two splashes, nor a blank frame between them.
 */
export function AppStart() {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [covered, setCovered] = useState(true);
  useEffect(() => {
    setStartCover(true);
    let live = true;
    void theApp().then((loaded) => {
      if (live) setApp(() => loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (App === null) return;
    let live = true;
    const uncover = () => {
      setStartCover(false);
      if (live) setCovered(false);
    };
    void splashRouteLeft().then(uncover);
    const limit = setTimeout(() => {
      if (!splashRouteHasMounted()) uncover();
    }, COVER_LIMIT_MS);
    return () => {
      live = false;
      clearTimeout(limit);
    };
  }, [App]);
  return (
    <View style={styles.root}>
      {App ? <App /> : null}
      {covered ? (
        <View style={StyleSheet.absoluteFill} testID="start-splash">
          <SplashView />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export function setAppLoaderForTests(load: () => Promise<Loaded>): void {
  loadApp = load;
  app = null;
}
