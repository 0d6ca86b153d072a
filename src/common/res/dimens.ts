import { Dimensions, PixelRatio, useWindowDimensions } from 'react-native';
import { initialWindowMetrics, useSafeAreaInsets } from 'react-native-safe-area-context';

// Design pixels of a 750 × 1334 frame, converted to logical pixels. Each conversion memoises its
// results for the run: a value converted once keeps its first result.

const designWidth = 750;
const designHeight = 1334;

type Metrics = {
  width: number;
  height: number;
  textScale: number;
  /** Device pixels per logical pixel. */
  pixelRatio?: number;
  /** Insets at the top (status bar) and bottom of the screen, in logical pixels. */
  statusBarHeight?: number;
  bottomBarHeight?: number;
};

export type ScreenMetrics = Required<Metrics>;

let metrics: Metrics | null = null;

/** Sets the adapter up from the current screen metrics (the first pages do this each time they build). */
export function setupScreenUtil(m: Metrics): void {
  metrics = m;
}

/** The first pages call this while they build. */
export function useScreenUtilInit(): void {
  const { width, height, fontScale, scale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  setupScreenUtil({
    width,
    height,
    textScale: fontScale,
    pixelRatio: scale,
    statusBarHeight: insets.top,
    bottomBarHeight: insets.bottom,
  });
}

function current(): Metrics {
  if (metrics === null) {
    // Converted before any first page was built: take the window as it is now.
    const w = Dimensions.get('window');
    metrics = { width: w.width, height: w.height, textScale: w.fontScale ?? PixelRatio.getFontScale() };
  }
  return metrics;
}

/** The screen as the adapter holds it: logical size, pixel ratio, text scale and insets. */
export function screenMetrics(): ScreenMetrics {
  const m = current();
  const insets = initialWindowMetrics?.insets;
  return {
    width: m.width,
    height: m.height,
    textScale: m.textScale,
    pixelRatio: m.pixelRatio ?? PixelRatio.get(),
    statusBarHeight: m.statusBarHeight ?? insets?.top ?? 0,
    bottomBarHeight: m.bottomBarHeight ?? insets?.bottom ?? 0,
  };
}

const widthMap = new Map<number, number>();
const heightMap = new Map<number, number>();
const fontMap = new Map<number, number>();

function memo(map: Map<number, number>, v: number, f: (m: Metrics) => number): number {
  const hit = map.get(v);
  if (hit !== undefined) return hit;
  const r = f(current());
  map.set(v, r);
  return r;
}

export function widthPx(v: number): number {
  return memo(widthMap, v, (m) => (v * m.width) / designWidth);
}

export function heightPx(v: number): number {
  return memo(heightMap, v, (m) => (v * m.height) / designHeight);
}

/** Font sizes keep their design size whatever the user's text scale: the toolkit multiplies it back. */
export function fontPx(v: number): number {
  return memo(fontMap, v, (m) => (v * m.width) / designWidth / m.textScale);
}

export const radius3 = 3;
export const radius4 = 4;
export const radius5 = 5;
export const radius8 = 8;
export const radius10 = 10;
export const radius30 = 30;
export const radius50 = 50;

/** Tests start each case from a fresh adapter. */
export function resetScreenUtilForTests(): void {
  metrics = null;
  widthMap.clear();
  heightMap.clear();
  fontMap.clear();
}
