// expo-image-manipulator under Jest. Pictures are real files: PNG and JPEG give their size from their
// headers; the tests' light stand-in is a JSON file {"w", "h"} (with an optional "id"); anything else
// fails to decode, as on a device. Resizing and cropping change the size; saving writes a new file: a PNG or
// JPEG as a copy of its bytes (there is no encoder here), anything else as a stand-in with the new
// size and the compression.
import fs from 'node:fs';
import path from 'node:path';
import { testTempDir } from '../temp_dir';

export enum SaveFormat {
  JPEG = 'jpeg',
  PNG = 'png',
  WEBP = 'webp',
}

type Size = { width: number; height: number };
type Source = { path: string; size: Size; encoded: boolean; id: unknown };

const toPath = (uri: string) => (uri.startsWith('file://') ? decodeURIComponent(uri.slice(7)) : uri);

function jpegSize(b: Buffer): Size | null {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    // Start-of-frame markers (baseline, progressive, …) hold the height and the width.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    }
    i += 2 + b.readUInt16BE(i + 2);
  }
  return null;
}

function decode(uri: string): Source {
  const file = toPath(uri);
  const bytes = fs.readFileSync(file);
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47) {
    return {
      path: file,
      size: { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) },
      encoded: true,
      id: null,
    };
  }
  const jpeg = bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 ? jpegSize(bytes) : null;
  if (jpeg !== null) return { path: file, size: jpeg, encoded: true, id: null };
  try {
    const v = JSON.parse(bytes.toString('utf8')) as { w?: unknown; h?: unknown; id?: unknown };
    if (typeof v.w === 'number' && typeof v.h === 'number') {
      return { path: file, size: { width: v.w, height: v.h }, encoded: false, id: v.id };
    }
  } catch {
    // not one of ours
  }
  throw new Error('Could not decode the image at ' + uri);
}

/** The size of a picture file as the manipulator reads it. */
export function readPicture(uri: string): { w: number; h: number } {
  const { size } = decode(uri);
  return { w: size.width, h: size.height };
}

/** Writes a stand-in picture of the given size. */
export function writePicture(file: string, w: number, h: number): string {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify({ w, h }));
  return file;
}

/** A PNG of the given size, padded to `bytes` long (after its header), for tests that need a real picture. */
export function pngOf(width: number, height: number, bytes = 64): Uint8Array {
  const out = Buffer.alloc(Math.max(bytes, 33));
  out.writeUInt32BE(0x89504e47, 0);
  out.writeUInt32BE(0x0d0a1a0a, 4);
  out.writeUInt32BE(13, 8);
  out.write('IHDR', 12, 'ascii');
  out.writeUInt32BE(width, 16);
  out.writeUInt32BE(height, 20);
  return new Uint8Array(out);
}

let n = 0;

class Context {
  constructor(
    private readonly source: Source,
    private size: Size,
  ) {}
  resize(s: Partial<Size>): Context {
    // One side given: the other keeps the picture's proportions.
    const width = s.width ?? Math.round((this.size.width * (s.height ?? this.size.height)) / this.size.height);
    const height = s.height ?? Math.round((this.size.height * width) / this.size.width);
    this.size = { width, height };
    return this;
  }
  crop(r: { width: number; height: number }): Context {
    this.size = { width: r.width, height: r.height };
    return this;
  }
  rotate(): Context {
    return this;
  }
  async renderAsync() {
    const { source, size } = this;
    return {
      ...size,
      async saveAsync({ compress, format = SaveFormat.JPEG }: { format?: SaveFormat; compress?: number } = {}) {
        n += 1;
        const out = path.join(testTempDir(), 'manipulated', `m${n}.${format === SaveFormat.PNG ? 'png' : 'jpg'}`);
        fs.mkdirSync(path.dirname(out), { recursive: true });
        if (source.encoded) fs.copyFileSync(source.path, out);
        else fs.writeFileSync(out, JSON.stringify({ id: source.id, w: size.width, h: size.height, compress }));
        return { uri: 'file://' + out, ...size };
      },
    };
  }
}

export const ImageManipulator = {
  manipulate: jest.fn((uri: string): Context => {
    const source = decode(uri);
    return new Context(source, source.size);
  }),
};
