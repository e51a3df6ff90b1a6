import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** One entry of the app's overlay: a view laid over every screen until it is removed. */
export class OverlayEntry {
  private shown = false;

  constructor(readonly build: () => ReactNode) {}

  get mounted(): boolean {
    return this.shown;
  }

  /** @internal */
  setShown(shown: boolean): void {
    this.shown = shown;
  }

  /** Removing an entry that is not shown does nothing. */
  remove(): void {
    overlay.remove(this);
  }
}

let entries: OverlayEntry[] = [];
const listeners = new Set<() => void>();

function publish(next: OverlayEntry[]): void {
  entries = next;
  listeners.forEach((l) => l());
}

export const overlay = {
  insert(entry: OverlayEntry): void {
    if (entry.mounted) return;
    entry.setShown(true);
    publish([...entries, entry]);
  },
  remove(entry: OverlayEntry): void {
    if (!entry.mounted) return;
    entry.setShown(false);
    publish(entries.filter((e) => e !== entry));
  },
  entries(): readonly OverlayEntry[] {
    return entries;
  },
  /** Calls `listener` whenever an entry comes or goes; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Draws the overlay entries above the screen stack; one host at the root. */
export function OverlayHost() {
  const [shown, setShown] = useState(entries);
  useEffect(() => {
    const l = () => setShown(entries);
    listeners.add(l);
    l();
    return () => {
      listeners.delete(l);
    };
  }, []);
  if (shown.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {shown.map((entry, i) => (
        <Fragment key={i}>{entry.build()}</Fragment>
      ))}
    </View>
  );
}
