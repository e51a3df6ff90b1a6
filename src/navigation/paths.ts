import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import type { StackEntry } from './navigation';
import { tabNames, type RouteName, type RouteParams, type TabName } from './routes';

/** Address segments that read better than the route's name written out. */
const segments: Partial<Record<RouteName, string>> = {
  home: '',
  BottomNavigationBarr: 'shop',
  // A product's address names it, so that it can be reloaded and sent to a friend.
  detailProduct: 'product/:productId?',
};

/** The routes whose address names the tab they show. */
const tabShells: readonly string[] = ['home', 'BottomNavigationBarr'] satisfies RouteName[];

type TextKey<N extends RouteName> = {
  [K in keyof RouteParams<N>]-?: NonNullable<RouteParams<N>[K]> extends string ? K : never;
}[keyof RouteParams<N>];

/**
 * Routes that a fresh page load rebuilds from their address, with the text parameters the address
 * carries (all of them needed). A product's page is rebuilt from its catalog id, the screen
 * finding the product in the shop's list. Every other route has an address too, without
 * parameters, and a load of it opens the start route alone: its screen needs records (cart lines, a user)
 * that only the screen before it had, belongs to a checkout or a payment, or takes a secret (a
 * one-time code, the check-in code) or someone's phone number, which never go into an address.
 */
const rebuilt: { readonly [N in RouteName]?: readonly TextKey<N>[] } = {
  detailProduct: ['productId'],
  ChoseLogin: [],
  LoginScreen: [],
  Signup: [],
  PhoneNumberSection: [],
  FeaturedProductsScreen: [],
  CouponProductsScreen: ['couponId'],
  searchAppbar: [],
  ReviewsAll: ['productId'],
  CartScreen: [],
  TrackOrder: ['orderId'],
  AttendanceScreen: [],
  notification: [],
  callCenter: [],
  aboutApps: [],
  ServiceOffered: [],
  ServiceDetail: [],
  GeneralPayment: [],
};

/**
 * The shape of the ids an address may carry: the server's record ids and codes are letters,
 * digits, "_" and "-". Anything else ("..", "a/b", a text) is not an id, and would otherwise reach
 * a request path.
 */
const ID_SHAPE = /^[A-Za-z0-9_-]{1,64}$/;

export function isAddressId(value: unknown): value is string {
  return typeof value === 'string' && ID_SHAPE.test(value);
}

/** A route's address segment: its name in lower case, words joined by "-" (detailProduct: detail-product). */
export function segmentOf(name: string): string {
  return (
    segments[name as RouteName] ??
    name
      .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
      .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
      .toLowerCase()
  );
}

/** React Navigation's linking configuration for these route names. */
export function linkingConfig(names: readonly string[]) {
  return { screens: Object.fromEntries(names.map((name) => [name, segmentOf(name)])) };
}

function isTabName(value: unknown): value is TabName {
  return (tabNames as readonly unknown[]).includes(value);
}

function keysOf(name: string): readonly string[] {
  if (tabShells.includes(name)) return ['tab'];
  return (rebuilt as Record<string, readonly string[] | undefined>)[name] ?? [];
}

/** The parameters a route's address carries: only texts its route may be rebuilt from. */
function addressParams(name: string, params: object | undefined) {
  let values = (params ?? {}) as Record<string, unknown>;
  // A product opened from a card carries the record; its address names the catalog id only.
  if (name === 'detailProduct' && values.productId === undefined) {
    values = { productId: (values.product as { id?: unknown } | undefined)?.id };
  }
  const kept: Record<string, string> = {};
  for (const key of keysOf(name)) {
    const value = values[key];
    if (typeof value === 'string' && value !== '' && (key !== 'tab' || isTabName(value))) {
      kept[key] = value;
    }
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/** The address the browser shows for a screen of this route. */
export function addressOf(route: { name: string; params?: object }): string {
  return getPathFromState(
    { routes: [{ name: route.name, params: addressParams(route.name, route.params) }] },
    linkingConfig([route.name]),
  );
}

/** The route an address names, when a fresh page load can rebuild it; otherwise null. */
export function routeFromAddress(address: string, names: readonly string[]): StackEntry | null {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(address, linkingConfig(names));
  } catch {
    // Two routes with one address (the path test names them) must not hold the splash up.
    return null;
  }
  const route = state?.routes.length === 1 ? state.routes[0] : undefined;
  if (route === undefined || route.state !== undefined) return null;
  const values = (route.params ?? {}) as Record<string, unknown>;
  if (tabShells.includes(route.name)) {
    const tab = values.tab;
    return { name: route.name, params: isTabName(tab) ? { tab } : undefined } as StackEntry;
  }
  const keys = (rebuilt as Record<string, readonly string[] | undefined>)[route.name];
  if (keys === undefined) return null;
  const params: Record<string, string> = {};
  for (const key of keys) {
    const value = values[key];
    if (!isAddressId(value)) return null;
    params[key] = value;
  }
  return { name: route.name, params: keys.length > 0 ? params : undefined } as StackEntry;
}

/** The routes a link from outside may open: a product sent by a friend. */
const linkedRoutes: readonly string[] = ['detailProduct'] satisfies RouteName[];

/**
 * The stack the splash hands over to: the start route it chose, and above it the screen the page
 * was loaded at when that screen can be rebuilt from its address. A tab shell's address only
 * names the tab the start tab shell shows; a visitor's start stays the intro pages. A phone's
 * link into the app (talvera://product/p1, `from` "link") opens only a product; any other link
 * opens the start route alone.
 */
export function startStack(
  start: 'login' | 'home',
  address: string | null,
  names: readonly string[],
  from: 'page' | 'link' = 'page',
): StackEntry[] {
  const known = from === 'link' ? names.filter((name) => linkedRoutes.includes(name)) : names;
  const found = address === null ? null : routeFromAddress(address, known);
  if (found === null || found.name === start) return [found ?? { name: start }];
  if (found.name === 'home' || found.name === 'BottomNavigationBarr') {
    if (start === 'home') return [{ name: 'home', params: found.params }];
    return found.name === 'home' ? [{ name: start }] : [{ name: start }, found];
  }
  // A product sent by a friend opens above the shop, so Back leads to the home tab.
  if (found.name === 'detailProduct' && start === 'login') {
    return [{ name: start }, { name: 'BottomNavigationBarr' }, found];
  }
  return [{ name: start }, found];
}

/** The routes a link into the running app may open: a product sent by a friend. */
export function linkedRoutesConfig() {
  return { screens: { detailProduct: 'product/:productId' } };
}

/**
 * React Navigation's reading of a link that reaches the running app: only a product whose id has
 * an id's shape; anything else opens nothing.
 */
export function linkedState(path: string): ReturnType<typeof getStateFromPath> {
  const found = routeFromAddress(path, linkedRoutes);
  return found === null ? undefined : getStateFromPath(path, linkedRoutesConfig());
}
