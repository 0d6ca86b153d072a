/*
 * Offers ready-made text styles whose sizes follow the screen. Reading a getter calls the shared
 * builder, which converts the design size through fontPx and the 0xAARRGGBB number through argb.
 * The conversion happens at the read, so the screen metrics should be set up before the first one;
 * fontPx then keeps that first result for the run.
 */
import type { TextStyle } from 'react-native';
import { fontPx } from '@common/res/dimens';
import { argb } from '@common/res/colors';

// Named text styles: size in design pixels, optional weight, optional colour. Each read builds a new
// style that sets only those, so it merges into the surrounding text style.
function style(size: number, weight?: TextStyle['fontWeight'], color?: number): TextStyle {
  // The memo is keyed by size alone, so styles of equal size share one result: on a 375-wide
  // screen at text scale 1, 32 becomes 16 for all of them.
  const s: TextStyle = { fontSize: fontPx(size) };
  // An omitted weight or colour leaves its key out altogether; a key present with the value
  // undefined would overwrite the surrounding style's value in an object spread.
  if (weight !== undefined) s.fontWeight = weight;
  if (color !== undefined) s.color = argb(color);
  return s;
}

/**
 * Getters rather than static fields: importing the module converts nothing, and changing a
 * returned object does not reach later readers. Two reads are never the same object, so comparing
 * styles by identity fails.
 */
export class Style {
  static get s22black2(): TextStyle {
    return style(22, undefined, 0xff222222);
  }
  static get s22grey6(): TextStyle {
    return style(22, undefined, 0xff666666);
  }
  static get s22grey9(): TextStyle {
    return style(22, undefined, 0xff999999);
  }
  static get s22white(): TextStyle {
    return style(22, undefined, 0xffffffff);
  }
  static get s24black2(): TextStyle {
    return style(24, undefined, 0xff222222);
  }
  static get s24blue(): TextStyle {
    // The same number as brandBlue, written out here and in the other blue styles, so a change to
    // brandBlue does not reach them.
    return style(24, undefined, 0xff3b93ff);
  }
  static get s24grey9(): TextStyle {
    return style(24, undefined, 0xff999999);
  }
  static get s24line(): TextStyle {
    return style(24, undefined, 0xff9e9e9e);
  }
  static get s24w7fire(): TextStyle {
    return style(24, '700', 0xffff3358);
  }
  static get s24white(): TextStyle {
    return style(24, undefined, 0xffffffff);
  }
  static get s26dark(): TextStyle {
    return style(26, undefined, 0xff777777);
  }
  static get s26grey(): TextStyle {
    return style(26, undefined, 0xffbdbdbd);
  }
  static get s26text(): TextStyle {
    return style(26, undefined, 0xff444444);
  }
  static get s26white(): TextStyle {
    return style(26, undefined, 0xffffffff);
  }
  static get s28dark(): TextStyle {
    return style(28, undefined, 0xff777777);
  }
  static get s28grey9(): TextStyle {
    return style(28, undefined, 0xff999999);
  }
  static get s28w7black3(): TextStyle {
    return style(28, '700', 0xff333333);
  }
  static get s30blue(): TextStyle {
    return style(30, undefined, 0xff3b93ff);
  }
  static get s30grey(): TextStyle {
    return style(30, undefined, 0xffbdbdbd);
  }
  static get s30text(): TextStyle {
    return style(30, undefined, 0xff444444);
  }
  static get s30w5(): TextStyle {
    // No colour is passed, so the text takes the colour of its surroundings.
    return style(30, '500');
  }
  static get s30w7black3(): TextStyle {
    return style(30, '700', 0xff333333);
  }
  static get s32blue(): TextStyle {
    return style(32, undefined, 0xff3b93ff);
  }
  static get s32dark(): TextStyle {
    return style(32, undefined, 0xff777777);
  }
  static get s32grey(): TextStyle {
    // Sets weight 500 as well, which the name does not show.
    return style(32, '500', 0xffbdbdbd);
  }
  static get s32read(): TextStyle {
    return style(32, undefined, 0xffe03e3f);
  }
  static get s32text(): TextStyle {
    return style(32, undefined, 0xff444444);
  }
  static get s32w7text(): TextStyle {
    return style(32, '700', 0xff444444);
  }
  static get s32white(): TextStyle {
    return style(32, undefined, 0xffffffff);
  }
  static get s34w7black3(): TextStyle {
    return style(34, '700', 0xff333333);
  }
  static get s34white(): TextStyle {
    return style(34, undefined, 0xffffffff);
  }
  static get s34yellow(): TextStyle {
    return style(34, undefined, 0xffffd11a);
  }
  static get s36w5(): TextStyle {
    return style(36, '500');
  }
  static get s36w7fire(): TextStyle {
    return style(36, '700', 0xffff3358);
  }
  static get s40w7white(): TextStyle {
    return style(40, '700', 0xffffffff);
  }
  static get s44blue(): TextStyle {
    return style(44, undefined, 0xff3b93ff);
  }
  static get s46W6black(): TextStyle {
    // The one translucent colour here: alpha 0xdd is 221 / 255, so argb gives rgba(0, 0, 0,
    // 0.867).
    return style(46, '600', 0xdd000000);
  }
  static get s46w7(): TextStyle {
    return style(46, '700');
  }
  static get s46w7black2(): TextStyle {
    return style(46, '700', 0xff222222);
  }
}
