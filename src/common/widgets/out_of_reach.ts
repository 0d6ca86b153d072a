import { Platform } from 'react-native';

/**
 * The props that take a part of the screen out of reach while it is covered or not shown: out of
 * the readers' tree and, in the browser, inert (no Tab stop, no click, no find-in-page).
 */
export function outOfReach(hidden: boolean): object {
  if (Platform.OS === 'web') return { inert: hidden };
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}
