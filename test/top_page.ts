import type React from 'react';
import { navigationRef, navigatorKeys, pageOfToken } from '@common/common/navigator';

type TopPage = {
  name: string | undefined;
  /** For a page pushed as a component (no route of its own): the component and its props. */
  Component: React.ComponentType<any> | undefined;
  props: Record<string, unknown> | undefined;
};

/** The route on top of the root stack, and for a page pushed as a component, what it shows. */
export function topPage(): TopPage {
  const none: TopPage = { name: undefined, Component: undefined, props: undefined };
  if (!navigationRef.isReady()) return none;
  const state = navigationRef.getRootState();
  if (state === undefined) return none;
  const route = state.routes[state.index];
  const token = (route.params as Record<string, unknown> | undefined)?.[navigatorKeys.pageKey] as string | undefined;
  const entry = pageOfToken(token);
  return { name: route.name, Component: entry?.Component, props: entry?.props };
}
