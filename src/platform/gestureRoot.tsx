import type { ReactNode } from 'react';

/** The web's gestures are the browser's own: nothing to set up, and no gesture library loaded. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
