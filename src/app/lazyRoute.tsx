import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logFailure } from '../lib/debugLog';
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
  /** Starts loading the area ahead of its first screen, which offers to try again if it failed. */
  preload(): void;
}

/**
 * Screens that share code come in one chunk, so that what they share is not split off into the
 * scripts loaded at start-up: the first one opened brings them all.
 */
export function lazyArea<M>(load: () => Promise<M>): LazyArea<M> {
  return {
    route: (pick, background) => lazyRoute(() => load().then(pick), background),
    preload: () => {
      load().catch(logFailure('screens loaded ahead'));
    },
  };
}

const styles = StyleSheet.create({
  opening: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
