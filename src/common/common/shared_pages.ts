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
 * so the app shell hands over a loader at start (`registerSharedPages`) instead of them being imported here.
 */
export type SharedPages = {
  PageVideoPlay: PageOf<typeof PageVideoPlay>;
  PagePlaySound: PageOf<typeof PagePlaySound>;
  PageImagesView: PageOf<typeof PageImagesView>;
  PageRecordSound: PageOf<typeof PageRecordSound>;
  PageRecordVideo: PageOf<typeof PageRecordVideo>;
  RecordSoundWidget: PageOf<typeof RecordSoundWidget>;
};

let load: (() => Promise<SharedPages>) | null = null;

/** The app shell hands over how to load the pages (they come in a chunk of their own on the web). */
export function registerSharedPages(loader: () => Promise<SharedPages>): void {
  load = loader;
}

/**
 * Runs `use` with the pages once they are loaded. Chain on it rather than awaiting it: where the
 * module is already at hand (a device build, the tests) `use` then runs at once.
 */
export function withSharedPages<T>(use: (pages: SharedPages) => T | Promise<T>): Promise<T> {
  if (load === null) return Promise.reject(new Error('shared pages not registered'));
  return load().then(use);
}
