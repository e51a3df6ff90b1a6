import { launchAddress } from './deepLink';

/** Phones have no browser history: their back key and gesture reach the navigator directly. */
export const hasBrowserHistory = false;

/** A phone's page address is the one in the link that opened the app (talvera://product/p1). */
export function loadedAddress(): string | null {
  return launchAddress();
}

export function takeHistory(
  _onMove: (depth: number) => void,
  _onError: (error: unknown) => void,
): void {}

export function showStack(_addresses: readonly string[]): void {}

export function returnTo(_depth: number): void {}

export function leaveApp(): void {}
