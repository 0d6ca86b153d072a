import type { Insets } from 'react-native';

/** The smallest side of a touch target, in points. */
export const minTouchSide = 44;

/** The hit slop that lets a control drawn at width × height be touched over 44 × 44 points. */
export function touchSlop(width: number, height: number = width): Insets {
  const x = Math.max(0, Math.ceil((minTouchSide - width) / 2));
  const y = Math.max(0, Math.ceil((minTouchSide - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
}
