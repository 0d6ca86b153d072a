import type React from 'react';
import type { FileData } from '@common/model/file_data';
import { loadChunk } from '@common/utils/load_chunk';

type Media = { url?: string | null; fileData?: FileData | null };

/**
 * The pages that the launchers and the pickers open, by the props they take. The pages sit above
 * those modules: the app shell hands over a loader at start (`registerSharedPages`), and its page set
 * is checked against these props.
 */
export type SharedPages = {
  PageVideoPlay: React.ComponentType<Media>;
  PagePlaySound: React.ComponentType<Media>;
  PageImagesView: React.ComponentType<{
    images?: string[] | null;
    fileDatas?: FileData[] | null;
    currentNum: number;
  }>;
  PageRecordSound: React.ComponentType<object>;
  PageRecordVideo: React.ComponentType<object>;
  RecordSoundWidget: React.ComponentType<{ close: (file?: FileData) => void }>;
};

let load: (() => Promise<SharedPages>) | null = null;

/** The app shell hands over how to load the pages (they come in a chunk of their own on the web). */
export function registerSharedPages(loader: () => Promise<SharedPages>): void {
  load = loader;
}

/**
 * Runs `use` with the pages once they are loaded. Chain on it rather than awaiting it: where the
 * module is already at hand (a device build, the tests) `use` then runs at once. Pages whose code
 * could not be fetched (offline in the browser) have had the network toast: `use` does not run and
 * the result is null.
 */
export function withSharedPages<T>(use: (pages: SharedPages) => T | Promise<T>): Promise<T | null> {
  if (load === null) return Promise.reject(new Error('shared pages not registered'));
  return loadChunk(load).then((pages) => (pages === null ? null : use(pages)));
}
