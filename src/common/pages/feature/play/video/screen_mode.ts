import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';
import { errorKind } from '@common/utils/error_kind';

// The screen services of full screen: system bars, allowed orientations, keeping the screen on.
// A browser refuses some of them (no orientation lock outside its own full screen): those failures
// are logged, and the player goes on.

export type SystemBar = 'top' | 'bottom';

const keepAwakeTag = 'video_player';
// The library cannot say whether the screen is kept on; the player remembers what it asked for.
let keepingOn = false;

function logged(step: string, run: () => Promise<unknown> | unknown): void {
  try {
    const r = run();
    if (r instanceof Promise) r.catch((e: unknown) => console.log(`${step} failed: ${errorKind(e)}`));
  } catch (e) {
    console.log(`${step} failed: ${errorKind(e)}`);
  }
}

function setBars(bars: readonly SystemBar[], visible: boolean): void {
  if (bars.includes('top')) logged('status bar', () => setStatusBarHidden(!visible, 'none'));
  if (bars.includes('bottom') && Platform.OS === 'android')
    logged('navigation bar', () => NavigationBar.setVisibilityAsync(visible ? 'visible' : 'hidden'));
}

export const screenMode = {
  hideSystemBars(): void {
    setBars(['top', 'bottom'], false);
  },
  showSystemBars(bars: readonly SystemBar[]): void {
    setBars(bars, true);
  },
  allowLandscapeOnly(): void {
    logged('orientation lock', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE));
  },
  allowPortraitUpOnly(): void {
    logged('orientation lock', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));
  },
  keepScreenOn(): void {
    keepingOn = true;
    logged('keep awake', () => activateKeepAwakeAsync(keepAwakeTag));
  },
  isKeepingScreenOn(): boolean {
    return keepingOn;
  },
  letScreenSleep(): void {
    keepingOn = false;
    logged('keep awake', () => deactivateKeepAwake(keepAwakeTag));
  },
};
