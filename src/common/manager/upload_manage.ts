import type { AxiosInstance, AxiosResponse } from 'axios';
import { decodeAnswer } from '@common/common/clients';
import { createClient, errorHandle, initUploadHttp } from '@common/common/http';
import { DBManager } from '@common/manager/db_manager';
import { FileManager } from '@common/manager/file_manager';
import { IdleWatch } from '@common/manager/idle_watch';
import { FileData } from '@common/model/file_data';
import { defineRecord, F, typeFail, type RecordType } from '@common/model/json_record';
import { fileExistsSync, formFilePart } from '@common/platform/files';
import { showToast } from '@common/utils/toast';
import { errorKind } from '@common/utils/error_kind';
import { tellStorageFull } from '@common/utils/storage_full';

/** An error of the app's own, printed the way the task queue recognises it ("Exception: …"). */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
  override toString(): string {
    return 'Exception: ' + this.message;
  }
}

const fileNotExists = 'file not exists';

/** The source file of an upload is missing (the task queue marks the file, and its task, as missing). */
export class MissingFileError extends AppException {
  constructor() {
    super(fileNotExists);
  }
}

/** The playing copy of an uploaded video. @public */
export const PlayInfo = defineRecord('PlayInfo', {
  fileId: F.text,
  format: F.text,
  playId: F.text,
  playUrl: F.text,
  quality: F.text,
  reason: F.text,
  status: F.int,
});
/** @public */
export type PlayInfo = RecordType<typeof PlayInfo>;

/** The upload endpoint's answer. @public */
export const UploadInfo = defineRecord('UploadInfo', {
  duration: F.int,
  ext: F.text,
  id: F.text,
  name: F.text,
  path: F.text,
  playInfo: F.record(PlayInfo),
  poster: F.text,
  size: F.int,
  url: F.text,
});
/** @public */
export type UploadInfo = RecordType<typeof UploadInfo>;

// An uploaded file is known by its address: an answer without one did not store it.
function uploadAnswer(data: unknown): UploadInfo {
  const info = UploadInfo.fromJson(data);
  if (typeof info.url !== 'string' || info.url === '') typeFail('upload answer: url', 'text', info.url);
  return info;
}

export type UploadCallbacks = {
  compressListener?: ((progress: number) => void) | null;
  uploadFinish?: ((file: FileData) => void) | null;
  uploadProgress?: ((progress: number) => void) | null;
};

function pushTo<T>(map: Map<string, T[]>, path: string, cb: T | null | undefined): void {
  let list = map.get(path);
  if (list === undefined) {
    list = [];
    map.set(path, list);
  }
  if (cb !== null && cb !== undefined) list.push(cb);
}

/** Uploads each local path once; a second request for a running path joins it. */
export class UploadManage {
  private static _instance: UploadManage | null = null;
  /** An upload that makes no progress for this long fails. */
  static idleTimeoutMs = 60_000;

  readonly fileEndpoint = '/file/v2/upload/file/binary';
  readonly videoEndpoint = '/file/v2/upload/video/binary';
  readonly imageEndpoint = '/file/v2/upload/image/binary';
  readonly audioEndpoint = '/file/v2/upload/audio/binary';
  readonly http: AxiosInstance;
  private readonly inFlight = new Map<string, { file: FileData; done: Promise<FileData> }>();
  private readonly progressListeners = new Map<string, ((p: number) => void)[]>();
  private readonly compressListeners = new Map<string, ((p: number) => void)[]>();
  private readonly finishListeners = new Map<string, ((f: FileData) => void)[]>();

  private constructor() {
    this.http = createClient();
    initUploadHttp(this.http);
  }

  static instance(): UploadManage {
    if (UploadManage._instance === null) UploadManage._instance = new UploadManage();
    return UploadManage._instance;
  }

  /** Tests: a new start of the app. */
  static resetForTests(): void {
    UploadManage._instance = null;
  }

  addFinishListener(path: string, cb: ((f: FileData) => void) | null | undefined): void {
    pushTo(this.finishListeners, path, cb);
  }

  addProgressListener(path: string, cb: ((p: number) => void) | null | undefined): void {
    pushTo(this.progressListeners, path, cb);
  }

  addCompressProgressListener(path: string, cb: ((p: number) => void) | null | undefined): void {
    pushTo(this.compressListeners, path, cb);
  }

