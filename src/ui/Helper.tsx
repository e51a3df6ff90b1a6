import { StyleSheet, View } from 'react-native';

import { CircularLoadingWidget } from './CircularLoadingWidget';
import { overlay, OverlayEntry } from './overlay';

const HIDE_LOADER_DELAY_MS = 1000;

/** The full-screen busy veil of every account, order and payment action. */
export const Helper = {
  overlayLoader(): OverlayEntry {
    return new OverlayEntry(() => (
      <View
        testID="loader-veil"
        accessibilityLabel="Loading"
        style={styles.veil}
        // The veil swallows touches to the screen below.
        onStartShouldSetResponder={() => true}
      >
        <CircularLoadingWidget height={200} />
      </View>
    ));
  },

  /** Shows the entry above every screen. */
  show(entry: OverlayEntry): void {
    overlay.insert(entry);
  },

  /** Removes the entry one second from now; an entry already removed stays removed quietly. */
  hideLoader(entry: OverlayEntry | undefined): void {
    setTimeout(() => entry?.remove(), HIDE_LOADER_DELAY_MS);
  },
};

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
});
