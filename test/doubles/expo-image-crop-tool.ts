import path from 'node:path';
import { testTempDir } from '../temp_dir';
import { readPicture, writePicture } from './expo-image-manipulator';

// The cropping screen for tests: the user crops to the size the test sets, or gives up.

export const cropToolDouble = {
  calls: [] as { imageUri: string; format?: string }[],
  /** What the user does next: a crop of this size, or giving up. */
  next: { width: 600, height: 600 } as { width: number; height: number } | 'give up',
  reset(): void {
    cropToolDouble.calls.length = 0;
    cropToolDouble.next = { width: 600, height: 600 };
  },
};

let n = 0;

export default {
  async openCropperAsync(options: { imageUri: string; format?: 'jpeg' | 'png' }) {
    cropToolDouble.calls.push({ imageUri: options.imageUri, format: options.format });
    readPicture(options.imageUri);
    const next = cropToolDouble.next;
    if (next === 'give up') throw new Error('User cancelled');
    n += 1;
    const out = writePicture(path.join(testTempDir(), 'crops', `crop${n}.jpg`), next.width, next.height);
    return { path: 'file://' + out, mimeType: 'image/jpeg', size: 20, width: next.width, height: next.height };
  },
};
