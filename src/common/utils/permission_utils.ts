import * as ImagePicker from 'expo-image-picker';
import { PermissionStatus as ExpoPermissionStatus, type PermissionResponse } from 'expo';
import { Platform } from 'react-native';
import { showToast } from '@common/utils/toast';

export type PermissionGroup =
  | 'calendar'
  | 'camera'
  | 'contacts'
  | 'location'
  | 'microphone'
  | 'photos'
  | 'reminders'
  | 'sms'
  | 'storage'
  | 'unknown'
  // narrower groups that the name table does not know
  | 'sensors'
  | 'speech'
  | 'locationAlways'
  | 'locationWhenInUse';

export type PermissionStatus = 'denied' | 'disabled' | 'granted' | 'restricted' | 'unknown';

const permissionNames: Partial<Record<PermissionGroup, string>> = {
  calendar: '日历',
  camera: '摄像头',
  contacts: '通讯录',
  location: '位置',
  microphone: '麦克风',
  photos: '照片',
  reminders: '提醒事项',
  sms: '短信',
  storage: '存储',
  unknown: '设备权限',
};

// Loaded on first use: these two reach their native halves as soon as they are imported, and most
// importers of this module never ask for the microphone or the media store.
function audio(): typeof import('expo-audio') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio');
}

export function mediaLibrary(): typeof import('expo-media-library') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-media-library');
}

function statusOf(r: PermissionResponse): PermissionStatus {
  if (r.granted) return 'granted';
  if (r.status === ExpoPermissionStatus.UNDETERMINED) return 'unknown';
  return 'denied';
}

const granted: PermissionResponse = {
  granted: true,
  status: ExpoPermissionStatus.GRANTED,
  canAskAgain: true,
  expires: 'never',
};

// Which Expo call answers for a group. Photos is the gallery the pickers read; storage is the shared
// media store, which only Android guards separately. The app reaches nothing of the other groups, so
// the platform has nothing to ask for them.
function requestOne(group: PermissionGroup): Promise<PermissionResponse> | null {
  switch (group) {
    case 'camera':
      return ImagePicker.requestCameraPermissionsAsync();
    case 'microphone':
      return audio().requestRecordingPermissionsAsync();
    case 'photos':
      return ImagePicker.requestMediaLibraryPermissionsAsync();
    case 'storage':
      return Platform.OS === 'android' ? mediaLibrary().requestPermissionsAsync() : Promise.resolve(granted);
    default:
      return null;
  }
}

function checkOne(group: PermissionGroup): Promise<PermissionResponse> | null {
  switch (group) {
    case 'camera':
      return ImagePicker.getCameraPermissionsAsync();
    case 'microphone':
      return audio().getRecordingPermissionsAsync();
    case 'photos':
      return ImagePicker.getMediaLibraryPermissionsAsync();
    case 'storage':
      return Platform.OS === 'android' ? mediaLibrary().getPermissionsAsync() : Promise.resolve(granted);
    default:
      return null;
  }
}

/** The platform's permission service: asks for groups and reads their status. */
export const permissionService = {
  /** Asks for every group (the system prompts come one after the other); the answer keeps their order. */
  async request(groups: readonly PermissionGroup[]): Promise<Map<PermissionGroup, PermissionStatus>> {
    const answer = new Map<PermissionGroup, PermissionStatus>();
    for (const group of groups) {
      if (answer.has(group)) continue;
      const call = requestOne(group);
      answer.set(group, call === null ? 'unknown' : statusOf(await call));
    }
    return answer;
  },

  async status(group: PermissionGroup): Promise<PermissionStatus> {
    const call = checkOne(group);
    return call === null ? 'unknown' : statusOf(await call);
  },
};

export class PermissionUtils {
  /** True when the app may use every group; false after telling the user which one was refused. */
  static async apply(groups: readonly PermissionGroup[]): Promise<boolean> {
    const answer = await permissionService.request(groups);
    for (const [group, status] of answer) {
      if (status !== 'granted' && status !== 'unknown') {
        PermissionUtils._alter(group);
        return false;
      }
    }
    return true;
  }

  static _alter(group: PermissionGroup): void {
    const name = permissionNames[group] ?? permissionNames.unknown;
    if (Platform.OS === 'ios') {
      showToast(`请在iPhone的"设置-隐私"选项中，允许弦悦谷访问你的${name}`);
    } else {
      showToast(`请去设置中开启${name}权限`);
    }
  }
}
