import { Common } from '@common/common/common';
import { errorHandle } from '@common/common/http';
import { FileManager } from '@common/manager/file_manager';
import type { FileData } from '@common/model/file_data';
import { fileExistsSync, fileSizeSync, openForWrite, streamingFetch, type ByteSink } from '@common/platform/files';

export type ReceiveProgress = (received: number, total: number) => void;

/** A download that did not end with the whole file; the bytes received so far stay for the next try. */
export class DownloadError extends Error {
  constructor(message: string) {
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

/** Downloads a URL into the download folder, resuming where the local file ends. */
export class DownLoadManage {
  private static _instance: DownLoadManage | null = null;
  private readonly running = new Map<string, Running>();

  static instance(): DownLoadManage {
    if (DownLoadManage._instance === null) DownLoadManage._instance = new DownLoadManage();
    return DownLoadManage._instance;
  }

  /** Tests: a new start of the app. */
  static _reset(): void {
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
    const entry: Running = { done: Promise.resolve(null as unknown as FileData), listeners: [] };
    if (onReceiveProgress !== null) entry.listeners.push(onReceiveProgress);
    entry.done = Promise.resolve()
      .then(() => this.run(url, entry))
      .finally(() => {
        this.running.delete(url);
      });
    this.running.set(url, entry);
    return entry.done;
  }

  private async run(url: string, entry: Running): Promise<FileData> {
    const target = FileManager.newRemoteFileData(url);
    target.remoteUrl = url;
    const path = FileManager.getFilePath(target);
    console.log('downloadFile: fileData = ' + JSON.stringify(target.toJson()));
    const exists = fileExistsSync(path);
    const start = exists ? fileSizeSync(path) : 0;
    console.log('开始：' + start);
    const expected = await this._getContentLength(url);
    if (exists && expected !== null && start === expected) {
      console.log('存在本地文件，命中缓存');
      return target;
    }
    try {
      await this._downloadRange(url, path, start, expected, entry);
    } catch (e) {
      console.log('download failed ' + url + ' : ' + String(e));
      void errorHandle(e);
      throw e;
    }
    return target;
  }

  /** The server's length of the file; null when the answer has none or the request failed. */
  async _getContentLength(url: string): Promise<number | null> {
    try {
      const r = await Common.unAuthHttp.head(url);
      const v = r.headers['content-length'] as unknown;
      const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
      return /^\d+$/.test(s) ? Number(s) : null;
    } catch (e) {
      console.log('_getContentLength Failed:' + String(e));
      return null;
    }
  }

  private async _downloadRange(
    url: string,
    path: string,
    start: number,
    expected: number | null,
    entry: Running,
  ): Promise<void> {
    const res = await streamingFetch(url, { headers: { range: 'bytes=' + start + '-' }, redirect: 'manual' });
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      headers[k] = v;
    });
    console.log('download answer ' + res.status + ' ' + JSON.stringify(headers));
    const range = parseContentRange(res.headers.get('content-range'));
    const length = intHeader(res.headers, 'content-length');

    if (res.status === 416) {
      await res.body?.cancel().catch(() => undefined);
      // Nothing is left to fetch only when the local file is exactly the server's file.
      const total = range.total ?? expected;
      if (start > 0 && total === start) return;
      throw new DownloadError(`range ${start}- refused (server length ${total ?? 'unknown'})`);
    }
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
      throw new DownloadError('HTTP ' + res.status + ' for ' + url);
    }

    try {
      if (res.body === null) throw new DownloadError('no body');
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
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
