import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// The library's own root view for the browser (a View that tells its gestures they have a root),
// taken alone: its index would bring the whole gesture library into the start bundle, while only the
// banner strip, which loads later, uses gestures.
/* eslint-disable @typescript-eslint/no-require-imports */
export const GestureRoot: typeof GestureHandlerRootView =
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web').default;
