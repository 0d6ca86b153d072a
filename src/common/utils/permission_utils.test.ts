import { Platform } from 'react-native';
import * as ExpoAudio from 'expo-audio';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';
import { collectToasts } from '@test/toasts';
import { PermissionUtils, type PermissionGroup } from './permission_utils';

// The system prompts cannot run here: the permission calls answer as the user would.

type Answer = 'granted' | 'denied' | 'undetermined';
const response = (status: Answer) => ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });

function answer(perms: { camera?: Answer; microphone?: Answer; photos?: Answer; storage?: Answer }) {
  const set = (fn: unknown, s: Answer | undefined) => (fn as jest.Mock).mockResolvedValue(response(s ?? 'granted'));
  set(ImagePicker.requestCameraPermissionsAsync, perms.camera);
  set(ExpoAudio.requestRecordingPermissionsAsync, perms.microphone);
  set(ImagePicker.requestMediaLibraryPermissionsAsync, perms.photos);
  set(MediaLibrary.requestPermissionsAsync, perms.storage);
}

let toasts: ReturnType<typeof collectToasts>;
beforeEach(() => {
  jest.clearAllMocks();
  toasts = collectToasts();
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => {
  toasts.restore();
  jest.restoreAllMocks();
});

test.each([
  ['photos granted, storage refused', ['photos', 'storage'], { storage: 'denied' }, false, ['请去设置中开启存储权限']],
  [
    'camera and microphone refused: only the first is told',
    ['camera', 'microphone'],
    { camera: 'denied', microphone: 'denied' },
    false,
    ['请去设置中开启摄像头权限'],
  ],
  ['a not-yet-answered permission passes', ['microphone'], { microphone: 'undetermined' }, true, []],
  ['everything granted', ['camera', 'microphone', 'photos', 'storage'], {}, true, []],
  ['no groups at all', [], { camera: 'denied' }, true, []],
] as [string, PermissionGroup[], Parameters<typeof answer>[0], boolean, string[]][])(
  'android: %s',
  async (_name, groups, perms, ok, told) => {
    answer(perms);
    expect(await PermissionUtils.apply(groups)).toBe(ok);
    expect(toasts.messages).toEqual(told);
  },
);

test('on iOS the refusal names the iOS privacy settings; storage is not a separate permission there', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  answer({ camera: 'denied', storage: 'denied' });
  expect(await PermissionUtils.apply(['storage'])).toBe(true);
  expect(MediaLibrary.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(await PermissionUtils.apply(['camera'])).toBe(false);
  expect(toasts.messages).toEqual(['请在iPhone的"设置-隐私"选项中，允许弦悦谷访问你的摄像头']);
});

test.each([
  ['microphone', '请去设置中开启麦克风权限'],
  ['sms', '请去设置中开启短信权限'],
  ['unknown', '请去设置中开启设备权限权限'],
  ['sensors', '请去设置中开启设备权限权限'],
] as [PermissionGroup, string][])('the refusal toast of %s', (group, text) => {
  PermissionUtils._alter(group);
  expect(toasts.messages).toEqual([text]);
});

test('an error of the permission service fails the call', async () => {
  (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockRejectedValue(new Error('service down'));
  await expect(PermissionUtils.apply(['camera'])).rejects.toThrow('service down');
  expect(toasts.messages).toEqual([]);
});
