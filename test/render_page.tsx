// Opens a page the way the app does: through the app shell's navigator, on top of a blank first page,
// so the page can close itself and hand its result back.
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import {
  navigationRef,
  pageRouteParams,
  pushNamed,
  pushPage,
  unnamedRouteName,
  type RouteArgMap,
  type RouteName,
} from '@common/common/navigator';
import { AppShell } from '@customer/app/xyg_app';
import { startPending, type Pending } from './pending';

function BlankPage() {
  return null;
}

export type OpenedPage = {
  /** The push of the page: done once the page has closed, with the result it closed with. */
  closed: Pending<unknown>;
  screen: typeof screen;
};

/** Opens a route of the table by name with its arguments. */
export function renderPage<N extends RouteName>(name: N, args?: RouteArgMap[N]): Promise<OpenedPage>;
/** Opens a page that has no route of its own (pushed as a component, as the launchers do). */
export function renderPage<P extends object>(page: React.ComponentType<P>, props: P): Promise<OpenedPage>;
export async function renderPage(target: string | React.ComponentType<object>, args?: object): Promise<OpenedPage> {
  await renderShell();
  const closed = await startPending(() =>
    typeof target === 'string'
      ? pushNamed(target as RouteName, args as never)
      : pushPage(target, (args ?? {}) as Record<string, unknown>),
  );
  return { closed, screen };
}

/** The app shell on a blank first page, for tests that open their page the way a link or launcher does. */
export async function renderShell(): Promise<void> {
  const params = pageRouteParams(BlankPage, {});
  render(<AppShell routeName={unnamedRouteName} splash={{ routes: [{ name: unnamedRouteName, params }] }} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}
