/*
 * Opens the system's cropping screen on a stored picture and answers the plain path of a JPEG
 * whose sides stay within cropMaxSide. A crop that is already small enough is returned as it came.
 */
import ImageCropTool from '@bsky.app/expo-image-crop-tool';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { pathOfUri, uriOfPath } from './files';
import { cropMaxSide, fitCrop, type ImageCropper } from './image_cropper.types';
import { errorKind } from '@common/utils/error_kind';

// The system's cropping screen; it throws when the user gives up.
export const imageCropper = {
  async cropImage(path: string): Promise<string | null> {
    let crop: { path: string; width: number; height: number };
    try {
      crop = await ImageCropTool.openCropperAsync({ imageUri: uriOfPath(path), format: 'jpeg' });
    } catch (e) {
      // Whatever the cropper throws ends as null; errors from the resizing below reach the caller.
      console.log('crop given up: ' + errorKind(e));
      return null;
    }
    if (crop.width <= cropMaxSide && crop.height <= cropMaxSide) return pathOfUri(crop.path);
    // A 1024 × 768 crop gets the scale 0.5 and becomes 512 × 384.
    const image = await ImageManipulator.manipulate(crop.path).resize(fitCrop(crop.width, crop.height)).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG });
    return pathOfUri(saved.uri);
  },
} satisfies ImageCropper;
