import nodeCrypto from 'node:crypto';
import { sha256Hex } from '@common/utils/sha256';

describe('sha256Hex', () => {
  // Lengths around the block edges (55, 56, 64 bytes), several blocks, and text of two to four UTF-8 bytes a character.
  it.each([
    '',
    'abc',
    'a'.repeat(55),
    'a'.repeat(56),
    'a'.repeat(64),
    'x'.repeat(1000),
    'https://h/download?key=a.pdf',
    '弦悦谷😀',
  ])('%j matches the platform digest', (text) => {
    expect(sha256Hex(text)).toBe(nodeCrypto.createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
