import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type React from 'react';
import { useCallback, useRef } from 'react';

// React Navigation has no "push and wait for the page's result": every push carries a token in its
// params, the opener waits on that token, and the page closes with a result through `popPage`.
// When the route leaves the stack any other way (back button, gesture) the opener gets undefined.

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Screen that shows pages pushed without a route name (the statistics treat it as unnamed). */
export const unnamedRouteName = '__page';
/** Route name under which outside web addresses are shown. */
export const externalPageName = 'external_page';
/** Route name of the advert splash in front of the first page (reported to the statistics, never opened by a link). */
export const advertPageName = 'advert_page';

const tokenKey = '__rk';
const pageKey = '__page';

type Pending = { resolve: (v: unknown) => void; result: unknown; seen: boolean };
type PageEntry = { Component: React.ComponentType<any>; props: Record<string, unknown> };

/** Route for a name that the route table lacks. */
export const notFoundRouteName = '__not_found';

let knownRoutes: ReadonlySet<string> | null = null;
let publicRoutes: ReadonlySet<string> = new Set();

/** The root view hands over the names of its route table. */
export function setKnownRoutes(names: Iterable<string>): void {
  publicRoutes = new Set(names);
  knownRoutes = new Set([...publicRoutes, unnamedRouteName, externalPageName, advertPageName, notFoundRouteName]);
}

/** Whether a route may be opened by name from outside the app's code (a link, a web page). */
export function isPublicRoute(name: string): boolean {
  return publicRoutes.has(name);
}

function routeFor(name: string): string {
  return knownRoutes === null || knownRoutes.has(name) ? name : notFoundRouteName;
}

const pending = new Map<string, Pending>();
const pages = new Map<string, PageEntry>();
let seq = 0;

function nextToken(): string {
  seq += 1;
  return `r${seq}`;
}

function waitFor(token: string): Promise<unknown> {
  return new Promise((resolve) => pending.set(token, { resolve, result: undefined, seen: false }));
}

function ensureReady(): boolean {
  if (navigationRef.isReady()) return true;
  console.log('navigator not ready');
  return false;
}

/**
 * Route name → the arguments its page reads. Empty here: the route table of the app shell fills it
 * in (`RouteArgs` in customer/app/routes.tsx), so `pushNamed` and `useRouteArgs` are checked against it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgMap {}
export type RouteName = keyof RouteArgMap & string;

/** Pushes a named route with its arguments; resolves with the result the page closes with. */
export function pushNamed<N extends RouteName>(name: N, args?: RouteArgMap[N]): Promise<unknown> {
  return pushRoute(name, (args ?? {}) as Record<string, unknown>);
}

/** `pushNamed` for a name known only at run time (a link): a name the table lacks shows the missing-route page. */
export function pushRoute(name: string, args: Record<string, unknown> = {}): Promise<unknown> {
  if (!ensureReady()) return Promise.resolve(undefined);
  const token = nextToken();
  const done = waitFor(token);
  navigationRef.dispatch(StackActions.push(routeFor(name), { ...args, [tokenKey]: token }));
  return done;
}

/**
 * A route opened by name from outside the app's code: only the public routes of the table (any other
 * name shows the missing-route page), and none of the navigator's own keys among its arguments.
 */
export function pushPublicRoute(name: string, args: Record<string, unknown> = {}): Promise<unknown> {
  const { [tokenKey]: _token, [pageKey]: _page, ...rest } = args;
  return pushRoute(isPublicRoute(name) ? name : notFoundRouteName, rest);
}

/** Pushes a page object that has no entry in the route table. */
export function pushPage<P extends object>(
  Component: React.ComponentType<P>,
  props: P,
  { name }: { name?: string } = {},
): Promise<unknown> {
  if (!ensureReady()) return Promise.resolve(undefined);
  const token = nextToken();
  pages.set(token, { Component, props: props as Record<string, unknown> });
  const done = waitFor(token);
  navigationRef.dispatch(StackActions.push(name ?? unnamedRouteName, { [pageKey]: token, [tokenKey]: token }));
  return done;
}

