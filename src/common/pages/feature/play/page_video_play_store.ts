import { FileManager } from '@common/manager/file_manager';
import type { FileData } from '@common/model/file_data';
import { playableUri, revokePlayableUri } from '@common/platform/files';
import { defineStore } from '@common/stores/define_store';
import { PlayerController } from './video/player_controller';
import { aspectRatioOf, VideoPlayerController } from './video/video_player_controller';
import { errorKind } from '@common/utils/error_kind';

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
export class PageVideoPlayStore extends defineStore('_PageVideoPlay', {
  playerController: null as PlayerController | null,
  /** No source to play, or one that could not be initialised. */
  failed: false,
}) {
  readonly video: VideoPlayerController | null;
  private localUri: string | null = null;
  private disposed = false;

  constructor({ url, fileData }: { url: string | null; fileData: FileData | null }) {
    super();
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
      this.failed = true;
      return;
    }
    video.initialize().then(
      () => {
        if (this.disposed) return;
        const aspectRatio = aspectRatioOf(video.value);
        this.playerController = new PlayerController({
          videoPlayerController: video,
          aspectRatio,
          allowFullScreen: aspectRatio > 1.0,
          autoPlay: true,
          looping: false,
        });
      },
      (e: unknown) => {
        if (this.disposed) return;
        console.log('video initialise failed: ' + errorKind(e));
        this.failed = true;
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
