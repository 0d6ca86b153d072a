import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { DBManager } from '@common/manager/db_manager';
import { FileData, isTrustedPath, lastSegment, trustPath } from '@common/model/file_data';
import {
  copyFromUri,
  deleteFileSync,
  documentsPath,
  documentsRealPath,
  ensureDirSync,
  fileExistsSync,
  fileSizeSync,
  moveFileSync,
  pathOfUri,
  playableUri,
  revokePlayableUri,
  uriOfPath,
} from '@common/platform/files';
import { plainText } from '@common/utils/text_limit';
import { withoutSecrets } from '@common/utils/url_secrets';
import { TranscodeTask, VideoTranscoder } from '@transcoder/video_transcoder';

export type LocalFile = { path: string; uri: string; readonly exists: boolean; readonly size: number };

const folders = ['audio', 'image', 'video', 'file', 'download'] as const;

// Slashes would reach outside the folder. Invisible characters go too: a bidirectional control shows
// another name than the one held ("gpj.apk" turned around reads as "kpa.jpg").
const folderChars = /[/\\]/g;

/**
 * Writes a JPEG of the image at `source` to `target`, scaled down (never up) so that it still covers
 * minWidth × minHeight; EXIF orientation is applied by the manipulator.
 */
async function compressImage(
  source: string,
  target: string,
  minWidth: number,
  minHeight: number,
  quality: number,
): Promise<void> {
  // A URI the manipulator can load: the file itself on a device, its bytes in the browser.
  const uri = playableUri(source);
  try {
    const probe = await ImageManipulator.manipulate(uri).renderAsync();
    const scale = Math.max(1, Math.min(probe.width / minWidth, probe.height / minHeight));
    const image =
      scale > 1
        ? await ImageManipulator.manipulate(uri)
            .resize({ width: Math.round(probe.width / scale), height: Math.round(probe.height / scale) })
            .renderAsync()
        : probe;
    const out = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    await copyFromUri(out.uri, target);
    deleteFileSync(pathOfUri(out.uri));
  } finally {
    revokePlayableUri(uri);
  }
}

/** The app's file store: its folders, the names of the files it makes, and derived files made once. */
export class FileManager {
  static readonly fileTypeAudio = 'audio';
  static readonly fileTypeImage = 'image';
  static readonly fileTypeVideo = 'video';
  static readonly fileTypeFile = 'file';
  static readonly fileTypeDownload = 'download';

  static readonly fileTypeAlias: ReadonlyMap<string, string> = new Map([
    ['audio', '音频'],
    ['image', '图片'],
    ['video', '视频'],
    ['file', '文件'],
    ['download', '下载'],
  ]);

  // One job per derived file; a second caller for the same target joins the first.
  private static readonly derivedJobs = new Map<string, Promise<void>>();

  /** Uploads a derived picture (the uploader registers itself here, so the two modules need not import each other). */
  static uploadImage: ((fileData: FileData) => Promise<FileData | null>) | null = null;

  static get transcoder(): VideoTranscoder {
    return VideoTranscoder.instance();
  }

  static documentsDir(): string {
    return documentsPath();
  }

  static fileName(path: string): string {
    return lastSegment(path);
  }

  /** Whether the path has the form of a file in the app's folders (a plain prefix test). */
  static isAppFolderPath(path: string | null | undefined): boolean {
    if (path === null || path === undefined) return false;
    return folders.some((f) => path.startsWith('/' + f));
  }

  /** Remembers an absolute path that the app's own picker, camera or cropper handed out in this run. */
  static trustPath(absPath: string): void {
    trustPath(absPath);
  }

  /**
   * Whether a path that came from outside (a web page, a stored task) may be read: a file directly in
   * one of the app's folders, or an absolute path that the app itself handed out in this run.
   */
  static isAcceptedPath(path: string | null | undefined): boolean {
    if (path === null || path === undefined || path === '' || path.includes('\u0000')) return false;
    const m = /^\/(audio|image|video|file|download)\/([^/]+)$/.exec(path);
    if (m !== null) return m[2] !== '.' && m[2] !== '..';
    return path.startsWith('/') && isTrustedPath(path);
  }

  /**
   * The absolute path of a file that may be read and sent: an accepted path whose file, once links are
   * followed, still lies in one of the app's folders (a picked path handed out in this run stands as
   * it is). Null for any other path, and for a missing file.
   */
  static readablePath(fileData: FileData): string | null {
    if (!FileManager.isAcceptedPath(fileData.path)) return null;
    const path = FileManager.getFilePath(fileData);
    if (!FileManager.isAppFolderPath(fileData.path)) return fileExistsSync(path) ? path : null;
    const real = documentsRealPath(path);
    const docs = FileManager.documentsDir();
    return real !== null && folders.some((f) => real.startsWith(docs + '/' + f + '/')) ? path : null;
  }

  static getFilePath(fileData: FileData | null | undefined): string {
    if (fileData === null || fileData === undefined || fileData.path === null)
      throw new Error('can no find file from null');
    const path = fileData.path;
    return FileManager.isAppFolderPath(path) ? FileManager.documentsDir() + path : path;
  }

  static getFile(fileData: FileData | null | undefined): LocalFile {
    const path = FileManager.getFilePath(fileData);
    return {
      path,
      uri: uriOfPath(path),
      get exists() {
        return fileExistsSync(path);
      },
      get size() {
        return fileSizeSync(path);
      },
    };
  }

