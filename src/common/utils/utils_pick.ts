import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { pushPage } from '@common/common/navigator';
import { withSharedPages } from '@common/common/shared_pages';
import { FileManager } from '@common/manager/file_manager';
import { FileData } from '@common/model/file_data';
import { adoptPickedUri, uriOfPath } from '@common/platform/files';
import { mediaLibrary, PermissionUtils } from '@common/utils/permission_utils';
import { bottomSelect } from '@common/utils/bottom_select';
import { closeAwaitDialog, showAwaitDialog } from '@common/widgets/await_dialog';
import { errorKind } from '@common/utils/error_kind';
import { tellStorageFull } from '@common/utils/storage_full';

// Every pick offers the camera or the gallery first; nothing is asked of the user's permissions
// until a source has been chosen. "Nothing chosen" is null throughout.

type ImageBounds = { maxHeight?: number; maxWidth?: number; quality?: number };
type MultiOptions = { minHeight?: number; minWidth?: number; upload?: boolean };

/** The size of a w × h image scaled down (never up) to fit within maxWidth × maxHeight. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

// The picker takes a quality but no bounds: a larger image is scaled down here, keeping its proportions.
async function bounded(
  asset: ImagePicker.ImagePickerAsset,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<string> {
  if (!(asset.width > maxWidth || asset.height > maxHeight)) return asset.uri;
  const size = fitWithin(asset.width, asset.height, maxWidth, maxHeight);
  const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
  return saved.uri;
}

/** Copies a file into the phone's gallery in the background; a failure is only logged. */
export function saveToGallery(path: string, kind: 'image' | 'video'): Promise<void> {
  return (async () => {
    const library = mediaLibrary();
    const permission = await library.requestPermissionsAsync(true);
    if (!permission.granted) {
      console.log(`save ${kind} to gallery: no permission`);
      return;
    }
    await library.Asset.create(uriOfPath(path));
  })().catch((e: unknown) => {
    tellStorageFull(e);
    console.log(`save ${kind} to gallery failed: ${errorKind(e)}`);
  });
}

function firstAsset(result: ImagePicker.ImagePickerResult): ImagePicker.ImagePickerAsset | null {
  if (result.canceled) return null;
  return result.assets[0] ?? null;
}

export async function pickImage({
  maxHeight = 1080,
  maxWidth = 1920,
  quality = 100,
}: ImageBounds = {}): Promise<FileData | null> {
  const index = await bottomSelect(['拍照', '从手机相册选择']);
  if (index === 0) return _pickImageFromCamera({ maxHeight, maxWidth, quality });
  if (index === 1) return _pickImageFromGallery({ maxHeight, maxWidth, quality });
  return null;
}

export async function pickImageMulti(
  maxImages: number,
  { minHeight = 1080, minWidth = 1920, upload = true }: MultiOptions = {},
): Promise<FileData[] | null> {
  const index = await bottomSelect(['拍照', '从手机相册选择']);
  if (index === 0) return _pickImageMultiFromCamera({ minHeight, minWidth, upload });
  if (index === 1) return _pickImageMultiFromGallery(maxImages, { minHeight, minWidth, upload });
  return null;
}

export async function pickVideo(): Promise<FileData | null> {
  const index = await bottomSelect(['拍摄', '从手机相册选择']);
  if (index === 0) return _pickVideoFromCamera();
  if (index === 1) return _pickVideoFromGallery();
  return null;
}

async function singleImage(
  launch: () => Promise<ImagePicker.ImagePickerResult>,
  { maxHeight = 1080, maxWidth = 1920, quality = 100 }: ImageBounds,
  keepInGallery: boolean,
): Promise<FileData | null> {
  const asset = firstAsset(await launch());
  if (asset === null) return null;
  // This pick's own wait: it ends with the pick, or with the page that asked.
  const wait = {};
  void showAwaitDialog(wait);
  try {
    const uri = await bounded(asset, maxWidth, maxHeight, quality);
    const path = await adoptPickedUri(uri, 'jpg');
    const record = FileData.fromFile(path, FileManager.fileTypeImage);
    if (keepInGallery) void saveToGallery(path, 'image');
    return record;
  } catch (e) {
    tellStorageFull(e);
    console.log('pick image failed: ' + errorKind(e));
    return null;
  } finally {
    closeAwaitDialog(wait);
  }
}