  /**
   * The uploaded copy of the file, or the record of its earlier upload. A caller that joins a running
   * upload of the same path gets that upload's outcome, and its callbacks hear it too.
   */
  async upload(
    fileData: FileData,
    callbacks: UploadCallbacks = {},
    /** The path's record when the caller looked it up already (null: none), so it is not read again. */
    known?: FileData | null,
  ): Promise<FileData> {
    const path = fileData.path;
    console.log('search fileData from db : ' + path);
    const db = DBManager.current;
    if (db === null) throw new Error('database is not open');
    if (path === null) throw new MissingFileError();
    const row = known !== undefined ? known : await db.getFile(path);
    if (row !== null) {
      callbacks.uploadFinish?.(row);
      return row;
    }
    const running = this.inFlight.get(path);
    this.addFinishListener(path, callbacks.uploadFinish);
    this.addCompressProgressListener(path, callbacks.compressListener);
    this.addProgressListener(path, callbacks.uploadProgress);
    if (running !== undefined) {
      console.log('upload task is exists');
      return running.done;
    }
    console.log('add upload task');
    // Registered before the transfer starts, so its own early failures find the entry to remove.
    const done = Promise.resolve()
      .then(() => this._upload(fileData))
      .catch((e: unknown) => {
        this._removePath(path);
        throw e;
      });
    this.inFlight.set(path, { file: fileData, done });
    return done;
  }

  private async _upload(fileData: FileData): Promise<FileData> {
    const copy = fileData.copy();
    const path = copy.path!;
    // A missing source, or one from outside the app's reach (a link out of its folders among them), is
    // refused before any compression.
    const sourcePath = FileManager.readablePath(copy);
    if (sourcePath === null) {
      console.log(fileNotExists);
      this._removePath(path);
      throw new MissingFileError();
    }
    let compressed: FileData | null = null;
    if (copy.type === FileManager.fileTypeVideo) {
      compressed = await FileManager.compressVideoFile(copy, {
        compressListener: (progress) => {
          console.log('compressListener: path ' + path + ' progress: ' + progress);
          for (const l of this.compressListeners.get(path) ?? []) l(progress);
        },
      });
    } else if (copy.type === FileManager.fileTypeImage && !FileManager.isAppFolderPath(path)) {
      compressed = await FileManager.compressImageFile(sourcePath, {
        minHeight: 1920,
        minWidth: 1080,
        upload: false,
      });
    }
    // The source was looked at above; only a compressed copy is new here.
    const sendPath = compressed === null ? sourcePath : FileManager.getFilePath(compressed);
    if (compressed !== null && !fileExistsSync(sendPath)) throw new AppException(fileNotExists + ': ' + sendPath);
    console.log('uploadFile: ' + sendPath);

    const form = new FormData();
    const part = formFilePart(
      sendPath,
      (compressed ?? fileData).name ?? FileManager.fileName(sendPath),
      'application/octet-stream',
    );
    if (part.fileName === undefined) form.append('file', part.value as Blob);
    else form.append('file', part.value as Blob, part.fileName);

    const info = decodeAnswer(await this.post(this.endpointOf(copy.type), form, path), uploadAnswer);
    copy.playId = info.playInfo?.playId ?? null;
    copy.remoteUrl = info.url ?? null;

    try {
      const db = DBManager.current;
      if (db === null) throw new Error('database is not open');
      await db.addFile(copy);
    } catch (e) {
      // The file is on the server all the same; only the next start will send it again.
      tellStorageFull(e);
      console.log('add fileData into db error : ' + errorKind(e));
    }
    for (const l of this.finishListeners.get(path) ?? []) {
      try {
        l(copy);
      } catch (e) {
        console.log('uploadFinish error : ' + errorKind(e));
      }
    }
    this._removePath(path);
    return copy;
  }

  private endpointOf(type: string | null): string {
    switch (type) {
      case FileManager.fileTypeVideo:
        return this.videoEndpoint;
      case FileManager.fileTypeImage:
        return this.imageEndpoint;
      case FileManager.fileTypeAudio:
        return this.audioEndpoint;
      default:
        return this.fileEndpoint;
    }
  }

  // The transfer may take as long as it needs, but fails once nothing has moved for the idle time.
  private async post(endpoint: string, form: FormData, path: string): Promise<AxiosResponse<unknown>> {
    const idle = new IdleWatch(UploadManage.idleTimeoutMs);
    try {
      const r = await this.http.post(endpoint, form, {
        // Told here: the idle abort is a time-out to the user, not the cancel that the client sees.
        silent: true,
        signal: idle.signal,
        onUploadProgress: (e) => {
          idle.moved();
          const total = e.total ?? 0;
          const fraction = total > 0 ? e.loaded / total : 0;
          for (const l of this.progressListeners.get(path) ?? []) {
            try {
              l(fraction);
            } catch (err) {
              console.log('uploadProgress error : ' + errorKind(err));
            }
          }
        },
        // A slow answer that keeps coming is not a stalled upload.
        onDownloadProgress: idle.moved,
      });
      return r;
    } catch (e) {
      if (idle.stalled) {
        console.log('upload stalled ' + path);
        showToast('请求超时');
        throw new AppException('upload stalled for ' + UploadManage.idleTimeoutMs / 1000 + ' s');
      }
      void errorHandle(e);
      throw e;
    } finally {
      idle.stop();
    }
  }

  private _removePath(path: string): void {
    this.inFlight.delete(path);
    this.progressListeners.delete(path);
    this.compressListeners.delete(path);
    this.finishListeners.delete(path);
  }
}

FileManager.uploadImage = (fileData) => UploadManage.instance().upload(fileData);
