import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../platform/Tappable';
import { debugLog } from '../lib/debugLog';
import { colors } from './theme';

export interface LazyView<P extends object> {
  View: ComponentType<P>;
  /** Starts loading the view's code, once; later calls share the same load. */
  preload: () => Promise<ComponentType<P>>;
}

/**
 * A view whose code is loaded with a dynamic import(), which on the web puts it in a chunk of its
 * own. Unlike React.lazy it draws the view in the frame its code arrives in (React holds content
 * behind a shown Suspense fallback for up to 300 ms, per boundary), and a failed load offers to
 * try again instead of throwing through the screen.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType,
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const preload = () => {
    loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: P) {
    const [view, setView] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (view !== null || failed) return;
      let live = true;
      preload().then(
        (next) => {
          if (live) setView(() => next);
        },
        (error: unknown) => {
          debugLog('view could not be loaded', error instanceof Error ? error.message : error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [view, failed]);

    if (view !== null) return createElement(view, props);
    if (failed) {
      return (
        <View style={styles.failed}>
          <Text style={styles.text}>This page could not be loaded.</Text>
          <Tappable
            surface="dark"
            accessibilityRole="button"
            onPress={() => setFailed(false)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Try again</Text>
          </Tappable>
        </View>
      );
    }
    return <Placeholder />;
  }

  return { View: Lazy, preload };
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { fontSize: 16, color: colors.text, textAlign: 'center' },
  button: {
    height: 40,
    paddingHorizontal: 22,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  buttonText: { color: colors.onAccent, fontSize: 15, fontWeight: '700' },
});
