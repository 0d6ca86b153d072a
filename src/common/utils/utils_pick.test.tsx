/*
 * Drives the three pick functions through the running app, from the choice sheet to the returned
 * record. Each test first sets what the mocked camera, gallery or permission prompt will answer,
 * then opens a pick, taps a row and awaits the outcome. Real files in a temporary folder carry the
 * picture data, so scaling, order and file location can be read back from disk. Mocks, toasts and
 * the platform value are shared by the tests and are set again before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';
import { documentsPath } from '@common/platform/files';
import { currentRouteName, popPage } from '@common/common/navigator';
import { FileManager } from '@common/manager/file_manager';
import { FileData, isTrustedPath } from '@common/model/file_data';
import * as AwaitDialog from '@common/widgets/await_dialog';
import { bootCommon, flush } from '@test/boot';
import { startPending } from '@test/pending';
import { testTempDir } from '@test/temp_dir';
import { collectToasts } from '@test/toasts';
import { fileSystemDouble } from '@test/doubles/expo-file-system';
import { storageFullText } from '@common/utils/storage_full';
import { XygApp } from '@customer/app/xyg_app';
import { fitWithin, pickImage, pickImageMulti, pickVideo } from './utils_pick';

// The camera, the gallery and the system prompts cannot run here: they answer as the user would.
// Image decoding is native too. The stand-in "images" are JSON files {id, w, h}; the stand-in
// manipulator reads them, scales them and writes the result as a new such file.

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * Narrowed to the two calls that saving to the gallery makes: the permission request, then the
 * creation of the asset.
 */
const gallery = MediaLibrary as unknown as {
  requestPermissionsAsync: jest.Mock;
  Asset: { create: jest.Mock };
};
const audio = jest.requireActual('expo-audio') as { requestRecordingPermissionsAsync: jest.Mock };

type Answer = 'granted' | 'denied';
const response = (status: Answer) => ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });

/**
 * Omitted permissions count as granted, so { camera: 'denied' } refuses the camera alone. A second
 * call replaces the answers that the setup gave.
 */
