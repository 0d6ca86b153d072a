/*
 * Checks the design-pixel conversions, and the text styles built on them, against screen metrics
 * set by hand.
 */
import { fontPx, heightPx, radius10, resetScreenUtilForTests, setupScreenUtil, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';

// Conversion results are kept at module level, so a size converted in one test would otherwise
// keep its value in the next.
beforeEach(resetScreenUtilForTests);

test('conversions on a 375 × 667 screen', () => {
  setupScreenUtil({ width: 375, height: 667, textScale: 1 });
  expect(widthPx(750)).toBe(375);
  expect(widthPx(100)).toBe(50);
  expect(widthPx(0)).toBe(0);
  expect(heightPx(1334)).toBe(667);
  expect(radius10).toBe(10);
});

test('font sizes undo the text scale, and a converted value keeps its first result', () => {
  setupScreenUtil({ width: 375, height: 667, textScale: 1.5 });
  // 30 * 375 / 750 is 15, and 15 / 1.5 is 10.
  expect(fontPx(30)).toBe(10);
  setupScreenUtil({ width: 750, height: 1334, textScale: 1 });
  // The new metrics alone would give 30, but 30 is already memoised; 32 is not, so it uses them.
  expect(fontPx(30)).toBe(10);
  expect(fontPx(32)).toBe(32);
});

test('styles set size and only the weight and colour their name gives', () => {
  setupScreenUtil({ width: 750, height: 1334, textScale: 1 });
  expect(Style.s32grey).toEqual({ fontSize: 32, fontWeight: '500', color: 'rgb(189, 189, 189)' });
  expect(Style.s46W6black).toEqual({ fontSize: 46, fontWeight: '600', color: 'rgba(0, 0, 0, 0.867)' });
  expect(Style.s36w5).toEqual({ fontSize: 36, fontWeight: '500' });
  expect(Style.s24blue).toEqual({ fontSize: 24, color: 'rgb(59, 147, 255)' });
  expect(Style.s24blue).not.toBe(Style.s24blue);
});
