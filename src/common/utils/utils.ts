import { showSelectSheet } from '@common/widgets/select_sheet';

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

// The toast, the launchers and the link guard live in their own modules; pages reach them here.
export { showToast } from '@common/utils/toast';
export { checkArgument, validateAuth } from '@common/common/link_router';
export {
  openImages,
  playAudio,
  playVideo,
  recordSound,
  recordSoundPage,
  saveNetWorkImageToGallery,
} from '@common/utils/media_launchers';
