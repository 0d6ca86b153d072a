/** A 32-bit 0xAARRGGBB colour as a CSS/React Native colour string. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const brandBlue = 0xff3b93ff;

// The theme's colours, named by what they mean on a page. A colour that only one detail of one page
// uses stays in that page's file.
export const Colors = {
  brand: argb(brandBlue),
  /** Selected tabs, confirm labels and filled action buttons. */
  accent: argb(0xff236cff),

  /** A page's own background. */
  page: '#FFFFFF',
  /** Cards, sheets, dialogs and bars drawn over a page. */
  surface: '#FFFFFF',
  /** Pages that show pictures, video or the camera. */
  media: '#000000',
  /** Grey boxes where a picture has not come (or has none). */
  placeholder: argb(0xfff5f5f5),
  /** Grey chips behind names and tags. */
  chip: argb(0xfff6f6f6),
  /** The white flash over a tapped picture or card. */
  tapFlash: '#FFFFFF',
  /** Text and icons on a coloured or dark fill. */
  onColor: '#FFFFFF',
  /** Icons over a playing video. */
  onMedia: argb(0xd8ffffff),

  /** Plain black text: titles of bars, rows and dialogs. */
  textPlain: '#000000',
  /** Headings and dark icons (back arrows). */
  textPrimary: argb(0xff333333),
  /** Running text. */
  textBody: argb(0xff444444),
  /** Secondary lines and their icons: a notice's text, a coupon's validity, the course a record binds. */
  textSecondary: argb(0xff666666),
  /** Grey labels and their icons. */
  textMuted: argb(0xff777777),
  /** Hints, placeholders, cancel labels, empty states and trailing arrows. */
  textHint: argb(0xff999999),
  /** The faintest grey: struck-through prices, idle arrows, empty-state pictures. */
  textFaint: argb(0xffbdbdbd),

  /** Lines between rows and sections. */
  divider: argb(0xffeeeeee),
  /** The lighter lines of the notices page and the Mine tab. */
  dividerLight: argb(0xfff0f0f0),
  /** Field underlines, outlines and the rules between a sheet's choices. */
  line: argb(0xff9e9e9e),

  error: argb(0xffd32f2f),
  /** Unread dots and counters. */
  badge: argb(0xffff3358),
  /** The home tabs' pull-to-refresh spinners. */
  refresh: argb(0xff448aff),
  /** Members' gold: the member button and what membership saves. */
  memberGold: argb(0xffffd11a),
  /** A course's type chip and labels. */
  courseTag: argb(0xff00c7a6),
};
