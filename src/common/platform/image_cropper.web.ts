/*
 * Crops without asking the user: the picture becomes an object URL, is cut and scaled by the
 * manipulator, and the JPEG is copied into the in-memory store under a new path.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { copyFromUri, playableUri, revokePlayableUri } from './files';
import { cropMaxSide, type ImageCropper } from './image_cropper.types';

// The browser has no cropping screen: the preview crops the centred square, scaled to fit.
let seq = 0;

export const imageCropper = {
  async cropImage(path: string): Promise<string | null> {
    const source = playableUri(path);
    try {
      // Rendered once unchanged, only to learn the size the crop is reckoned from.
      const image = await ImageManipulator.manipulate(source).renderAsync();
      const side = Math.min(image.width, image.height);
      // For 800 × 600 the side is 600 and the origin (100, 0); the square then shrinks to 512.
      const cropped = await ImageManipulator.manipulate(source)
        .crop({ originX: (image.width - side) / 2, originY: (image.height - side) / 2, width: side, height: side })
        .resize({ width: Math.min(side, cropMaxSide), height: Math.min(side, cropMaxSide) })
        .renderAsync();
      const saved = await cropped.saveAsync({ format: SaveFormat.JPEG });
      // Keeps two crops within one millisecond from sharing a path.
      seq += 1;
      const out = `/cropped/${Date.now()}_${seq}.jpg`;
      await copyFromUri(saved.uri, out);
      return out;
    } finally {
      revokePlayableUri(source);
    }
  },
} satisfies ImageCropper;
