import React, { Suspense, useEffect, useState } from 'react';
import { errorKind } from '@common/utils/error_kind';
import { LoadFailed } from '@common/widgets/load_failed';

type PropsOf<C> = C extends React.ComponentType<infer P> ? P : never;

/**
 * A view whose module loads when it is first drawn: on the web build the module comes in a chunk of
 * its own, so the start bundle does not carry it. `fallback` stands in, at the view's size, until
 * the chunk has arrived. A chunk that cannot be fetched (no network) shows the failure state in the
 * view's place, and a tap fetches it again; the rest of the app stays. `name` is the view's export.
 */
export function lazyView<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  fallback: (props: PropsOf<M[K]>) => React.ReactNode,
): M[K] {
  // Every view drawn now, told when a failed fetch is tried again.
  const drawn = new Set<() => void>();
  const retry = () => {
    Lazy = lazyOf();
    for (const redraw of drawn) redraw();
  };
  function Failed() {
    return <LoadFailed onRetry={retry} style={{ flex: 1 }} />;
  }
  function lazyOf() {
    return React.lazy(() =>
      load().then(
        (m) => ({ default: m[name] as React.ComponentType<object> }),
        (e: unknown) => {
          console.log('view failed to load', errorKind(e));
          return { default: Failed as React.ComponentType<object> };
        },
      ),
    );
  }
  let Lazy = lazyOf();
  function LazyView(props: PropsOf<M[K]> & object) {
    const [, redraw] = useState(0);
    useEffect(() => {
      const again = () => redraw((n) => n + 1);
      drawn.add(again);
      return () => void drawn.delete(again);
    }, []);
    return (
      <Suspense fallback={fallback(props)}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyView as M[K];
}
