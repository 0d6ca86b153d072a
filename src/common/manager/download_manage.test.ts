/*
 * Drives DownLoadManage against the sandbox server and checks three things after each download:
 * the bytes in the download folder, the stored source entries and the requests the sandbox logged.
 * Most cases go through the download helper, which uses the shared instance, so two calls with one
 * address in the same tick meet in its maps. Query flags in an address, such as cut or headFail,
 * make the sandbox misbehave in a chosen way. Cases that start from earlier bytes need both a file
 * and a matching entry, because a file without an entry is dropped before the request.
 */
import nodeCrypto from 'node:crypto';
import fs from 'node:fs';
import { getString, setString } from '@common/common/prefs';
import { readBytesSync, writeBytesSync, fileExistsSync } from '@common/platform/files';
import { storageKeys } from '@common/res/storage_keys';
import { patternBytes } from '../../../sandbox/routes/files';
import { testTempDir } from '@test/temp_dir';
import { collectToasts } from '@test/toasts';
import { fileSystemDouble } from '@test/doubles/expo-file-system';
import { storageFullText } from '@common/utils/storage_full';
import { DownLoadManage } from './download_manage';
import { FileManager } from './file_manager';
import { UploadManage } from './upload_manage';
import { setUpFilesWorld } from '@test/files_world';

const w = setUpFilesWorld();
beforeEach(async () => {
  // Empties the request log, so that gets()[0] is the first GET of the running test.
  w.sb.control.clear();
});

const localPath = (name: string) => FileManager.documentsDir() + '/download/' + name;
/**
 * The length query goes out as a HEAD and is not counted here, so an empty list means that no body
 * was asked for.
 */
const gets = () => w.sb.control.requests('GET').filter((r) => r.path.startsWith('/files/'));

/**
 * Computed here with Node's own hash over the whole address, query included, so the stored digests
 * are checked against a separate calculation.
 */
const digestOf = (url: string) => nodeCrypto.createHash('sha256').update(url, 'utf8').digest('hex');
const storedSources = () => JSON.parse(getString(storageKeys.downloadSources) ?? '{}') as Record<string, unknown>;

// Bytes left by an earlier download of `path` (an address of the sandbox).
async function held(path: string, bytes: Uint8Array): Promise<void> {
  // "/files/bytes-5000.bin?ignoreRange=1" gives "bytes-5000.bin", the local name the manager picks
  // while no other address owns it.
  const name = path.split('?')[0].split('/').pop()!;
  writeBytesSync(localPath(name), bytes);
  const url = w.sb.url + path;
  // The manager compares only the digest, so that must cover the query too; the cleaned url merely
  // has to be text for the entry to decode.
  const entry = { url: url.split('?')[0], digest: digestOf(url) };
  // The entry makes the bytes count as this address's own. Without it the manager would delete the
  // file and ask from byte 0. Entries of other names are carried over.
  await setString(storageKeys.downloadSources, JSON.stringify({ ...storedSources(), [name]: entry }));
}

function download(path: string, progress?: (r: number, t: number) => void) {
  return DownLoadManage.instance().download(w.sb.url + path, { onReceiveProgress: progress ?? null });
}

