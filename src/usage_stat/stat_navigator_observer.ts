/*
 * Compares each new root stack state with the routes remembered from the last one and reports the
 * difference as page starts and ends. Routes are matched by key, so a change of parameters alone
 * reports nothing. The first state is compared with an empty list, which makes its routes count as
 * pushed.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { navigationRef, notFoundRouteName, unnamedRouteName } from '@common/common/navigator';
import { BaiduStat } from './baidu_stat';
import { errorKind } from '@common/utils/error_kind';

type StatRoute = { key: string; name: string };
type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The name a route is reported under; pages pushed without a name are not reported. */
function statNameOf(route: { name: string } | null | undefined): string | null {
  if (route === null || route === undefined) return null;
  if (route.name === unnamedRouteName || route.name === notFoundRouteName) return null;
  return route.name;
}

function routesOf(state: AnyState): StatRoute[] {
  if (state === undefined) return [];
  // A partial state may lack keys; position and name then stand in, such as "0:home_page".
  return state.routes.map((r, i) => ({ key: r.key ?? `${i}:${r.name}`, name: r.name }));
}

function start(route: StatRoute | null | undefined): void {
  const name = statNameOf(route);
  if (name !== null)
    BaiduStat.onPageStart(name).catch((e: unknown) => console.log('stat page start failed', errorKind(e)));
}

function end(route: StatRoute | null | undefined): void {
  const name = statNameOf(route);
  if (name !== null) BaiduStat.onPageEnd(name).catch((e: unknown) => console.log('stat page end failed', errorKind(e)));
}

/**
 * Turns the root stack's changes into page starts and ends. The root passes `onReady` and
 * `onStateChange` to its NavigationContainer.
 */
export class BaiduStatNavigatorObserver {
  private routes: StatRoute[] = [];

  didPush(route: StatRoute, _previousRoute?: StatRoute | null): void {
    start(route);
  }

  didPop(route: StatRoute, _previousRoute?: StatRoute | null): void {
    end(route);
  }

  didRemove(route: StatRoute, _previousRoute?: StatRoute | null): void {
    end(route);
  }

  didReplace({ newRoute, oldRoute }: { newRoute?: StatRoute | null; oldRoute?: StatRoute | null }): void {
    start(newRoute);
    end(oldRoute);
  }

  /**
   * Arrow fields keep their this when handed over as bare callbacks.
   */
  onReady = (): void => {
    this.onStateChange(navigationRef.isReady() ? navigationRef.getRootState() : undefined);
  };

  onStateChange = (state: AnyState): void => {
    const next = routesOf(state);
    const before = new Set(this.routes.map((r) => r.key));
    const after = new Set(next.map((r) => r.key));
    const added = next.filter((r) => !before.has(r.key));
    const removed = this.routes.filter((r) => !after.has(r.key));
    const previousTop = this.routes[this.routes.length - 1];
    // Stored before reporting, since each outcome below, the early return included, needs the new
    // list as the next base.
    this.routes = next;
    if (added.length === 1 && removed.length === 1) {
      this.didReplace({ newRoute: added[0], oldRoute: removed[0] });
      return;
    }
    // Starts before ends, so a page that comes in is counted before the one it covers leaves.
    for (const r of added) this.didPush(r, null);
    for (const r of removed) {
      // The comparison is by identity, which works because removed holds the very objects of the
      // old list. Going from a, b, c to a pops c, the old top, and removes b.
      if (r === previousTop) this.didPop(r, null);
      else this.didRemove(r, null);
    }
  };
}
