import React from 'react';
import { View } from 'react-native';
import { lazyView } from '@common/widgets/lazy_view';

/**
 * A page loaded when it is first shown: on the web build its module comes in a chunk of its own, so
 * the start bundle keeps only the shell and the first pages. `name` is the page's export.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return lazyView(load, name, () => <View style={{ flex: 1 }} />);
}
