import { Platform, type Insets } from 'react-native';

/** The smallest side of a touch target, in points. */
export const minTouchSide = 44;

type Room = { top?: number; right?: number; bottom?: number; left?: number };

/**
 * The hit slop that lets a control drawn at width × height be touched over 44 × 44 points. `room`
 * is the space a side has before an edge that takes no touches (the top of the screen, a clipping
 * card): what does not fit there goes to the opposite side.
 */
export function touchSlop(width: number, height: number = width, room: Room = {}): Insets {
  const [left, right] = split(Math.max(0, minTouchSide - width), room.left, room.right);
  const [top, bottom] = split(Math.max(0, minTouchSide - height), room.top, room.bottom);
  return { left, right, top, bottom };
}

function split(gap: number, before = Infinity, after = Infinity): [number, number] {
  const [roomBefore, roomAfter] = [Math.max(0, before), Math.max(0, after)];
  const half = Math.ceil(gap / 2);
  const slopAfter = Math.min(Math.max(half, Math.ceil(gap - Math.min(half, roomBefore))), roomAfter);
  return [Math.min(Math.max(half, Math.ceil(gap - slopAfter)), roomBefore), slopAfter];
}

export type TouchTargetProps = { hitSlop: Insets; dataSet?: Record<string, string> };

/**
 * The props that make a small control touchable over 44 × 44 points without changing its look:
 * `hitSlop` on phones; in the browser, which ignores hitSlop, an invisible box around the control
 * as large as the slop, which the browser counts as part of it.
 */
export function touchTarget(width: number, height: number = width, room: Room = {}): TouchTargetProps {
  const hitSlop = touchSlop(width, height, room);
  if (Platform.OS !== 'web') return { hitSlop };
  return { hitSlop, dataSet: { touchSlop: slopRule(hitSlop) } };
}

const webRules = new Set<string>();
let webSheet: CSSStyleSheet | null = null;

/** The key of the slop's rule, added to the page's sheet the first time it is used. */
function slopRule({ top = 0, right = 0, bottom = 0, left = 0 }: Insets): string {
  const key = [top, right, bottom, left].map((n) => Math.ceil(n)).join('-');
  if (webRules.has(key)) return key;
  if (webSheet === null) {
    const style = document.createElement('style');
    document.head.appendChild(style);
    webSheet = style.sheet!;
    // The page's views are positioned, so the box is laid around the control itself.
    webSheet.insertRule('[data-touch-slop]::after { content: ""; position: absolute; }');
  }
  const [t, r, b, l] = key.split('-');
  webSheet.insertRule(
    `[data-touch-slop="${key}"]::after { top: -${t}px; right: -${r}px; bottom: -${b}px; left: -${l}px; }`,
    webSheet.cssRules.length,
  );
  webRules.add(key);
  return key;
}
