import fs from 'node:fs';
import path from 'node:path';
import { testTempDir } from '../temp_dir';

// expo-image-manipulator for tests. Pictures here are small JSON files {"w","h"} (anything else
// reads as 1600 × 1200); a manipulation writes a new such file with the resulting size.

export enum SaveFormat {
  JPEG = 'jpeg',
  PNG = 'png',
  WEBP = 'webp',
}

const toPath = (uri: string) => (uri.startsWith('file://') ? decodeURIComponent(uri.slice(7)) : uri);

export function readPicture(uri: string): { w: number; h: number } {
  try {
    const v = JSON.parse(fs.readFileSync(toPath(uri), 'utf8')) as { w?: unknown; h?: unknown };
    if (typeof v.w === 'number' && typeof v.h === 'number') return { w: v.w, h: v.h };
  } catch {
    // not one of ours
  }
  return { w: 1600, h: 1200 };
}

export function writePicture(file: string, w: number, h: number): string {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify({ w, h }));
  return file;
}

let n = 0;

type Size = { width: number; height: number };

class Context {
  constructor(private size: Size) {}
  resize(s: Partial<Size>): Context {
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
    const size = this.size;
    return {
      ...size,
      async saveAsync(_opts: { format?: SaveFormat; compress?: number } = {}) {
        n += 1;
        const out = writePicture(path.join(testTempDir(), 'manipulated', `m${n}.jpg`), size.width, size.height);
        return { uri: 'file://' + out, ...size };
      },
    };
  }
}

export const ImageManipulator = {
  manipulate(uri: string): Context {
    const p = readPicture(uri);
    return new Context({ width: p.w, height: p.h });
  },
};
