/*
 * Gathers the players, viewers and recorders behind static imports, so one dynamic import of this
 * module brings them all.
 */
import type { SharedPages } from '@common/common/shared_pages';
import { PageImagesView } from '@common/pages/feature/play/page_images_view';
import { PagePlaySound } from '@common/pages/feature/play/page_play_sound';
import { PageVideoPlay } from '@common/pages/feature/play/page_video_play';
import { PageRecordSound } from '@common/pages/feature/record/page_record_sound';
import { PageRecordVideo } from '@common/pages/feature/record/page_record_video';
import { RecordSoundWidget } from '@common/pages/feature/record/record_sound_widget';

/**
 * `satisfies` checks the set against SharedPages yet keeps each component's own type.
 */
export const sharedPageSet = {
  PageVideoPlay,
  PagePlaySound,
  PageImagesView,
  PageRecordSound,
  PageRecordVideo,
  RecordSoundWidget,
} satisfies SharedPages;
