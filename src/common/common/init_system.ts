import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';
import { errorKind } from '@common/utils/error_kind';

/** System bars (dark status icons over the app's white bars) and the portrait lock. */
export function initSystem(): void {
  setStatusBarStyle('dark');
  if (Platform.OS !== 'web') {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((e: unknown) =>
      console.log('orientation lock failed', errorKind(e)),
    );
  }
}
