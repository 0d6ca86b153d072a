import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';
import { cursorGrey } from '@common/res/cursor';
import { errorKind } from '@common/utils/error_kind';

/**
 * System bars: dark status icons over a transparent status bar (the app draws beneath it), and on
 * Android a dark navigation bar with light buttons; the portrait lock; in the browser, the text
 * cursor's colour for every field.
 */
export function initSystem(): void {
  setStatusBarStyle('dark');
  if (Platform.OS === 'android') NavigationBar.setStyle('dark');
  if (Platform.OS === 'web') {
    const style = document.createElement('style');
    style.textContent = `input, textarea { caret-color: ${cursorGrey}; }`;
    document.head.appendChild(style);
    return;
  }
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((e: unknown) =>
    console.log('orientation lock failed', errorKind(e)),
  );
}
