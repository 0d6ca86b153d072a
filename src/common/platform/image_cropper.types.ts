/** The largest side of a cropped picture, in pixels. */
export const cropMaxSide = 512;

export type ImageCropper = {
  /**
   * Lets the user crop the picture at an absolute path; the cropped JPEG's absolute path, at most
   * 512 × 512, or null when the user gave up.
   */
  cropImage(path: string): Promise<string | null>;
};

/** The size of a w × h crop scaled down (never up) to fit within the largest crop. */
export function fitCrop(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, cropMaxSide / width, cropMaxSide / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