  static newFileData(extension: string, type: string): FileData {
    const name = String(Date.now()) + '.' + extension;
    ensureDirSync(FileManager.documentsDir() + '/' + type + '/');
    const f = new FileData();
    f.path = '/' + type + '/' + name;
    f.name = name;
    f.type = type;
    return f;
  }

  /**
   * The local name of a download: the URL's last path segment, decoded once, without query, slashes
   * or control characters. Null when nothing usable is left.
   */
  static downloadName(url: string): string | null {
    const bare = url.split('#')[0].split('?')[0];
    const segment = lastSegment(bare);
    let decoded = segment;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      // A stray "%" is kept as it stands.
    }
    const name = plainText(decoded.replace(folderChars, ''));
    if (name === '' || name === '.' || name === '..') return null;
    return name;
  }

  static newRemoteFileData(url: string): FileData {
    const name = FileManager.downloadName(url);
    if (name === null) throw new Error('download refused: no file name in ' + withoutSecrets(url));
    const dir = FileManager.documentsDir() + '/' + FileManager.fileTypeDownload;
    const target = dir + '/' + name;
    if (target.slice(0, target.lastIndexOf('/')) !== dir) throw new Error('download refused: ' + withoutSecrets(url));
    ensureDirSync(dir + '/');
    const f = new FileData();
    f.path = '/' + FileManager.fileTypeDownload + '/' + name;
    f.name = name;
    f.type = FileManager.fileTypeDownload;
    return f;
  }

  static thumbnailFile(fileData: FileData, { upload = true }: { upload?: boolean } = {}): Promise<FileData | null> {
    const source = FileManager.getFilePath(fileData);
    const name = 'thumbnail_' + FileManager.fileName(source) + '.jpeg';
    return FileManager._fileExists(
      name,
      FileManager.fileTypeImage,
      async (target) => {
        await FileManager.transcoder.makeThumbnail(source, target, { quality: 80 });
      },
      { upload },
    );
  }

  static async compressVideoFile(
    fileData: FileData | null,
    {
      compressListener = null,
      upload = true,
    }: { compressListener?: ((p: number) => void) | null; upload?: boolean } = {},
  ): Promise<FileData | null> {
    if (fileData === null) return null;
    if (!FileManager.isAcceptedPath(fileData.path)) throw new Error('compressVideoFile: path refused');
    // Named after the file the path points at; the record's name is only a label and may hold anything.
    const source = FileManager.getFilePath(fileData);
    const sourceName = FileManager.fileName(source);
    const dot = sourceName.lastIndexOf('.');
    if (dot <= 0) throw new Error('compressVideoFile: no extension in ' + sourceName);
    const name = 'compress_' + sourceName.slice(0, dot) + '.mp4';
    const type = folders.find((f) => f === fileData.type) ?? FileManager.fileTypeVideo;
    return FileManager._fileExists(
      name,
      type,
      async (target) => {
        console.log('compressVideoFile newPath ' + target);
        // Written under a temporary name, so an interrupted run never leaves a file under the final one.
        const task = TranscodeTask.create(source, target + '_transcoder.mp4');
        task.onProgress(compressListener);
        await FileManager.transcoder.transcode(task);
        moveFileSync(target + '_transcoder.mp4', target);
      },
      { upload },
    );
  }

  static async compressImageFile(
    path: string | null,
    {
      minHeight = 1920,
      minWidth = 1080,
      upload = true,
    }: { minHeight?: number; minWidth?: number; upload?: boolean } = {},
  ): Promise<FileData | null> {
    if (path === null) return null;
    const name = 'compress_' + FileManager.fileName(path);
    return FileManager._fileExists(
      name,
      FileManager.fileTypeImage,
      (target) => compressImage(path, target, minWidth, minHeight, 100),
      { upload },
    );
  }

  static async _fileExists(
    name: string,
    type: string,
    creator: (target: string) => Promise<void>,
    { upload = true }: { upload?: boolean } = {},
  ): Promise<FileData | null> {
    const folder = FileManager.documentsDir() + '/' + type + '/';
    const relative = '/' + type + '/' + name;
    const db = DBManager.current;
    const row = db === null ? null : await db.getFile(relative);
    if (row !== null && row.remoteUrl !== null) return row;
    ensureDirSync(folder);
    await FileManager.makeOnce(folder + name, creator);
    const f = new FileData();
    f.path = relative;
    f.name = name;
    f.type = type;
    if (type === FileManager.fileTypeImage && upload) {
      if (FileManager.uploadImage === null) throw new Error('no uploader registered');
      return FileManager.uploadImage(f);
    }
    return f;
  }

  // The existence test and the registration of the job happen in one step, so one creator runs per target.
  private static makeOnce(target: string, creator: (target: string) => Promise<void>): Promise<void> {
    const running = FileManager.derivedJobs.get(target);
    if (running !== undefined) return running;
    if (fileExistsSync(target)) return Promise.resolve();
    console.log('file not exists ' + target);
    const job = creator(target).finally(() => {
      FileManager.derivedJobs.delete(target);
    });
    FileManager.derivedJobs.set(target, job);
    return job;
  }
}
