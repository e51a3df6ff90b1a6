import { StackActions } from '@react-navigation/native';

import { logFailure } from '../lib/debugLog';
import { navigatorKey } from '../navigation/navigation';
import { addressOf } from '../navigation/paths';
import { hasBrowserHistory, returnTo, showStack, takeHistory } from '../platform/browserHistory';
import { exitApp, handleBack } from '../platform/system';

/**
 * The browser moved to the entry of `depth` by itself. Back is a phone's back press, once per
 * entry left: the screen's own back handler first (the tab shell asks before it goes), then the
 * stack pops, unless a screen holds its removal back (the bank transfer asks). Whatever did not
 * happen, the browser goes back to the entry of the screen still shown.
 */
function onBrowserMove(depth: number): void {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  if (state === undefined) return;
  const shown = state.index + 1;
  if (depth >= shown) {
    // Forward: a phone has no way back to a screen it closed.
    if (depth > shown) returnTo(shown);
    return;
  }
  const steps = shown - Math.max(depth, 1);
  if (steps === 0) {
    if (handleBack()) returnTo(1);
    else exitApp();
    return;
  }
  if (steps === 1 && handleBack()) {
    returnTo(shown);
    return;
  }
  navigatorKey.dispatch(StackActions.pop(steps));
  if (navigatorKey.getRootState() === state) returnTo(shown);
}

/** Keeps the browser's entries and address in step with the stack; web only. */
export function syncBrowserHistory(): void {
  const state =
    hasBrowserHistory && navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  if (state === undefined) return;
  const routes = state.routes.slice(0, state.index + 1);
  // The address the page was loaded at stays while the splash decides what follows it.
  if (routes[routes.length - 1]?.name === 'splash') return;
  showStack(routes.map(addressOf));
}

/** Once the navigator is ready: the browser's history becomes the stack's. */
export function startBrowserHistory(): void {
  if (!hasBrowserHistory) return;
  takeHistory(onBrowserMove, logFailure('browser history'));
  syncBrowserHistory();
}
