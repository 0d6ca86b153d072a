import { charLength, limitChars, plainText } from '@common/utils/text_limit';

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