describe('DownLoadManage', () => {
  it('downloads a new file whole, with progress up to the total', async () => {
    const seen: [number, number][] = [];
    const f = await download('/files/bytes-300000.bin', (r, t) => seen.push([r, t]));
    expect(f.path).toBe('/download/bytes-300000.bin');
    expect(f.remoteUrl).toBe(w.sb.url + '/files/bytes-300000.bin');
    expect(Buffer.from(readBytesSync(localPath('bytes-300000.bin'))).equals(patternBytes(300000))).toBe(true);
    expect(seen.at(-1)).toEqual([300000, 300000]);
    // A range is sent even when nothing is held; it then starts at 0.
    expect(gets()[0].headers.range).toBe('bytes=0-');
  });

  it('keeps a cut body as partial bytes, fails, and resumes from them without sending a byte twice', async () => {
    const name = 'bytes-200000.bin';
    // The sandbox cuts every answer of this address after 80000 bytes.
    const path = `/files/${name}?cut=80000`;
    await expect(download(path)).rejects.toThrow();
    // Read from disk and not taken to be 80000, since a broken connection can lose bytes that the
    // server had already sent.
    const partial = readBytesSync(localPath(name)).length;
    expect(partial).toBeGreaterThan(0);
    expect(partial).toBeLessThan(200000);

    const seen: [number, number][] = [];
    // Each answer brings at most 80000 bytes, so a few tries reach 200000. The bound of 5 ends the
    // loop if no progress is made, and a failed try is ignored because only the final state
    // counts.
    for (let i = 0; i < 5 && readBytesSync(localPath(name)).length < 200000; i++) {
      await download(path, (r, t) => seen.push([r, t])).catch(() => undefined);
    }
    // Index 1 is the first retry, which must begin exactly where the partial file ended.
    expect(gets()[1].headers.range).toBe(`bytes=${partial}-`);
    // Comparing content and not only length also shows a byte written twice or at the wrong place.
    expect(Buffer.from(readBytesSync(localPath(name))).equals(patternBytes(200000))).toBe(true);
    expect(seen.at(-1)).toEqual([200000, 200000]);
  });

  it('rewrites the file when the server ignores the range', async () => {
    const name = 'bytes-5000.bin';
    // Ten bytes at the head are altered. Appending the full answer would give 6000 bytes, and
    // keeping the old head would leave the 0xee bytes; only a rewrite from the start gives the
    // expected 5000.
    await held(`/files/${name}?ignoreRange=1`, patternBytes(1000).fill(0xee, 0, 10));
    await download(`/files/${name}?ignoreRange=1`);
    // Shows that a resume was really asked for, so the rewrite follows from the server's 200 and
    // not from a fresh start.
    expect(gets()[0].headers.range).toBe('bytes=1000-');
    expect(Buffer.from(readBytesSync(localPath(name))).equals(patternBytes(5000))).toBe(true);
  });

  it('answers a complete local copy without a GET', async () => {
    const name = 'bytes-4000.bin';
    await held(`/files/${name}`, patternBytes(4000));
    await download(`/files/${name}`);
    expect(gets()).toEqual([]);
    // The one HEAD reports 4000, equal to the local size, and the manager returns before it opens
    // a stream.
    expect(w.sb.control.requests('HEAD')).toHaveLength(1);
  });

  it.each([
    ['lengths match', 3000, true],
    ['lengths differ', 2000, false],
  ])('takes a 416 as done only when the %s', async (_label, length, ok) => {
    const name = `bytes-3000.bin`;
    const path = `/files/${name}?status416=1&headFail=1`;
    // With 3000 bytes held, the total in the 416's content-range equals the start and the download
    // resolves. With 2000 held, 3000 is not 2000 and it fails.
    await held(path, patternBytes(length));
    // The HEAD fails, so the length is unknown and the ranged GET decides.
    const result = download(path);
    if (ok) await expect(result).resolves.toMatchObject({ name });
    else await expect(result).rejects.toThrow('refused');
    // A 416 opens no file for writing, so the held bytes keep their length in both rows.
    expect(readBytesSync(localPath(name)).length).toBe(length);
  });

  it('takes a failed HEAD as an unknown length, not as 0', async () => {
    const name = 'bytes-700.bin';
    // This empty file has no source entry, so it is dropped first. With the length unknown, the
    // GET must still go out from byte 0 and bring all 700 bytes.
    writeBytesSync(localPath(name), new Uint8Array(0));
    await download(`/files/${name}?headFail=1`);
    expect(gets()[0].headers.range).toBe('bytes=0-');
    expect(readBytesSync(localPath(name)).length).toBe(700);
  });

  // Redirects are not followed for the body, so a 302 arrives as a plain status and fails like a
  // 404.
  it.each([
    ['an HTTP error', '/files/none.bin', 'HTTP 404'],
    ['a redirect', '/files/bytes-900.bin?redirect=1', 'HTTP 302'],
  ])('fails on %s and keeps the bytes held', async (_label, path, message) => {
    // The slice cuts the 7 characters of "/files/".
    const name = path.slice(7).split('?')[0];
    await held(path, new Uint8Array([1, 2, 3]));
    await expect(download(path)).rejects.toThrow(message);
    // The status is rejected before the file is opened, and the clean-up after a failure removes
    // only a file of size 0, so these three bytes survive.
    expect(Array.from(readBytesSync(localPath(name)))).toEqual([1, 2, 3]);
  });

  it('runs one download per URL; a later caller joins it', async () => {
    const url = '/files/bytes-100000.bin';
    const heard: number[] = [];
    // The first call registers itself before it returns, so the second finds it in the same tick
    // and adds its listener to the running download.
    const [a, b] = await Promise.all([download(url), download(url, (r) => heard.push(r))]);
    expect(a.path).toBe(b.path);
    expect(gets()).toHaveLength(1);
    expect(heard.at(-1)).toBe(100000);
  });

  it('keeps the query out of the local name', async () => {
    const f = await download('/files/bytes-10.bin?noLength=1');
    expect(f.name).toBe('bytes-10.bin');
    expect(readBytesSync(localPath('bytes-10.bin')).length).toBe(10);
  });

  // No usable file name is left in these addresses, also once "%2E%2E" is decoded to "..". The
  // promise rejects before a request is sent or the folder is made.
  it.each(['/files/', '/files/..', '/files/%2E%2E', '/files/.'])('refuses the name of %s', async (path) => {
    await expect(download(path)).rejects.toThrow('refused');
    expect(w.sb.control.log).toEqual([]);
    expect(fileExistsSync(FileManager.documentsDir() + '/download')).toBe(false);
  });

  it('fails a download whose server stops sending, and so does every caller that joined it', async () => {
    // The limit is a static field shared with the uploads and read when the transfer starts. It
    // has to be restored even on failure, or later tests would run with 300 ms.
    const limit = UploadManage.idleTimeoutMs;
    UploadManage.idleTimeoutMs = 300;
    try {
      // The sandbox sends 1000 bytes and then goes silent with the connection open, so only the
      // idle limit can end the download.
      const path = '/files/bytes-50000.bin?stall=1000';
      const first = download(path);
      const joined = download(path);
      const toasts = collectToasts();
      try {
        await expect(first).rejects.toThrow('stalled');
        await expect(joined).rejects.toThrow('stalled');
        // One message for two failed callers: the toast belongs to the shared run, not to each
        // caller.
        expect(toasts.messages).toEqual(['响应超时']);
      } finally {
        toasts.restore();
      }
      // The bytes that came stay for the next try.
      expect(readBytesSync(localPath('bytes-50000.bin')).length).toBe(1000);
    } finally {
      UploadManage.idleTimeoutMs = limit;
    }
  });

  describe('two addresses with one last segment', () => {
    // Both files have 6000 bytes but different content, so a check by length alone would take one
    // for the other.
    const v10 = patternBytes(6000);
    const v11 = patternBytes(6000, 99);
    beforeEach(() => {
      w.files.blobs.set('v1.0/app.apk', v10);
      w.files.blobs.set('v1.1/app.apk', v11);
    });
    // Reads through the returned record, because the second address may be stored under a name
    // such as "app_1.apk".
    const bytesOf = (f: { path: string | null }) => Buffer.from(readBytesSync(FileManager.getFilePath(f as never)));

    it('never resumes the bytes of one onto the other', async () => {
      await expect(download('/files/v1.0/app.apk?cut=2000')).rejects.toThrow();
      expect(readBytesSync(localPath('app.apk')).length).toBeLessThan(6000);
      const f = await download('/files/v1.1/app.apk');
      // The partial "app.apk" has an entry with the other address's digest, so this download moves
      // on to "app_1.apk" and starts at 0.
      expect(gets().at(-1)?.headers.range).toBe('bytes=0-');
      expect(bytesOf(f).equals(v11)).toBe(true);
    });

    it('never answers one with, or writes it over, the complete file of the other', async () => {
      const a = await download('/files/v1.0/app.apk');
      const b = await download('/files/v1.1/app.apk');
      expect(b.path).not.toBe(a.path);
      expect(bytesOf(a).equals(v10)).toBe(true);
      expect(bytesOf(b).equals(v11)).toBe(true);
      w.sb.control.clear();
      // The name is found again by digest, whichever address was fetched last, and the empty GET
      // list below shows that the file itself answered.
      expect((await download('/files/v1.0/app.apk')).path).toBe(a.path);
      expect(gets()).toEqual([]);
    });

    it('gives each of two callers at once a file of its own address that stays so', async () => {
      // Neither address has an entry yet. The first call reserves "app.apk" in the map of names
      // being written, and the second sees that and takes another name.
      const [a, b] = await Promise.all([download('/files/v1.0/app.apk'), download('/files/v1.1/app.apk')]);
      expect(b.path).not.toBe(a.path);
      expect(bytesOf(a).equals(v10)).toBe(true);
      expect(bytesOf(b).equals(v11)).toBe(true);
    });
  });

  describe('addresses told apart only by what the filter drops', () => {
    const a = patternBytes(3000);
    const b = patternBytes(3000, 77);
    // Nothing held: no file, no entry, no running download.
    async function fresh(): Promise<void> {
      // The instance holds the running downloads and reserved names, so removing files and entries
      // alone would not give a clean start.
      DownLoadManage.resetForTests();
      fs.rmSync(FileManager.documentsDir() + '/download', { recursive: true, force: true });
      await setString(storageKeys.downloadSources, null);
    }
    beforeEach(async () => {
      w.files.blobs.set('a.pdf', a);
      w.files.blobs.set('b.pdf', b);
      await fresh();
    });
    const bytesOf = (f: { path: string | null }) => Buffer.from(readBytesSync(FileManager.getFilePath(f as never)));

    // The paired addresses share the last segment "download". In the third pair the parameters
    // also differ in order, and KEY stands beside key.
    it.each([
      ['a key', '/files/download?key=a.pdf', '/files/download?key=b.pdf'],
      ['a key beside a signature', '/files/download?key=a.pdf&Signature=s1', '/files/download?Signature=s2&key=b.pdf'],
      ['a key in another case', '/files/download?key=a.pdf&v=1', '/files/download?v=1&KEY=x&key=b.pdf'],
    ])('stay two files (%s), one after the other and at once', async (_label, pathA, pathB) => {
      const first = await download(pathA);
      const second = await download(pathB);
      // A name without a dot gets its number at the end, so the second file is "download_1".
      expect(second.path).not.toBe(first.path);
      expect(bytesOf(first).equals(a)).toBe(true);
      expect(bytesOf(second).equals(b)).toBe(true);
      // Each is answered from its own file afterwards.
      w.sb.control.clear();
      expect((await download(pathA)).path).toBe(first.path);
      expect((await download(pathB)).path).toBe(second.path);
      expect(gets()).toEqual([]);

      // Without this, the simultaneous calls would be answered from the files stored above and
      // would test nothing.
      await fresh();
      const [x, y] = await Promise.all([download(pathA), download(pathB)]);
      expect(bytesOf(x).equals(a)).toBe(true);
      expect(bytesOf(y).equals(b)).toBe(true);
    });

    it('a partial file of one is never resumed for the other', async () => {
      // The cut parameter is part of the address and of its digest, so the later resume has to use
      // this very string.
      const cutA = '/files/download?key=a.pdf&cut=1000';
      await expect(download(cutA)).rejects.toThrow();
      // A byte count, which hides the helper of the same name inside this test.
      const held = readBytesSync(localPath('download')).length;
      expect(held).toBeGreaterThan(0);
      expect(held).toBeLessThan(3000);
      const f = await download('/files/download?key=b.pdf');
      expect(gets().at(-1)?.headers.range).toBe('bytes=0-');
      expect(bytesOf(f).equals(b)).toBe(true);
      // The partial file stays for its own address, and only for it.
      await download(cutA).catch(() => undefined);
      // The retry goes back to the partial file of its own address, although another download ran
      // in between.
      expect(gets().at(-1)?.headers.range).toBe(`bytes=${held}-`);
      const now = Buffer.from(readBytesSync(localPath('download')));
      expect(now.length).toBeGreaterThan(held);
      // The retry may be cut again, so the file need not be complete; it must be a true beginning
      // of the first blob.
      expect(now.equals(a.subarray(0, now.length))).toBe(true);
    });
  });

  describe('a signed address', () => {
    it('an entry of an earlier build (a bare address) names no file: the file is fetched again and the entry rewritten', async () => {
      const url = w.sb.url + '/files/bytes-2000.bin';
      // Same length as the server's file but other content: trusting the length would wrongly
      // count as a complete copy.
      writeBytesSync(localPath('bytes-2000.bin'), patternBytes(2000, 5));
      // Both values are plain strings where a record is needed, so the whole list fails to decode
      // and "other.bin" goes with it.
      await setString(storageKeys.downloadSources, JSON.stringify({ 'bytes-2000.bin': url, 'other.bin': url }));
      const f = await download('/files/bytes-2000.bin');
      expect(f.path).toBe('/download/bytes-2000.bin');
      expect(gets()[0].headers.range).toBe('bytes=0-');
      expect(Buffer.from(readBytesSync(localPath('bytes-2000.bin'))).equals(patternBytes(2000))).toBe(true);
      expect(storedSources()).toEqual({ 'bytes-2000.bin': { url, digest: digestOf(url) } });
    });

    const g = globalThis as { __DEV__?: boolean };
    afterEach(() => {
      // Restored after each test, because the release row leaves the global flag at false.
      g.__DEV__ = true;
    });

    it.each([
      ['development', true],
      ['release', false],
    ])('keeps its credentials out of the preferences and the %s log', async (_label, dev) => {
      const lines: string[] = [];
      // Catches every console.log line of both downloads, so the check below also covers lines
      // written on success.
      const log = jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
      g.__DEV__ = dev;
      try {
        await download('/files/bytes-1000.bin?v=3&access_token=tok-ok-41');
        // An address with a password and a fragment, which release logs must not print either.
        const withPassword =
          w.sb.url.replace('://', '://u:tok-pw-43@') + '/files/gone.bin?access_token=tok-failed-42#tok-f';
        await expect(DownLoadManage.instance().download(withPassword)).rejects.toThrow('HTTP 404');
      } finally {
        log.mockRestore();
      }
      const stored = getString(storageKeys.downloadSources) ?? '';
      expect(stored).not.toContain('tok-');
      const known = JSON.parse(stored) as Record<string, unknown>;
      // The harmless parameter stays in the stored address while the credential goes; the digest
      // still covers the full address.
      expect(known['bytes-1000.bin']).toEqual({
        url: w.sb.url + '/files/bytes-1000.bin?v=3',
        digest: digestOf(w.sb.url + '/files/bytes-1000.bin?v=3&access_token=tok-ok-41'),
      });
      // A 404 fails before the entry is written, since an address is recorded only on a 200 or
      // 206.
      expect(known['gone.bin']).toBeUndefined();
      expect(lines.filter((l) => l.includes('tok-'))).toEqual([]);
      const failed = lines.find((l) => l.startsWith('download failed'));
      // Development logs add the error's message, itself built from the cleaned address; release
      // logs keep only the error's name.
      expect(failed).toBe(
        dev
          ? `download failed ${w.sb.url}/files/gone.bin : DownloadError: HTTP 404 for ${w.sb.url}/files/gone.bin`
          : `download failed ${w.sb.url}/files/gone.bin : DownloadError`,
      );
      // A failure stores nothing, not even an empty file.
      expect(fileExistsSync(localPath('gone.bin'))).toBe(false);
    });
  });

  it.each(['file:///etc/hosts', 'data:text/plain,hello', 'content://media/external/1', 'ftp://h/x.bin', '//h/x.bin'])(
    'refuses the address %s',
    async (url) => {
      // Calls the instance directly, as the helper would put the sandbox address in front.
      // "//h/x.bin" is refused because it names no scheme.
      await expect(DownLoadManage.instance().download(url)).rejects.toThrow('refused');
      expect(w.sb.control.log).toEqual([]);
    },
  );

  it.each([
    ['a link to a file outside', true, 3333],
    ['a link to nothing yet', false, 4444],
  ])('replaces %s at the local name instead of writing through it', async (_label, present, size) => {
    const name = `bytes-${size}.bin`;
    const outside = testTempDir() + '/outside-' + String(present) + '.bin';
    if (present) fs.writeFileSync(outside, 'keep me');
    fs.mkdirSync(FileManager.documentsDir() + '/download', { recursive: true });
    // In the second row the link points to nothing, so writing through it would create the outside
    // file.
    fs.symlinkSync(outside, localPath(name));
    await download('/files/' + name);
    // lstat looks at the entry itself, where stat would follow a link and hide it.
    expect(fs.lstatSync(localPath(name)).isSymbolicLink()).toBe(false);
    expect(Buffer.from(readBytesSync(localPath(name))).equals(patternBytes(size))).toBe(true);
    if (present) expect(fs.readFileSync(outside, 'utf8')).toBe('keep me');
    else expect(fs.existsSync(outside)).toBe(false);
  });

  it('says a full disk is full, never the network; the bytes that fit stay and the next try resumes from them', async () => {
    const name = 'bytes-250000.bin';
    const toasts = collectToasts();
    // The file system double takes 100000 more bytes and then fails with ENOSPC, in the middle of
    // the body.
    fileSystemDouble.spaceLeft = 100000;
    try {
      await expect(download('/files/' + name)).rejects.toMatchObject({ code: 'ENOSPC' });
    } finally {
      fileSystemDouble.spaceLeft = null;
    }
    expect(toasts.messages).toEqual([storageFullText]);
    expect(Buffer.from(readBytesSync(localPath(name))).equals(patternBytes(100000))).toBe(true);
    await download('/files/' + name);
    // The entry was stored before the first byte was written, so the second GET may resume at
    // 100000.
    expect(gets()[1].headers.range).toBe('bytes=100000-');
    expect(Buffer.from(readBytesSync(localPath(name))).equals(patternBytes(250000))).toBe(true);
    toasts.restore();
  });
});
