import { Platform } from 'react-native';
import Toast from 'react-native-root-toast';
import { showSelectSheet } from '@common/widgets/select_sheet';

/** The one way the app tells the user a short message. Returns at once. */
export function showToast(message: string): void {
  try {
    Toast.show(message, {
      duration: Platform.OS === 'ios' ? 1000 : Toast.durations.SHORT,
      position: Toast.positions.CENTER,
      backgroundColor: 'rgba(0, 0, 0, 0.247)',
      textColor: '#FFFFFF',
      textStyle: { fontSize: 16 },
      opacity: 1,
      shadow: false,
      animation: true,
    });
  } catch (e) {
    console.log('toast failed', String(e));
  }
}

/**
 * The app's action sheet: the index of the tapped option, -1 for "取消",
 * null when it is closed any other way.
 */
export function bottomSelect(options: readonly string[]): Promise<number | null> {
  return showSelectSheet(options);
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * mm:ss of an elapsed time in milliseconds (hours are not shown). Worked out from the number itself,
 * so the phone's time zone cannot shift it.
 */
export function format(elapsed: number | Date): string {
  const ms = typeof elapsed === 'number' ? elapsed : elapsed.getTime();
  const seconds = Math.floor(ms / 1000);
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

// The launchers and the link guard live in their own modules; pages reach them here.
export { checkArgument, validateAuth } from '@common/common/link_router';
export {
  openImages,
  playAudio,
  playVideo,
  recordSound,
  recordSoundPage,
  saveNetWorkImageToGallery,
} from '@common/utils/media_launchers';
