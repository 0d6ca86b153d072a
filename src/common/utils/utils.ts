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

/** mm:ss of the date-time's minute and second fields (hours are not shown). */
export function format(date: Date): string {
  return `${two(date.getMinutes())}:${two(date.getSeconds())}`;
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
