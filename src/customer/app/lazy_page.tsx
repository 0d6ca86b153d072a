import React, { Suspense } from 'react';
import { View } from 'react-native';

/**
 * A page loaded when it is first shown: on the web build its module comes in a chunk of its own, so
 * the start bundle keeps only the shell and the first pages. `name` is the page's export.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  const Lazy = React.lazy(() => load().then((m) => ({ default: m[name] as React.ComponentType<object> })));
  function LazyPage(props: object) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage as M[K];
}
