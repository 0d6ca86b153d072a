// expo-image-picker under Jest: the prompts grant and the camera and the gallery are left without a
// pick (canceled), as a user who closes them. A test picks a real file with `pickerDouble.pick(path)`.
import { permissionPrompt } from './permission_answers';

export type ImagePickerAsset = {
  uri: string;
  width: number;
  height: number;
  type?: 'image' | 'video' | 'livePhoto' | 'pairedVideo';
  fileName?: string | null;
  fileSize?: number;
  duration?: number | null;
  mimeType?: string;
};
export type ImagePickerResult = { canceled: true; assets: null } | { canceled: false; assets: ImagePickerAsset[] };

export const requestCameraPermissionsAsync = permissionPrompt();
export const getCameraPermissionsAsync = permissionPrompt();
export const requestMediaLibraryPermissionsAsync = permissionPrompt();
export const getMediaLibraryPermissionsAsync = permissionPrompt();

const canceled = async (): Promise<ImagePickerResult> => ({ canceled: true, assets: null });
export const launchCameraAsync = jest.fn(canceled);
export const launchImageLibraryAsync = jest.fn(canceled);

export const pickerDouble = {
  /** The next camera or gallery answer: the given files (absolute paths), as the user picked them. */
  pick(launcher: jest.Mock, ...assets: (Partial<ImagePickerAsset> & { path: string })[]): void {
    launcher.mockResolvedValueOnce({
      canceled: false,
      assets: assets.map(({ path, ...rest }) => ({
        uri: 'file://' + path,
        width: 1080,
        height: 1920,
        fileName: path.slice(path.lastIndexOf('/') + 1),
        ...rest,
      })),
    });
  },
};
