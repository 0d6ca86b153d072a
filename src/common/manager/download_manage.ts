import { unAuthHttp } from '@common/common/clients';
import { errorHandle } from '@common/common/http';
import { FileManager } from '@common/manager/file_manager';
import { IdleWatch } from '@common/manager/idle_watch';
import { readStoredObject, writeStoredObject } from '@common/manager/stored_object';
import { UploadManage } from '@common/manager/upload_manage';
import type { FileData } from '@common/model/file_data';
import { defineRecord, F, typeFail } from '@common/model/json_record';
import {
  deleteFileSync,
  fileExistsSync,
  fileSizeSync,
  freshFileSync,
  openForWrite,
  streamingFetch,
  type ByteSink,
} from '@common/platform/files';
import { storageKeys } from '@common/res/storage_keys';
import { showToast } from '@common/utils/toast';
import { devLog } from '@common/utils/dev_log';
import { addressDigest, bareAddress, withoutSecrets } from '@common/utils/url_secrets';
import { errorKind } from '@common/utils/error_kind';

export type ReceiveProgress = (received: number, total: number) => void;

/** A download that did not end with the whole file; the bytes received so far stay for the next try. */
class DownloadError extends Error {
  constructor(
    message: string,
    /** The server stopped sending: a time-out to the user. */
    readonly stalled = false,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

function intHeader(headers: Headers, name: string): number | null {
  const v = headers.get(name);
  if (v === null || !/^\d+$/.test(v.trim())) return null;
  return Number(v.trim());
}

// "bytes 100-199/1000" or "bytes */1000"
function parseContentRange(v: string | null): { start: number | null; total: number | null } {
  if (v === null) return { start: null, total: null };
  const m = /^bytes\s+(?:(\d+)-\d+|\*)\/(\d+|\*)$/.exec(v.trim());
  if (m === null) return { start: null, total: null };
  return { start: m[1] === undefined ? null : Number(m[1]), total: m[2] === '*' ? null : Number(m[2]) };
}

type Running = { done: Promise<FileData>; listeners: ReceiveProgress[] };

/** Only these are fetched; a file:, data: or content: address never reaches the download folder. */
function isDownloadable(url: string): boolean {
  return /^https?:\/\/[^/?#]/i.test(url);
}

// What each file of the download folder was fetched from: the address without its credentials (the
// preferences are not a store of secrets) and the digest of the whole address. The digest is what
// tells addresses apart, so bytes of one are never resumed, answered or overwritten for another,
// however alike the two look once cleaned. An earlier build kept a bare address, which names no
// file for certain: such a list does not decode and goes, and the files it named count as nobody's.
const DownloadSource = defineRecord('DownloadSource', { url: F.text, digest: F.text });
type Source = { url: string; digest: string };

function decodeSource(v: unknown, where: string): Source {
  const { url, digest } = DownloadSource.fromJson(v);
  if (typeof url !== 'string') typeFail(where + '.url', 'text', url);
  if (typeof digest !== 'string' || !/^[0-9a-f]{64}$/.test(digest)) typeFail(where + '.digest', 'digest', digest);
  return { url, digest };
}

function sources(): Record<string, Source> {
  return readStoredObject(storageKeys.downloadSources, decodeSource);
}

function sourceOf(url: string): Source {
  return { url: withoutSecrets(url), digest: addressDigest(url) };
}

function setSource(name: string, source: Source | null): Promise<void> {
  const all = sources();
  if (source === null) delete all[name];
  else all[name] = source;
  return writeStoredObject(storageKeys.downloadSources, all);
}

// "app.apk", "app_1.apk", "app_2.apk", …: the local names an address with this last segment may take.
function variant(name: string, k: number): string {
  if (k === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}_${k}${name.slice(dot)}` : `${name}_${k}`;
}

/** Downloads a URL into the download folder, resuming where the local file ends. */
export class DownLoadManage {
  private static _instance: DownLoadManage | null = null;
  private readonly running = new Map<string, Running>();
  // Downloads to one local path run one after the other.
  private readonly byTarget = new Map<string, Promise<unknown>>();
  // The local names being written, with the digest of the address that each is written from.
  private readonly writing = new Map<string, string>();

  /** A download whose answer sends nothing for this long fails (the uploads' limit). */
  static get idleTimeoutMs(): number {
    return UploadManage.idleTimeoutMs;
  }

  static instance(): DownLoadManage {
    if (DownLoadManage._instance === null) DownLoadManage._instance = new DownLoadManage();
    return DownLoadManage._instance;
  }

  /** Tests: a new start of the app. */
  static resetForTests(): void {
    DownLoadManage._instance = null;
  }

  /**
   * The target's record once the whole file is on the device. Fails on any other outcome; the bytes
   * already written stay. A second call for a URL that is downloading joins that download.
   */
  download(
    url: string,
    { onReceiveProgress = null }: { onReceiveProgress?: ReceiveProgress | null } = {},
  ): Promise<FileData> {
    const running = this.running.get(url);
    if (running !== undefined) {
      if (onReceiveProgress !== null) running.listeners.push(onReceiveProgress);
      return running.done;
    }
    if (!isDownloadable(url)) return Promise.reject(new DownloadError('download refused: not an http address'));
    let target: FileData;
    try {
      target = FileManager.newRemoteFileData(url);
    } catch (e) {
      return Promise.reject(e);
    }
    const source = sourceOf(url);
    const name = this.localName(target.name!, source.digest);
    target.name = name;
    target.path = '/' + FileManager.fileTypeDownload + '/' + name;
    const entry: Running = { done: Promise.resolve(null as unknown as FileData), listeners: [] };
    if (onReceiveProgress !== null) entry.listeners.push(onReceiveProgress);
    const path = target.path;
    const before = this.byTarget.get(path) ?? Promise.resolve();
    this.writing.set(name, source.digest);
    entry.done = before
      .catch(() => undefined)
      .then(() => this.run(url, source, target, entry))
      .finally(() => {
        this.running.delete(url);
        if (this.byTarget.get(path) === entry.done) {
          this.byTarget.delete(path);
          this.writing.delete(name);
        }
      });
    this.running.set(url, entry);
    this.byTarget.set(path, entry.done);
    return entry.done;
  }

  /**
   * The local name for an address: the one that holds, or is being written from, this address; else
   * the first that holds nothing and nobody writes. A name that holds bytes of nobody we know is taken
   * (they are dropped); one that holds, or is being written with, another address's file is not.
   */
  private localName(name: string, digest: string): string {
    const known = sources();
    const dir = FileManager.documentsDir() + '/' + FileManager.fileTypeDownload + '/';
    let free: string | null = null;
    for (let k = 0; ; k++) {
      const candidate = variant(name, k);
      const writer = this.writing.get(candidate);
      const owner = writer ?? known[candidate]?.digest;
      if (owner === digest) return candidate;
      if (owner === undefined || (writer === undefined && !fileExistsSync(dir + candidate))) {
        free ??= candidate;
        if (owner === undefined) return free;
      }
    }
  }

  private async run(url: string, source: Source, target: FileData, entry: Running): Promise<FileData> {
    target.remoteUrl = url;
    const path = FileManager.getFilePath(target);
    const name = target.name!;
    console.log(
      'downloadFile: fileData = ' +
        (__DEV__ ? JSON.stringify({ ...target.toJson(), remoteUrl: source.url }) : target.path),
    );
    const ours = sources()[name]?.digest === source.digest;
    if (!ours && fileExistsSync(path)) {
      // Bytes of nobody we know (or of an address whose file is gone): start again.
      console.log('download starts again: the local file is not from this address');
      deleteFileSync(path);
    }
    const exists = fileExistsSync(path);
    const start = exists ? fileSizeSync(path) : 0;
    console.log('开始：' + start);
    const expected = await this._getContentLength(url);
    if (exists && expected !== null && start === expected) {
      console.log('存在本地文件，命中缓存');
      return target;
    }
    // A fresh file: an entry left at the name (a link to somewhere else among them) is removed, not written through.
    if (!exists) freshFileSync(path);
    try {
      await this._downloadRange(url, path, start, expected, entry, () => (ours ? undefined : setSource(name, source)));
    } catch (e) {
      console.log('download failed ' + (__DEV__ ? source.url : bareAddress(url)) + ' : ' + errorKind(e));
      // A failure that left no bytes to resume from keeps nothing: neither an empty file nor its address.
      if (fileSizeSync(path) === 0) {
        deleteFileSync(path);
        if (sources()[name]?.digest === source.digest) await setSource(name, null);
      }
      if (e instanceof DownloadError && e.stalled) showToast('响应超时');
      else void errorHandle(e);
      throw e;
    }
    return target;
  }

  /** The server's length of the file; null when the answer has none or the request failed. */
  async _getContentLength(url: string): Promise<number | null> {
    try {
      const r = await unAuthHttp().head(url);
      const v = r.headers['content-length'] as unknown;
      const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
      return /^\d+$/.test(s) ? Number(s) : null;
    } catch (e) {
      console.log('_getContentLength Failed:' + errorKind(e));
      return null;
    }
  }

  private async _downloadRange(
    url: string,
    path: string,
    start: number,
    expected: number | null,
    entry: Running,
    claim: () => Promise<void> | undefined,
  ): Promise<void> {
    // Fails once the server has sent nothing for the idle time, so no caller waits for ever.
    const idle = new IdleWatch(DownLoadManage.idleTimeoutMs);
    try {
      await this.fetchRange(url, path, start, expected, entry, claim, idle.signal, idle.moved);
    } catch (e) {
      if (idle.stalled)
        throw new DownloadError('download stalled for ' + DownLoadManage.idleTimeoutMs / 1000 + ' s', true);
      throw e;
    } finally {
      idle.stop();
    }
  }

  private async fetchRange(
    url: string,
    path: string,
    start: number,
    expected: number | null,
    entry: Running,
    // Records the address of the local name once the server sends its bytes.
    claim: () => Promise<void> | undefined,
    signal: AbortSignal,
    moved: () => void,
  ): Promise<void> {
    const res = await streamingFetch(url, {
      headers: { range: 'bytes=' + start + '-' },
      redirect: 'manual',
      signal,
    });
    moved();
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      headers[k] = v;
    });
    devLog('download answer ' + res.status, JSON.stringify(headers));
    const range = parseContentRange(res.headers.get('content-range'));
    const length = intHeader(res.headers, 'content-length');

    if (res.status === 416) {
      await res.body?.cancel().catch(() => undefined);
      // Nothing is left to fetch only when the local file is exactly the server's file.
      const total = range.total ?? expected;
      if (start > 0 && total === start) return;
      throw new DownloadError(`range ${start}- refused (server length ${total ?? 'unknown'})`);
    }
    if (res.status === 200 || res.status === 206) await claim();
    let sink: ByteSink;
    let received: number;
    let total: number | null;
    if (res.status === 206) {
      if (range.start !== null && range.start !== start) {
        await res.body?.cancel().catch(() => undefined);
        throw new DownloadError(`server resumed at ${range.start}, not ${start}`);
      }
      total = range.total ?? (length !== null ? start + length : expected);
      received = start;
      sink = openForWrite(path, 'append');
    } else if (res.status === 200) {
      // The server ignored the range: the whole body comes again and replaces what was held.
      total = length ?? expected;
      received = 0;
      sink = openForWrite(path, 'truncate');
    } else {
      await res.body?.cancel().catch(() => undefined);
      throw new DownloadError('HTTP ' + res.status + ' for ' + withoutSecrets(url));
    }

    try {
      if (res.body === null) throw new DownloadError('no body');
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        moved();
        sink.write(value);
        received += value.length;
        for (const l of entry.listeners) l(received, total ?? -1);
      }
    } finally {
      sink.close();
    }
    const size = fileSizeSync(path);
    if (total !== null && size !== total) throw new DownloadError(`incomplete: ${size} of ${total} bytes`);
  }
}
