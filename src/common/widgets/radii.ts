/*
 * Turns a corner radius value into React Native style properties that components can put in their
 * style arrays.
 */
import type { ViewStyle } from 'react-native';

/** Corner radii: one radius for all corners, or one per corner. */
export type Radii = number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export type RadiiStyle = Pick<
  ViewStyle,
  'borderRadius' | 'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius'
>;

export function radiiStyle(r: Radii | undefined): RadiiStyle {
  // An empty object leaves earlier radii in a style array alone, whereas a radius of 0 sets them
  // to 0.
  if (r === undefined) return {};
  if (typeof r === 'number') return { borderRadius: r };
  // Corners left out become square: { topLeft: 8 } gives 8, 0, 0, 0.
  return {
    borderTopLeftRadius: r.topLeft ?? 0,
    borderTopRightRadius: r.topRight ?? 0,
    borderBottomLeftRadius: r.bottomLeft ?? 0,
    borderBottomRightRadius: r.bottomRight ?? 0,
  };
}
