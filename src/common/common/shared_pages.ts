import type React from 'react';
import type { PageImagesView } from '@common/pages/feature/play/page_images_view';
import type { PagePlaySound } from '@common/pages/feature/play/page_play_sound';
import type { PageVideoPlay } from '@common/pages/feature/play/page_video_play';
import type { PageRecordSound } from '@common/pages/feature/record/page_record_sound';
import type { PageRecordVideo } from '@common/pages/feature/record/page_record_video';
import type { RecordSoundWidget } from '@common/pages/feature/record/record_sound_widget';

type PageOf<C extends React.JSXElementConstructor<any>> = React.ComponentType<React.ComponentProps<C>>;

/**
 * The pages that the launchers and the pickers open. They sit above those modules,
 * so the app shell hands them over at start (`registerSharedPages`) instead of being imported here.
 */
export type SharedPages = {
  PageVideoPlay: PageOf<typeof PageVideoPlay>;
  PagePlaySound: PageOf<typeof PagePlaySound>;
  PageImagesView: PageOf<typeof PageImagesView>;
  PageRecordSound: PageOf<typeof PageRecordSound>;
  PageRecordVideo: PageOf<typeof PageRecordVideo>;
  RecordSoundWidget: PageOf<typeof RecordSoundWidget>;
};

let registered: SharedPages | null = null;

export function registerSharedPages(pages: SharedPages): void {
  registered = pages;
}

/** A registered page; throws when the app shell has not registered them (a set-up fault). */
export function sharedPage<K extends keyof SharedPages>(name: K): SharedPages[K] {
  if (registered === null) throw new Error('shared pages not registered');
  return registered[name];
}
