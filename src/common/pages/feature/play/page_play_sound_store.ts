import { DownLoadManage } from '@common/manager/download_manage';
import { FileManager } from '@common/manager/file_manager';
import type { FileData } from '@common/model/file_data';
import { defineStore } from '@common/stores/define_store';
import type { ListenBack } from './listen_back';
import { errorKind } from '@common/utils/error_kind';

/** The audio player page's state: the file once known, the download that brings a remote one. */
export class PagePlaySoundStore extends defineStore('_PagePlaySound', {
  fileData: null as FileData | null,
  downloading: false,
}) {
  private closed = false;

  constructor(
    private readonly args: { fileData: FileData | null; url: string | null },
    readonly listen: ListenBack,
  ) {
    super();
  }

  /** A given file plays at once (it wins over an address); an address is downloaded first. */
  start(): void {
    if (this.args.fileData !== null || this.args.url === null) {
      this.fileData = this.args.fileData;
      void this.startPlayer();
    } else {
      this.download(this.args.url);
    }
  }

  private download(url: string): void {
    this.downloading = true;
    DownLoadManage.instance()
      .download(url)
      .then(
        (local) => {
          if (this.closed) return;
          this.downloading = false;
          this.fileData = local;
          void this.startPlayer();
        },
        (e: unknown) => {
          // Nothing is played from a partial file; the play button tries the download again.
          if (this.closed) return;
          console.log('download failed: ' + errorKind(e));
          this.downloading = false;
        },
      );
  }

  /** The play button while nothing plays. */
  onPlay(): void {
    if (this.fileData !== null) void this.startPlayer();
    else if (!this.downloading && this.args.url !== null) this.download(this.args.url);
  }

  async startPlayer(): Promise<void> {
    const file = this.fileData;
    if (file === null || this.closed) return;
    try {
      await this.listen.startPlayer(FileManager.getFilePath(file));
    } catch (e) {
      console.log('startPlayer failed: ' + errorKind(e));
    }
  }

  /** The page is gone: a download still running finishes in the downloader and plays nothing here. */
  close(): void {
    this.closed = true;
  }
}
