import React, { Suspense } from 'react';

type PropsOf<C> = C extends React.ComponentType<infer P> ? P : never;

/**
 * A view whose module loads when it is first drawn: on the web build the module comes in a chunk of
 * its own, so the start bundle does not carry it. `fallback` stands in, at the view's size, until
 * the chunk has arrived. `name` is the view's export.
 */
export function lazyView<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  fallback: (props: PropsOf<M[K]>) => React.ReactNode,
): M[K] {
  const Lazy = React.lazy(() => load().then((m) => ({ default: m[name] as React.ComponentType<object> })));
  function LazyView(props: PropsOf<M[K]> & object) {
    return (
      <Suspense fallback={fallback(props)}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyView as M[K];
}