function permissions({
  camera = 'granted',
  microphone = 'granted',
  photos = 'granted',
  storage = 'granted',
}: Partial<Record<string, Answer>> = {}) {
  picker.requestCameraPermissionsAsync.mockResolvedValue(response(camera) as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(response(photos) as never);
  audio.requestRecordingPermissionsAsync.mockResolvedValue(response(microphone));
  gallery.requestPermissionsAsync.mockResolvedValue(response(storage));
}

/**
 * Adds up the requests of all four prompts, so a sum of zero proves that none of them was shown.
 */
const permissionCalls = () =>
  picker.requestCameraPermissionsAsync.mock.calls.length +
  picker.requestMediaLibraryPermissionsAsync.mock.calls.length +
  audio.requestRecordingPermissionsAsync.mock.calls.length +
  gallery.requestPermissionsAsync.mock.calls.length;

/** A stand-in picture outside the app's folders, as the camera or gallery leave them. */
function shot(id: string, w: number, h: number): ImagePicker.ImagePickerAsset {
  const dir = path.join(testTempDir(), 'DCIM');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${id}.jpg`);
  fs.writeFileSync(file, JSON.stringify({ id, w, h }));
  return { uri: 'file://' + file, width: w, height: h };
}

/**
 * The two shapes a picker can answer with. A cancelled result has null assets, so code must look
 * at canceled before it indexes them.
 */
const picked = (...assets: ImagePicker.ImagePickerAsset[]) => ({ canceled: false as const, assets });
const cancelled = { canceled: true as const, assets: null };

/**
 * Works for both kinds of record path, the absolute one of a single pick and the app-relative
 * /image/ one of a compressed picture, because getFilePath resolves them.
 */
function readImage(record: FileData): { id: string; w: number; h: number } {
  return JSON.parse(fs.readFileSync(FileManager.getFilePath(record), 'utf8'));
}

/** Starts a pick and answers its choice sheet with the given row. */
async function pickWith<T>(run: () => Promise<T>, row: string | 'outside', rows?: string[]) {
  const pick = await startPending(run);
  expect(screen.getByTestId('select-sheet')).toBeTruthy();
  for (const r of rows ?? []) expect(screen.getByText(r)).toBeTruthy();
  // The tap and the flush share one act, so that the work following the sheet's answer, such as
  // permission requests and the picker launch, can run before the caller asserts.
  await act(async () => {
    fireEvent.press(row === 'outside' ? screen.getByTestId('overlay-barrier') : screen.getByText(row));
    await flush();
  });
  // Hands back the handle and not the pick's promise. An async function adopts a returned promise,
  // so the caller would be stuck until the pick ended, and the recorder test must act while it is
  // still open.
  return pick;
}

let toasts: ReturnType<typeof collectToasts>;
beforeAll(bootCommon);
beforeEach(async () => {
  // Clears the recorded calls, which the permission count and the not-called checks depend on. The
  // answers are set afterwards.
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'android');
  permissions();
  gallery.Asset.create.mockResolvedValue({});
  toasts = collectToasts();
  render(<XygApp />);
  // The choice sheet is drawn inside the app, so no pick may start before the first page is on
  // screen.
  await screen.findByText('去逛逛');
});
afterEach(() => {
  // Toast collection has its own restore. The call after it undoes the spies and the replaced
  // platform value.
  toasts.restore();
  jest.restoreAllMocks();
});

test('fitting an image in bounds scales it down proportionally and never up', () => {
  // The smaller ratio wins: 1920 / 4000 = 0.48 and 1080 / 3000 = 0.36, so both sides are
  // multiplied by 0.36. For 800 × 600 the ratios are 2.4 and 1.8, and the cap of 1 leaves the size
  // alone.
  expect(fitWithin(4000, 3000, 1920, 1080)).toEqual({ width: 1440, height: 1080 });
  expect(fitWithin(1920, 1080, 960, 540)).toEqual({ width: 960, height: 540 });
  expect(fitWithin(800, 600, 1920, 1080)).toEqual({ width: 800, height: 600 });
});

describe('the choice sheet', () => {
  test.each([
    ['pickImage', () => pickImage(), ['拍照', '从手机相册选择']],
    ['pickImageMulti', () => pickImageMulti(9), ['拍照', '从手机相册选择']],
    ['pickVideo', () => pickVideo(), ['拍摄', '从手机相册选择']],
  ] as [string, () => Promise<unknown>, string[]][])(
    '%s: the sheet offers its rows; closing it yields null and asks nothing',
    async (_n, run, rows) => {
      // The barrier answers null and the cancel row -1. Neither equals row index 0 or 1, so both
      // end as null.
      const pick = await pickWith(run, 'outside', rows);
      expect(await pick.result()).toBeNull();
      const again = await pickWith(run, '取消');
      expect(await again.result()).toBeNull();
      expect(permissionCalls()).toBe(0);
    },
  );

  // The last case refuses two permissions but expects one message, the one for photos, which the
  // pick lists ahead of storage.
  test.each([
    ['拍照', () => pickImage(), { camera: 'denied' }, '请去设置中开启摄像头权限'],
    ['从手机相册选择', () => pickImage(), { storage: 'denied' }, '请去设置中开启存储权限'],
    ['拍照', () => pickImageMulti(9), { camera: 'denied' }, '请去设置中开启摄像头权限'],
    ['从手机相册选择', () => pickImageMulti(9), { photos: 'denied' }, '请去设置中开启照片权限'],
    ['拍摄', () => pickVideo(), { microphone: 'denied' }, '请去设置中开启麦克风权限'],
    ['从手机相册选择', () => pickVideo(), { photos: 'denied', storage: 'denied' }, '请去设置中开启照片权限'],
  ] as [string, () => Promise<unknown>, Record<string, Answer>, string][])(
    '%s with a refused permission yields null after one toast naming it',
    async (row, run, refused, told) => {
      // Overrides the all-granted answers from the setup and must come before the row is tapped,
      // since the tap triggers the request.
      permissions(refused);
      const pick = await pickWith(run, row);
      expect(await pick.result()).toBeNull();
      expect(toasts.messages).toEqual([told]);
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
      expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
      // The route is still the page the app started on, so a refusal neither opens a page nor
      // closes one.
      expect(currentRouteName()).toBe('p_login_page');
    },
  );
});

describe('pickImage', () => {
  test('a camera shot is bounded to 1920 × 1080, kept where it lies and saved to the gallery', async () => {
    picker.launchCameraAsync.mockResolvedValue(picked(shot('cam', 4000, 3000)));
    const pick = await pickWith(() => pickImage(), '拍照');
    const record = (await pick.result())!;
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 1 }));
    expect(record.type).toBe('image');
    expect(record.remoteUrl).toBeNull();
    expect(record.path!.startsWith('/')).toBe(true);
    // A single picked image is not copied into the app's folders. Its record points at the
    // absolute path of the scaled file, which must nevertheless count as trusted.
    expect(FileManager.isAppFolderPath(record.path)).toBe(false);
    expect(record.name).toBe(path.basename(record.path!));
    expect(isTrustedPath(record.path!)).toBe(true);
    expect(readImage(record)).toMatchObject({ id: 'cam', w: 1440, h: 1080 });
    // The save runs in the background and the pick does not wait for it, so the call may come
    // after the result.
    await waitFor(() => expect(gallery.Asset.create).toHaveBeenCalledWith('file://' + record.path));
    expect(screen.queryByTestId('await-dialog')).toBeNull();
  });

  test('the gallery with bounds 960 × 540 gives an image within them and saves nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(shot('lib', 1920, 1080)));
    const pick = await pickWith(() => pickImage({ maxWidth: 960, maxHeight: 540, quality: 80 }), '从手机相册选择');
    const record = (await pick.result())!;
    // The option is a percentage while the picker expects a fraction, so 80 is passed on as 0.8.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.8 }));
    expect(readImage(record)).toMatchObject({ id: 'lib', w: 960, h: 540 });
    // Gives a background save time to show up. Without it the check below could pass too early.
    await flush();
    expect(gallery.Asset.create).not.toHaveBeenCalled();
  });

  test('an image already within the bounds is handed back as it was picked', async () => {
    const asset = shot('small', 800, 600);
    picker.launchImageLibraryAsync.mockResolvedValue(picked(asset));
    const pick = await pickWith(() => pickImage(), '从手机相册选择');
    // With both sides in bounds no new file is rendered, so the path is the picked address without
    // its scheme.
    expect((await pick.result())!.path).toBe(asset.uri.slice('file://'.length));
  });

  test.each(['拍照', '从手机相册选择'])('%s cancelled yields null and saves nothing', async (row) => {
    picker.launchCameraAsync.mockResolvedValue(cancelled);
    picker.launchImageLibraryAsync.mockResolvedValue(cancelled);
    const pick = await pickWith(() => pickImage(), row);
    expect(await pick.result()).toBeNull();
    expect(gallery.Asset.create).not.toHaveBeenCalled();
  });

  test('a gallery save that fails does not change the result', async () => {
    // The save catches its own rejection and nobody awaits it, so the record is returned as usual.
    // At 100 × 100 the shot is not scaled either and keeps its file name.
    gallery.Asset.create.mockRejectedValue(new Error('disk full'));
    picker.launchCameraAsync.mockResolvedValue(picked(shot('cam2', 100, 100)));
    const pick = await pickWith(() => pickImage(), '拍照');
    expect((await pick.result())!.name).toBe('cam2.jpg');
  });
});

describe('pickImageMulti', () => {
  test('five pictures from the gallery come back compressed, in the order chosen', async () => {
    // The ids are not in alphabetical order, so a list sorted by name would fail the checks below.
    const ids = ['e', 'b', 'd', 'a', 'c'];
    picker.launchImageLibraryAsync.mockResolvedValue(picked(...ids.map((id) => shot(id, 4000, 3000))));
    const pick = await pickWith(() => pickImageMulti(9, { upload: false }), '从手机相册选择');
    const list = (await pick.result())!;
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 9 }),
    );
    expect(list.map((f) => f.path)).toEqual(ids.map((id) => `/image/compress_${id}.jpg`));
    expect(list.map((f) => readImage(f).id)).toEqual(ids);
    // Scaled down so that it still covers 1920 × 1080.
    expect(readImage(list[0])).toMatchObject({ w: 1920, h: 1440 });
    expect(gallery.Asset.create).not.toHaveBeenCalled();
    expect(screen.queryByTestId('await-dialog')).toBeNull();
  });

  test('leaving the gallery without a choice yields null', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(cancelled);
    const pick = await pickWith(() => pickImageMulti(9), '从手机相册选择');
    expect(await pick.result()).toBeNull();
  });

  test('a failure of the gallery picker fails the pick', async () => {
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('picker broke'));
    const pick = await pickWith(() => pickImageMulti(9), '从手机相册选择');
    // The gallery is launched outside the try block that guards compression, so its rejection
    // reaches the caller instead of becoming null or a shorter list.
    await expect(pick.result()).rejects.toThrow('picker broke');
  });

  test('a picture that cannot be compressed ends the list there; the wait dialog closes', async () => {
    const broken = shot('broken', 10, 10);
    // The asset still claims 10 × 10. Only reading the file fails, which happens during
    // compression and not while picking.
    fs.writeFileSync(broken.uri.slice('file://'.length), 'not an image');
    const show = jest.spyOn(AwaitDialog, 'showAwaitDialog');
    picker.launchImageLibraryAsync.mockResolvedValue(picked(shot('p1', 10, 10), broken, shot('p3', 10, 10)));
    const pick = await pickWith(() => pickImageMulti(9, { upload: false }), '从手机相册选择');
    // The try block surrounds the whole loop: p1 is already in the list and is kept, the broken
    // file throws, and p3 is never tried.
    expect((await pick.result())!.map((f) => f.name)).toEqual(['compress_p1.jpg']);
    // One dialog spans the whole batch, not one per picture.
    expect(show).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('await-dialog')).toBeNull();
  });

  test('the camera gives a list of exactly one compressed picture and saves the shot itself', async () => {
    const asset = shot('one', 3000, 4000);
    picker.launchCameraAsync.mockResolvedValue(picked(asset));
    const pick = await pickWith(() => pickImageMulti(9, { upload: false }), '拍照');
    const list = (await pick.result())!;
    expect(list.map((f) => f.path)).toEqual(['/image/compress_one.jpg']);
    // The gallery receives the original address, not the compress_one.jpg that the caller gets.
    await waitFor(() => expect(gallery.Asset.create).toHaveBeenCalledWith(asset.uri));
  });

  test('a cancelled camera yields null', async () => {
    picker.launchCameraAsync.mockResolvedValue(cancelled);
    const pick = await pickWith(() => pickImageMulti(9), '拍照');
    expect(await pick.result()).toBeNull();
  });

  test('a full disk ends the list where the pictures found no room, and says the storage is full', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(shot('f1', 4000, 3000), shot('f2', 4000, 3000)));
    fileSystemDouble.spaceLeft = 0;
    try {
      const pick = await pickWith(() => pickImageMulti(9, { upload: false }), '从手机相册选择');
      // An empty list differs from null: pictures were chosen, but none could be stored.
      expect(await pick.result()).toEqual([]);
    } finally {
      // The file system double is shared, so the limit must be lifted even when an expectation
      // fails, or later tests would run on a full disk.
      fileSystemDouble.spaceLeft = null;
    }
    expect(toasts.messages).toEqual([storageFullText]);
  });
});

describe('pickVideo', () => {
  test('the gallery without a video yields null and shows no wait dialog', async () => {
    const show = jest.spyOn(AwaitDialog, 'showAwaitDialog');
    picker.launchImageLibraryAsync.mockResolvedValue(cancelled);
    const pick = await pickWith(() => pickVideo(), '从手机相册选择');
    expect(await pick.result()).toBeNull();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['videos'] }));
    // The dialog is opened only once there is a video to take over, so a cancelled gallery never
    // flashes it.
    expect(show).not.toHaveBeenCalled();
  });

  test('a video from the gallery is a video record of the picked file', async () => {
    const clip = shot('clip', 1, 1);
    // Only the address changes to .mp4 and no such file is written, so type and name have to come
    // from the path and the pick itself.
    picker.launchImageLibraryAsync.mockResolvedValue(picked({ ...clip, uri: clip.uri.replace('.jpg', '.mp4') }));
    const pick = await pickWith(() => pickVideo(), '从手机相册选择');
    const record = (await pick.result())!;
    expect(record).toMatchObject({ type: 'video', name: 'clip.mp4', remoteUrl: null });
  });

  test('the recorder page: left without a clip gives null; a clip comes back and goes to the gallery', async () => {
    const left = await pickWith(() => pickVideo(), '拍摄');
    await waitFor(() => expect(currentRouteName()).toBe('__page'));
    await act(async () => {
      // Popping without a value resolves the pushed page with something other than a FileData,
      // which the pick turns into null.
      popPage();
      await flush();
    });
    expect(await left.result()).toBeNull();
    expect(gallery.Asset.create).not.toHaveBeenCalled();

    const clip = FileManager.newFileData('mp4', FileManager.fileTypeVideo);
    const recorded = await pickWith(() => pickVideo(), '拍摄');
    await waitFor(() => expect(currentRouteName()).toBe('__page'));
    await act(async () => {
      popPage(clip);
      await flush();
    });
    // The recorder's record is passed through as the same object, not rebuilt from its path.
    expect(await recorded.result()).toBe(clip);
    // A recorded clip has a path relative to the documents folder, so the full address needs that
    // folder in front, unlike the absolute path of a camera shot.
    await waitFor(() => expect(gallery.Asset.create).toHaveBeenCalledWith('file://' + documentsPath() + clip.path));
  });
});
