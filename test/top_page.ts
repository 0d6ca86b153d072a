import { navigationRef, navigatorKeys, pageOfToken } from '@common/common/navigator';

/** The route on top of the root stack, and for a page pushed as a component, its props. */
export function topPage(): { name: string | undefined; props: Record<string, unknown> | undefined } {
  if (!navigationRef.isReady()) return { name: undefined, props: undefined };
  const state = navigationRef.getRootState();
  if (state === undefined) return { name: undefined, props: undefined };
  const route = state.routes[state.index];
  const token = (route.params as Record<string, unknown> | undefined)?.[navigatorKeys.pageKey] as string | undefined;
  return { name: route.name, props: pageOfToken(token)?.props };
}
