import { createContext, useContext, type ReactNode } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';
import { useNotifier } from './useNotifier';

/** A key for one shared object; the object is made on its first use. */
export interface SharedKey<T> {
  readonly name: string;
  readonly create: () => T;
}

export function sharedObject<T>(name: string, create: () => T): SharedKey<T> {
  return { name, create };
}

/** The shared state objects of one run of the app. */
export class SharedObjects {
  private made = new Map<SharedKey<unknown>, unknown>();

  get<T>(key: SharedKey<T>): T {
    if (!this.made.has(key)) this.made.set(key, key.create());
    return this.made.get(key) as T;
  }

  has(key: SharedKey<unknown>): boolean {
    return this.made.has(key);
  }
}

/** The app's own set; code running outside any screen (payment handlers) reaches it here. */
export const appSharedObjects = new SharedObjects();

const SharedContext = createContext<SharedObjects>(appSharedObjects);

export function SharedStateProvider({
  objects = appSharedObjects,
  children,
}: {
  objects?: SharedObjects;
  children: ReactNode;
}) {
  return <SharedContext.Provider value={objects}>{children}</SharedContext.Provider>;
}

/** The shared object for the key; the calling view redraws when it notifies. */
export function useShared<T extends ChangeNotifier>(key: SharedKey<T>): T {
  const objects = useContext(SharedContext);
  return useNotifier(objects.get(key));
}

/** The shared object without subscribing to it. */
export function useSharedObjects(): SharedObjects {
  return useContext(SharedContext);
}
