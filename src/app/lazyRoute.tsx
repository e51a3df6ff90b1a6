import type { ComponentType } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { logFailure } from '../lib/debugLog';
import { afterFirstScreen } from '../platform/webShell';
import type { RouteName, ScreenProps } from '../navigation/routes';
import { LOADING } from '../ui/a11y';
import { lazyView } from '../ui/lazyView';
import { colors } from '../ui/theme';

type Screen<N extends RouteName> = ComponentType<ScreenProps<N>>;

const openings = new Map<string, ComponentType>();

/** A spinner on the screen's own background until its code has arrived. */
function opening(background: string): ComponentType {
  let view = openings.get(background);
  if (!view) {
    view = function Opening() {
      return (
        <View style={[styles.opening, { backgroundColor: background }]}>
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={LOADING} />
        </View>
      );
    };
    openings.set(background, view);
  }
  return view;
}

/**
 * A screen whose code is loaded when it is first opened; on the web it comes in a chunk of its own.
 * Its module must not be imported statically anywhere, or it lands in the start-up scripts again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  background: string = colors.white,
): ComponentType<P> {
  return lazyView<P>(load, opening(background)).View;
}

/** The route of a screen loaded when it is first opened (see `lazyScreen`). */
export function lazyRoute<N extends RouteName>(
  load: () => Promise<Screen<N>>,
  background?: string,
): Screen<N> {
  return lazyScreen<ScreenProps<N>>(load, background);
}

export interface LazyArea<M> {
  /** The route of one of the area's screens. */
  route<N extends RouteName>(pick: (area: M) => Screen<N>, background?: string): Screen<N>;
  /** One of the area's views that takes no route, such as a tab's page. */
  screen(pick: (area: M) => ComponentType, background?: string): ComponentType;
  /** Starts loading the area ahead of its first screen, which offers to try again if it failed. */
  preload(): void;
  /** The area's module once it has arrived, for work that must not wait for it. */
  loaded(): M | null;
}

/**
 * Screens that share code come in one chunk, so that what they share is not split off into the
 * scripts loaded at start-up: the first one opened brings them all. With `whenIdle` the chunk is
 * fetched once the app is idle after start, so that a tap on the way there never waits for it.
 */
export function lazyArea<M>(
  load: () => Promise<M>,
  options: { whenIdle?: boolean } = {},
): LazyArea<M> {
  let module: Promise<M> | null = null;
  let arrived: M | null = null;
  const once = () =>
    (module ??= load().then(
      (m) => (arrived = m),
      (error: unknown) => {
        module = null;
        throw error;
      },
    ));
  // Every view of the area, so that a preload readies them all: none then shows its spinner.
  const views: (() => Promise<unknown>)[] = [];
  function add<P extends object>(
    pick: (area: M) => ComponentType<P>,
    background: string = colors.white,
  ): ComponentType<P> {
    const view = lazyView<P>(() => once().then(pick), opening(background));
    views.push(view.preload);
    return view.View;
  }
  const area: LazyArea<M> = {
    route: (pick, background) => add(pick, background),
    screen: (pick, background) => add(pick, background),
    preload: () => {
      Promise.all(views.map((preload) => preload())).catch(logFailure('screens loaded ahead'));
    },
    loaded: () => arrived,
  };
  if (options.whenIdle) loadWhenIdle(area.preload);
  return area;
}

/** How long an idle moment may be waited for before a chunk is fetched anyway. */
const IDLE_DEADLINE_MS = 4000;
const idleLoads: (() => void)[] = [];

/**
 * Runs `preload` when the browser is idle once the first screen after the splash has drawn what
 * it came for, one area an idle moment, in the order asked. Only the web fetches chunks: a native bundle holds every screen already.
 */
function loadWhenIdle(preload: () => void): void {
  if (Platform.OS !== 'web' || typeof requestIdleCallback !== 'function') return;
  idleLoads.push(preload);
  if (idleLoads.length > 1) return;
  const next = () => {
    idleLoads.shift()?.();
    if (idleLoads.length > 0) requestIdleCallback(next, { timeout: IDLE_DEADLINE_MS });
  };
  afterFirstScreen()
    .then(() => requestIdleCallback(next, { timeout: IDLE_DEADLINE_MS }))
    .catch(logFailure('screens loaded ahead'));
}

const styles = StyleSheet.create({
  opening: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
