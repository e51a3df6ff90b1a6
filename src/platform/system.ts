import { leaveApp } from './browserHistory';

/** On the home screen the manifest keeps portrait; a browser tab cannot lock it. */
export async function lockPortrait(): Promise<void> {}

/** Leaves the web app the way the browser would: back to the page before it. */
export function exitApp(): void {
  leaveApp();
}

// The browser's Back stands in for a phone's back key, and reaches the same handlers.
const backHandlers: (() => boolean)[] = [];

/** Returns the unsubscribe function. The handler returns true when it consumed the press. */
export function onHardwareBack(handler: () => boolean): () => void {
  backHandlers.push(handler);
  return () => {
    const at = backHandlers.lastIndexOf(handler);
    if (at >= 0) backHandlers.splice(at, 1);
  };
}

/** Offers a back press to the handlers, newest first; true when one consumed it. */
export function handleBack(): boolean {
  return [...backHandlers].reverse().some((handler) => handler());
}
