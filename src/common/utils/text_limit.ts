// Control characters, zero-width characters and bidirectional controls: invisible in a name or an
// address, they make a blank look filled, or show another text than the one held ("\u202e" turns
// what follows around).
export const invisibleChars =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]/g;

/** The text without its control, zero-width and bidirectional characters. */
export function plainText(text: string): string {
  return text.replace(invisibleChars, '');
}

// What a name shows: a letter, a number, a symbol or a punctuation mark, except those drawn as
// nothing (the Hangul fillers are letters, the Braille blank is a symbol). Marks, variation
// selectors, spaces and format characters (U+034F, tags) show nothing on their own.
const visibleChar = /[\p{L}\p{N}\p{S}\p{P}]/u;
const drawnAsNothing = /[\u115f\u1160\u3164\uffa0\u2800]/gu;

/** True unless the text holds at least one character that shows: a name made of nothing visible is blank. */
export function isBlankText(text: string): boolean {
  return !visibleChar.test(text.replace(drawnAsNothing, ''));
}

/** The number of characters (code points: an emoji counts one, as a Chinese character does). */
export function charLength(text: string): number {
  return Array.from(text).length;
}

/** The text cut to at most `max` characters; a cut never splits a surrogate pair. */
export function limitChars(text: string, max: number): string {
  // Within the limit whatever is counted: most texts end here without a walk.
  if (text.length <= max) return text;
  let n = 0;
  let end = 0;
  for (const c of text) {
    if (n === max) break;
    n++;
    end += c.length;
  }
  return text.slice(0, end);
}
