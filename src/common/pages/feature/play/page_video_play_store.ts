import { action, makeObservable, observable } from 'mobx';
import { FileManager } from '@common/manager/file_manager';
import type { FileData } from '@common/model/file_data';
import { playableUri, revokePlayableUri } from '@common/platform/files';
import { PlayerController } from './video/player_controller';
import { aspectRatioOf, VideoPlayerController } from './video/video_player_controller';

/** The local file of `fileData` when it is there; null for none, a missing file or an empty path. */
function existingPath(fileData: FileData | null): string | null {
  if (fileData === null || !fileData.path) return null;
  try {
    const file = FileManager.getFile(fileData);
    return file.exists ? file.path : null;
  } catch {
    return null;
  }
}

// The video page's state: which source plays, the platform video while it initialises, and the
// player made once it is ready. Made by the page and dropped with it.
export class PageVideoPlayStore {
  readonly video: VideoPlayerController | null;
  playerController: PlayerController | null = null;
  loading = true;
  /** No source to play, or one that could not be initialised. */
  failed = false;
  private localUri: string | null = null;
  private disposed = false;

  private readonly playerControllerSet = action('_PageVideoPlay.playerController_set', (c: PlayerController) => {
    this.playerController = c;
    this.loading = false;
  });
  private readonly failedSet = action('_PageVideoPlay.failed_set', () => {
    this.failed = true;
    this.loading = false;
  });

  constructor({ url, fileData }: { url: string | null; fileData: FileData | null }) {
    makeObservable(this, { playerController: observable.ref, loading: observable, failed: observable });
    const path = existingPath(fileData);
    if (path !== null) {
      this.localUri = playableUri(path);
      this.video = VideoPlayerController.file(this.localUri);
    } else if (url) {
      this.video = VideoPlayerController.network(url);
    } else {
      this.video = null;
    }
  }

  /** Starts the initialisation; nothing waits for it. */
  start(): void {
    const video = this.video;
    if (video === null) {
      console.log('video page: no playable source');
      this.failedSet();
      return;
    }
    video.initialize().then(
      () => {
        if (this.disposed) return;
        const aspectRatio = aspectRatioOf(video.value);
        this.playerControllerSet(
          new PlayerController({
            videoPlayerController: video,
            aspectRatio,
            allowFullScreen: aspectRatio > 1.0,
            autoPlay: true,
            looping: false,
          }),
        );
      },
      (e: unknown) => {
        if (this.disposed) return;
        console.log('video initialise failed: ' + String(e));
        this.failedSet();
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.video?.release();
    this.playerController?.dispose();
    if (this.localUri !== null) revokePlayableUri(this.localUri);
  }
}