export async function _pickImageFromCamera(bounds: ImageBounds = {}): Promise<FileData | null> {
  if ((await PermissionUtils.apply(['camera'])) !== true) return null;
  const quality = bounds.quality ?? 100;
  return singleImage(
    () => ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: quality / 100 }),
    bounds,
    true,
  );
}

export async function _pickImageFromGallery(bounds: ImageBounds = {}): Promise<FileData | null> {
  if ((await PermissionUtils.apply(['photos', 'storage'])) !== true) return null;
  const quality = bounds.quality ?? 100;
  return singleImage(
    () => ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: quality / 100 }),
    bounds,
    false,
  );
}

export async function _pickImageMultiFromCamera({ minHeight, minWidth, upload }: MultiOptions = {}): Promise<
  FileData[] | null
> {
  if ((await PermissionUtils.apply(['camera'])) !== true) return null;
  const asset = firstAsset(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] }));
  if (asset === null) return null;
  const wait = {};
  void showAwaitDialog(wait);
  try {
    const path = await adoptPickedUri(asset.uri, 'jpg');
    FileManager.trustPath(path);
    const record = await FileManager.compressImageFile(path, { minHeight, minWidth, upload });
    // The shot itself goes to the gallery, not the compressed copy.
    void saveToGallery(path, 'image');
    return record === null ? [] : [record];
  } catch (e) {
    tellStorageFull(e);
    console.log('compress shot failed: ' + errorKind(e));
    return [];
  } finally {
    closeAwaitDialog(wait);
  }
}

export async function _pickImageMultiFromGallery(
  maxImages: number,
  { minHeight, minWidth, upload }: MultiOptions = {},
): Promise<FileData[] | null> {
  if ((await PermissionUtils.apply(['photos', 'storage'])) !== true) return null;
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: maxImages,
    orderedSelection: true,
  });
  // Leaving the gallery without a choice is "nothing chosen", as for every other picker.
  if (result.canceled) return null;
  const list: FileData[] = [];
  const chosen = result.assets;
  const wait = {};
  if (chosen.length > 0) void showAwaitDialog(wait);
  try {
    // One compression at a time, in the order chosen.
    for (const asset of chosen) {
      // In the browser the gallery hands out blob: addresses: the bytes get a path of their own first.
      const path = await adoptPickedUri(asset.uri, 'jpg');
      FileManager.trustPath(path);
      const record = await FileManager.compressImageFile(path, { minHeight, minWidth, upload });
      if (record !== null) list.push(record);
    }
  } catch (e) {
    tellStorageFull(e);
    console.log('compress picked images failed: ' + errorKind(e));
  } finally {
    if (chosen.length > 0) closeAwaitDialog(wait);
  }
  return list;
}

export async function _pickVideoFromCamera(): Promise<FileData | null> {
  if ((await PermissionUtils.apply(['camera', 'microphone'])) !== true) return null;
  const result = await withSharedPages((p) => pushPage(p.PageRecordVideo, {}));
  if (!(result instanceof FileData)) return null;
  void saveToGallery(FileManager.getFile(result).path, 'video');
  return result;
}

export async function _pickVideoFromGallery(): Promise<FileData | null> {
  if ((await PermissionUtils.apply(['photos', 'storage'])) !== true) return null;
  const asset = firstAsset(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'] }));
  if (asset === null) return null;
  const wait = {};
  void showAwaitDialog(wait);
  try {
    // Same road as the pictures: in the browser the picker hands a blob: address, not a file.
    return FileData.fromFile(await adoptPickedUri(asset.uri, 'mp4'), FileManager.fileTypeVideo);
  } catch (e) {
    tellStorageFull(e);
    console.log('pick video failed: ' + errorKind(e));
    return null;
  } finally {
    closeAwaitDialog(wait);
  }
}