/** Params of a route that shows `Component`, for a stack's first route (nobody waits for it). */
export function pageRouteParams<P extends object>(Component: React.ComponentType<P>, props: P): Record<string, string> {
  const token = nextToken();
  pages.set(token, { Component, props: props as Record<string, unknown> });
  return { [pageKey]: token, [tokenKey]: token };
}

export function replaceNamed<N extends RouteName>(name: N, args?: RouteArgMap[N]): void {
  if (!ensureReady()) return;
  navigationRef.dispatch(StackActions.replace(routeFor(name), { ...args, [tokenKey]: nextToken() }));
}

function closeToken(token: string | undefined, result: unknown): void {
  if (token !== undefined) {
    const p = pending.get(token);
    if (p !== undefined) p.result = result;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

// The root stack's top route: a page may hold a navigator of its own (the home's tabs).
function topRoute(): { key: string; name: string; params?: object } | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
}

/** Closes the top page with a result for its opener. */
export function popPage(result?: unknown): void {
  const params = topRoute()?.params as Record<string, unknown> | undefined;
  closeToken(params?.[tokenKey] as string | undefined, result);
}

/**
 * The close function of the page that calls it: closes that page with a result, once, and only
 * while it is the page on top. A page the user has already left, or one covered by another page,
 * is not closed, and no other page is closed in its place.
 */
export function useClosePage(): (result?: unknown) => void {
  const route = useRoute();
  const key = route.key;
  const token = (route.params as Record<string, unknown> | undefined)?.[tokenKey] as string | undefined;
  const closed = useRef(false);
  return useCallback(
    (result?: unknown) => {
      if (closed.current || !navigationRef.isReady()) return;
      if (topRoute()?.key !== key) return;
      closed.current = true;
      closeToken(token, result);
    },
    [key, token],
  );
}

/** Shows the named route as the only page: every other route is removed (their openers get undefined). */
export function resetTo<N extends RouteName>(name: N, args?: RouteArgMap[N]): void {
  if (!ensureReady()) return;
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: routeFor(name), params: { ...args, [tokenKey]: nextToken() } }] }),
  );
}

/** The names of the routes on the stack, bottom first. */
export function stackRouteNames(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? []) : [];
}

/**
 * The route arguments of the page of route `name` that calls it, without the navigator's own keys.
 * Arguments are optional: a link passes what its query holds, as texts.
 */
export function useRouteArgs<N extends RouteName>(_name: N): Partial<RouteArgMap[N]> {
  const route = useRoute();
  const { [tokenKey]: _t, [pageKey]: _p, ...args } = (route.params ?? {}) as Record<string, unknown>;
  return args as Partial<RouteArgMap[N]>;
}

export function currentRouteName(): string | undefined {
  return topRoute()?.name;
}

export function pageOfToken(token: string | undefined): PageEntry | undefined {
  return token === undefined ? undefined : pages.get(token);
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function collectTokens(state: AnyState, into: Set<string>): void {
  if (state === undefined) return;
  for (const r of state.routes) {
    const t = (r.params as Record<string, unknown> | undefined)?.[tokenKey];
    if (typeof t === 'string') into.add(t);
    collectTokens(r.state as AnyState, into);
  }
}

/** Called on every navigation state change: settles the waits of routes that left the stack. */
export function settleClosedRoutes(state: AnyState): void {
  const live = new Set<string>();
  collectTokens(state, live);
  for (const [token, p] of [...pending]) {
    if (live.has(token)) {
      p.seen = true;
    } else if (p.seen) {
      pending.delete(token);
      pages.delete(token);
      p.resolve(p.result);
    }
  }
}

export const navigatorKeys = { tokenKey, pageKey };
