/*
 * Pins the theme's whole colour table to literal strings, so a changed token, or a change in how
 * argb formats its number, fails the one test here.
 */
import { Colors } from './colors';

// Each token is the colour string the pages wrote out before they named it.
const before: Record<keyof typeof Colors, string> = {
  brand: 'rgb(59, 147, 255)',
  accent: 'rgb(35, 108, 255)',
  refresh: 'rgb(68, 138, 255)',
  memberGold: 'rgb(255, 209, 26)',
  courseTag: 'rgb(0, 199, 166)',
  page: '#FFFFFF',
  surface: '#FFFFFF',
  onColor: '#FFFFFF',
  tapFlash: '#FFFFFF',
  placeholder: 'rgb(245, 245, 245)',
  media: '#000000',
  onMedia: 'rgba(255, 255, 255, 0.847)',
  chip: 'rgb(246, 246, 246)',
  textPlain: '#000000',
  textPrimary: 'rgb(51, 51, 51)',
  textBody: 'rgb(68, 68, 68)',
  textSecondary: 'rgb(102, 102, 102)',
  textMuted: 'rgb(119, 119, 119)',
  textHint: 'rgb(153, 153, 153)',
  textFaint: 'rgb(189, 189, 189)',
  divider: 'rgb(238, 238, 238)',
  dividerLight: 'rgb(240, 240, 240)',
  line: 'rgb(158, 158, 158)',
  error: 'rgb(211, 47, 47)',
  badge: 'rgb(255, 51, 88)',
};

test('each colour token keeps the value the pages used', () => {
  // toEqual compares the keys as well, so a token added to Colors needs its entry above. For
  // onMedia, alpha 0xd8 is 216 / 255, rounded to 0.847.
  expect(Colors).toEqual(before);
});
