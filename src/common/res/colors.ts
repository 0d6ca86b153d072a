/** A 32-bit 0xAARRGGBB colour as a CSS/React Native colour string. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const brandBlue = 0xff3b93ff;
export const Colors = {
  brand: argb(brandBlue),
  white: '#FFFFFF',
  grey: argb(0xff9e9e9e),
  lightGrey: argb(0xffeeeeee),
};
