import { charLength, isBlankText, limitChars, plainText } from '@common/utils/text_limit';

describe('limitChars', () => {
  it.each([
    ['王小雨😀', 4, '王小雨😀'],
    ['王小雨😀😀', 4, '王小雨😀'],
    ['王小雨儿x', 4, '王小雨儿'],
    ['😀😀😀', 2, '😀😀'],
    ['ab😀', 2, 'ab'],
    ['a\ud83d', 1, 'a'],
    ['', 4, ''],
    ['x'.repeat(101), 100, 'x'.repeat(100)],
    ['𠀀'.repeat(11), 10, '𠀀'.repeat(10)],
  ])('%j cut to %i is %j', (text, max, cut) => {
    expect(limitChars(text, max)).toBe(cut);
    expect(charLength(limitChars(text, max))).toBeLessThanOrEqual(max);
  });
});

describe('plainText', () => {
  it.each([
    ['\u200b\u200b\u200b', ''],
    ['王\u202e芳', '王芳'],
    ['\u2066李四\u2069', '李四'],
    ['\ufeff文三路\u200d1号', '文三路1号'],
    ['a\u0000b\u0007c\u009f', 'abc'],
    ['line\u2028two', 'linetwo'],
    ['王芳 😀', '王芳 😀'],
  ])('%j → %j', (text, plain) => {
    expect(plainText(text)).toBe(plain);
  });
});

describe('isBlankText', () => {
  it.each([
    ['', true],
    [' \t\u3000\u00a0', true],
    ['\u0301\u0308\u20dd', true], // combining marks
    ['\ufe0f\ufe0e\u{e0100}', true], // variation selectors
    ['\u115f\u1160\u3164\uffa0', true], // Hangul fillers
    ['\u2800\u2800', true], // the Braille blank
    ['\u034f\u034f', true], // the combining grapheme joiner
    ['\u{e0067}\u{e0062}\u{e007f}', true], // tag characters
    ['\u200b\u200d\u2060\ufeff\u00ad\u202e', true],
    ['\u3164 \u0301\ufe0f', true],
    ['王小雨', false],
    ['\u3164王', false],
    ['e\u0301', false],
    ['Ann', false],
    ['7', false],
    ['😀', false],
    ['★', false],
    ['·', false],
    ['\u2801', false], // a Braille letter with a dot
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });
});
