import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName, RouteParams, Transition } from './routes';

/** The one handle on the root screen stack. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

// Routes whose parameters are all optional may be opened without any.
type Args<N extends RouteName> =
  object extends RouteParams<N>
    ? [params?: RouteParams<N>, transition?: Transition]
    : [params: RouteParams<N>, transition?: Transition];

function withTransition(params: object | undefined, transition: Transition | undefined) {
  return transition ? { ...(params ?? {}), transition } : params;
}

function ready(): boolean {
  return navigatorKey.isReady();
}

export function push<N extends RouteName>(name: N, ...[params, transition]: Args<N>): void {
  if (!ready()) return;
  navigatorKey.dispatch(StackActions.push(name, withTransition(params, transition)));
}

/** Replaces the top screen with a new one. */
export function replace<N extends RouteName>(name: N, ...[params, transition]: Args<N>): void {
  if (!ready()) return;
  navigatorKey.dispatch(StackActions.replace(name, withTransition(params, transition)));
}

export function pop(): void {
  if (ready() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.pop());
}

/**
 * Pushes a screen and removes every screen below it down to the last one named `until`; with no
 * such screen, all of them.
 */
export function pushAndRemoveUntil<N extends RouteName>(
  until: RouteName,
  name: N,
  ...[params, transition]: Args<N>
): void {
  if (!ready()) return;
  navigatorKey.dispatch((state: NavigationState) => {
    let keep = 0;
    state.routes.forEach((route, i) => {
      if (route.name === until) keep = i + 1;
    });
    const routes = [
      ...state.routes.slice(0, keep),
      { name, params: withTransition(params, transition) },
    ] as PartialState<NavigationState>['routes'];
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never);
  });
}

const TAB_SHELLS: readonly string[] = ['home', 'BottomNavigationBarr'] satisfies RouteName[];

export function isTabShell(name: string): boolean {
  return TAB_SHELLS.includes(name);
}

/** The place of the last tab shell among the first `end` routes; -1 for none. */
function lastTabShell(routes: readonly { name: string }[], end = routes.length): number {
  for (let i = end - 1; i >= 0; i--) if (isTabShell(routes[i].name)) return i;
  return -1;
}

/**
 * Goes back to the nearest tab shell on the stack, on its home tab, removing every screen above
 * it, so that a round trip through the shop never leaves a second shell mounted beneath. With no
 * shell on the stack (a screen opened from an address), a new one takes the top screen's place.
 */
export function backToTabShell(): void {
  if (!ready()) return;
  const shell = lastTabShell(navigatorKey.getRootState()?.routes ?? []);
  if (shell === -1) {
    replace('BottomNavigationBarr', undefined, { type: 'none' });
    return;
  }
  navigatorKey.dispatch((state: NavigationState) => {
    const kept = state.routes
      .slice(0, shell + 1)
      .map((route, i) =>
        i === shell ? { ...route, params: { ...route.params, tab: undefined } } : route,
      );
    return CommonActions.reset({ ...state, routes: kept, index: kept.length - 1 } as never);
  });
}

/** The route names on the stack, bottom first; tests and handlers read it. */
export function stackRouteNames(): string[] {
  return ready() ? (navigatorKey.getRootState()?.routes.map((r) => r.name) ?? []) : [];
}

/** Leaves one screen on the stack: `name`, which nothing lies beneath. */
export function resetTo<N extends RouteName>(name: N, ...[params, transition]: Args<N>): void {
  if (!ready()) return;
  navigatorKey.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name, params: withTransition(params, transition) }],
    } as never),
  );
}

/** One screen of a stack built whole. */
export type StackEntry = {
  [N in RouteName]: { name: N; params?: RouteParams<N>; transition?: Transition };
}[RouteName];

/** Makes `routes` (bottom first) the whole stack; the last one is shown. */
export function resetStack(...routes: StackEntry[]): void {
  if (!ready()) return;
  navigatorKey.dispatch(
    CommonActions.reset({
      index: routes.length - 1,
      routes: routes.map((r) => ({ name: r.name, params: withTransition(r.params, r.transition) })),
    }),
  );
}

/**
 * Leaves the screen of route `key` for the shop: back to the last tab shell beneath it, or,
 * with none beneath (the screen is the bottom one, or a tab shell itself), to a new tab shell alone.
 */
export function leaveForTabShell(key: string): void {
  if (!ready()) return;
  navigatorKey.dispatch((state: NavigationState) => {
    const at = state.routes.findIndex((route) => route.key === key);
    const shell = lastTabShell(state.routes, at === -1 ? state.routes.length : at);
    if (shell === -1) {
      return CommonActions.reset({ index: 0, routes: [{ name: 'BottomNavigationBarr' }] } as never);
    }
    const routes = state.routes.slice(0, shell + 1);
    return CommonActions.reset({ ...state, routes, index: shell } as never);
  });
}
