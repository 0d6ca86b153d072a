// expo-crypto over node:crypto: real random values and digests.
import nodeCrypto from 'node:crypto';

export enum CryptoDigestAlgorithm {
  SHA1 = 'SHA-1',
  SHA256 = 'SHA-256',
  SHA384 = 'SHA-384',
  SHA512 = 'SHA-512',
  MD5 = 'MD5',
}

export enum CryptoEncoding {
  HEX = 'hex',
  BASE64 = 'base64',
}

/**
 * Turns the enum value into the name node's createHash takes: 'SHA-256' becomes 'sha256', and
 * 'MD5' becomes 'md5'. Removing one hyphen is enough, as no value has more.
 */
const nodeAlgorithm = (a: CryptoDigestAlgorithm): string => a.replace('-', '').toLowerCase();

export function randomUUID(): string {
  return nodeCrypto.randomUUID();
}

export function getRandomBytes(byteCount: number): Uint8Array {
  // Copied out of node's Buffer, so callers get a plain Uint8Array, whose slice copies where a
  // Buffer's shares memory.
  return new Uint8Array(nodeCrypto.randomBytes(byteCount));
}

export async function getRandomBytesAsync(byteCount: number): Promise<Uint8Array> {
  return getRandomBytes(byteCount);
}

export function getRandomValues<T extends ArrayBufferView>(typedArray: T): T {
  return nodeCrypto.getRandomValues(typedArray as never) as T;
}

export async function digestStringAsync(
  algorithm: CryptoDigestAlgorithm,
  data: string,
  options: { encoding: CryptoEncoding } = { encoding: CryptoEncoding.HEX },
): Promise<string> {
  return nodeCrypto.createHash(nodeAlgorithm(algorithm)).update(data, 'utf8').digest(options.encoding);
}

export async function digest(algorithm: CryptoDigestAlgorithm, data: ArrayBufferView): Promise<ArrayBuffer> {
  // The view's offset and length are passed on, so a subarray hashes only its own window, not the
  // whole buffer behind it.
  const b = nodeCrypto
    .createHash(nodeAlgorithm(algorithm))
    .update(new Uint8Array(data.buffer, data.byteOffset, data.byteLength))
    .digest();
  // A Buffer can sit inside a larger shared pool; the slice cuts out just the digest, 32 bytes for
  // SHA-256.
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
}
