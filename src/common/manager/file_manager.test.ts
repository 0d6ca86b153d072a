/*
 * Checks FileManager in two parts: how paths and names are resolved, cleaned and accepted, and how
 * thumbnails and compressed videos are made from a source file. The second part runs against a
 * fake transcoder that records its calls and can be held back or made to fail, so a test can count
 * native jobs and look at the disk in between. Files, the table and uploads come from the shared
 * test world, and derived names are compared with what lies on disk.
 */
import fs from 'node:fs';
import { FileData } from '@common/model/file_data';
import { documentsPath, fileExistsSync } from '@common/platform/files';
import { DBManager } from './db_manager';
import { FileManager } from './file_manager';
import { attachFakeTranscoder, type FakeTranscoderNative } from '@test/fake_transcoder';
import { putAppFile, setUpFilesWorld } from '@test/files_world';
import { testTempDir } from '@test/temp_dir';

const w = setUpFilesWorld();
let native: FakeTranscoderNative;
// Attached anew for each test, so that the recorded calls start empty.
beforeEach(() => {
  native = attachFakeTranscoder();
});

const docs = () => documentsPath();
const fd = (json: Record<string, unknown>) => FileData.fromJson(json);

describe('FileManager paths and names', () => {
  // The expected values are functions because Jest builds the table while collecting tests, before
  // any hook has run. A folder the app does not know, "/imagesX", still resolves below the
  // documents folder; whether it is accepted is a separate question, tested further down.
  it.each([
    ['/image/x.jpeg', () => docs() + '/image/x.jpeg'],
    ['/imagesX/a.jpg', () => docs() + '/imagesX/a.jpg'],
    ['/storage/emulated/0/DCIM/Camera/c.jpg', () => '/storage/emulated/0/DCIM/Camera/c.jpg'],
  ])('resolves %s', (path, expected) => {
    expect(FileManager.getFilePath(fd({ path }))).toBe(expected());
  });

  it('refuses to resolve nothing', () => {
    expect(() => FileManager.getFilePath(null)).toThrow('can no find file from null');
    // A record without a path is treated like no record at all.
    expect(() => FileManager.getFilePath(new FileData())).toThrow('can no find file from null');
  });

  it('names a new recording after the time and makes its folder', () => {
    // Only the next reading of the clock is fixed, and it supplies the name; later readings give
    // the real time.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1700000000123);
    const f = FileManager.newFileData('m4a', 'audio');
    expect(f.toJson()).toEqual({
      path: '/audio/1700000000123.m4a',
      name: '1700000000123.m4a',
      type: 'audio',
      remoteUrl: null,
      duration: null,
      playId: null,
    });
    expect(fs.statSync(docs() + '/audio').isDirectory()).toBe(true);
  });

  // The last segment is decoded first and cleaned afterwards: "..%2F..%2Fetc%2Fpasswd" becomes
  // "../../etc/passwd" and, without its slashes, "....etcpasswd". Control characters and marks
  // that change text direction are dropped too. "100%" is no valid escape and stays as it is,
  // while a result of nothing, "." or ".." gives null.
  it.each([
    ['http://h/a/b.mp4?x=1', 'b.mp4'],
    ['http://h/a/b.mp4#frag', 'b.mp4'],
    ['http://h/a/%E9%9F%B3%E9%A2%91.m4a', '音频.m4a'],
    ['http://h/a/..%2F..%2Fetc%2Fpasswd', '....etcpasswd'],
    ['http://h/a/x%5C..%5Cy', 'x..y'],
    ['http://h/a/bad%0Aname', 'badname'],
    ['http://h/a/%E2%80%AEkpa.jpg', 'kpa.jpg'],
    ['http://h/a/a%E2%81%A6b%E2%80%8F%C2%85.txt', 'ab.txt'],
    ['http://h/a/100%', '100%'],
    ['http://h/a/', null],
    ['http://h/a/..', null],
    ['http://h/a/%2E', null],
  ])('gives %s the local name %j', (url, name) => {
    expect(FileManager.downloadName(url)).toBe(name);
    // A null name must turn into an error when a record is built, so that no download can aim at
    // the folder itself.
    if (name === null) expect(() => FileManager.newRemoteFileData(url)).toThrow('refused');
    else expect(FileManager.newRemoteFileData(url).path).toBe('/download/' + name);
  });

  // An accepted path has one known folder and one plain name. Deeper paths, "..", a NUL character
  // and folders that merely begin like a known one are refused.
  it.each([
    ['/audio/1.m4a', true],
    ['/download/b.mp4', true],
    ['/image/../secret', false],
    ['/image/sub/x.jpg', false],
    ['/image/..', false],
    ['/imagesX/a.jpg', false],
    ['/image/a\u0000.jpg', false],
    ['relative/a.jpg', false],
    ['/var/photos/never-picked.jpg', false],
  ])('accepts %j from outside: %s', (path, ok) => {
    expect(FileManager.isAcceptedPath(path)).toBe(ok);
  });

  it('accepts an absolute path once the app has handed it out', () => {
    const p = '/var/photos/picked.jpg';
    // Checked before the path is handed out, so the later acceptance can only come from trustPath.
    expect(FileManager.isAcceptedPath(p)).toBe(false);
    FileManager.trustPath(p);
    expect(FileManager.isAcceptedPath(p)).toBe(true);
  });
});

describe('FileManager derived files', () => {
  it('makes a thumbnail once and reuses it', async () => {
    const video = fd({ path: '/video/t.mp4', name: 't.mp4', type: 'video' });
    putAppFile('/video/t.mp4', 'v');
    // Without an upload the record keeps a null remoteUrl, and the local file alone has to be
    // enough for reuse.
    const first = await FileManager.thumbnailFile(video, { upload: false });
    expect(first?.toJson()).toMatchObject({
      path: '/image/thumbnail_t.mp4.jpeg',
      name: 'thumbnail_t.mp4.jpeg',
      type: 'image',
      remoteUrl: null,
    });
    const second = await FileManager.thumbnailFile(video, { upload: false });
    expect(second?.path).toBe(first?.path);
    // Still one native call after two requests: the second was answered from the existing file.
    expect(native.calls).toEqual([
      {
        method: 'makeThumbnail',
        args: { path: docs() + '/video/t.mp4', dist: docs() + '/image/thumbnail_t.mp4.jpeg', quality: 80 },
      },
    ]);
  });

  it('runs one job per target; later callers join it and all get the uploaded copy', async () => {
    putAppFile('/video/j.mp4', 'v');
    const video = fd({ path: '/video/j.mp4', name: 'j.mp4', type: 'video' });
    let open: () => void = () => undefined;
    // The fake waits for this promise, which keeps the first job unfinished until all three
    // callers have arrived.
    native.gate = new Promise((r) => (open = r));
    const calls = [
      FileManager.thumbnailFile(video),
      FileManager.thumbnailFile(video),
      FileManager.thumbnailFile(video, { upload: false }),
    ];
    // Gives the calls time to reach the waiting transcoder; opened at once, the job might end
    // before the others join it.
    await new Promise((r) => setTimeout(r, 20));
    open();
    const [a, b, c] = await Promise.all(calls);
    expect(native.calls).toHaveLength(1);
    // The two callers that want an upload share a single one, as they share the single native job.
    expect(w.files.uploads.filter((u) => u.name === 'thumbnail_j.mp4.jpeg')).toHaveLength(1);
    expect(a?.remoteUrl).toBeTruthy();
    expect(b?.remoteUrl).toBe(a?.remoteUrl);
    expect(c?.path).toBe('/image/thumbnail_j.mp4.jpeg');
  });

  it('answers an uploaded thumbnail from the table even when its file is gone', async () => {
    // Only the table row exists here; neither the video nor the thumbnail is put on disk, so
    // making a new one would not be possible.
    await DBManager.current!.addFile(
      fd({
        path: '/image/thumbnail_gone.mp4.jpeg',
        name: 'thumbnail_gone.mp4.jpeg',
        type: 'image',
        remoteUrl: 'http://cdn/t.jpeg',
      }),
    );
    const got = await FileManager.thumbnailFile(fd({ path: '/video/gone.mp4', name: 'gone.mp4', type: 'video' }));
    expect(got?.remoteUrl).toBe('http://cdn/t.jpeg');
    expect(native.calls).toEqual([]);
  });

  it('gives a compressed video its name only after the transcoder finished', async () => {
    putAppFile('/video/c.mp4', 'v');
    const video = fd({ path: '/video/c.mp4', name: 'c.mp4', type: 'video' });
    // Fails one job only, so the same video can be compressed again below.
    native.failNext = true;
    await expect(FileManager.compressVideoFile(video)).rejects.toThrow('killed');
    // After a failure the final name must not exist, or a later call could take a broken file for
    // a finished copy.
    expect(fileExistsSync(docs() + '/video/compress_c.mp4')).toBe(false);

    const out = await FileManager.compressVideoFile(video);
    expect(out?.path).toBe('/video/compress_c.mp4');
    // Both tries write to the same working name, so the leftovers of a failed one do not pile up
    // under new names.
    expect(native.calls.map((c) => c.args.dist)).toEqual([
      docs() + '/video/compress_c.mp4_transcoder.mp4',
      docs() + '/video/compress_c.mp4_transcoder.mp4',
    ]);
    expect(fileExistsSync(docs() + '/video/compress_c.mp4_transcoder.mp4')).toBe(false);
    expect(fileExistsSync(docs() + '/video/compress_c.mp4')).toBe(true);
    // Never uploaded by this step.
    expect(w.files.uploads.filter((u) => u.name === 'compress_c.mp4')).toEqual([]);
  });

  // The name and type in a record may come from elsewhere, so they must not steer where the output
  // goes; the first and last rows try to climb out of the folder.
  it.each([
    [{ name: '../../../escape.mp4', type: 'video' }],
    [{ name: '..', type: 'video' }],
    [{ name: 'ok.mp4', type: '../../outside' }],
  ])('names a compressed video after its checked path, not after the record %j', async (record) => {
    putAppFile('/video/real.mp4', 'v');
    const out = await FileManager.compressVideoFile(fd({ path: '/video/real.mp4', ...record }));
    expect(out?.path).toBe('/video/compress_real.mp4');
    expect(fileExistsSync(docs() + '/video/compress_real.mp4')).toBe(true);
    // Lists the whole temporary folder and not just the documents, so that a file written further
    // up is found as well.
    const everything = fs.readdirSync(testTempDir(), { recursive: true }).map(String);
    expect(everything.filter((n) => n.includes('escape') || n.includes('outside'))).toEqual([]);
  });

  it('refuses to compress a video whose path the app never handed out', async () => {
    await expect(
      FileManager.compressVideoFile(fd({ path: '/video/../x.mp4', name: 'x.mp4', type: 'video' })),
    ).rejects.toThrow('path refused');
    // The path is refused before the transcoder is called, so nothing native ever sees it.
    expect(native.calls).toEqual([]);
  });

  it('cannot name a compressed copy of a video without an extension', async () => {
    // The copy's name is built from the source's extension, and the type "video" does not stand in
    // for a missing one.
    await expect(
      FileManager.compressVideoFile(fd({ path: '/video/noext', name: 'noext', type: 'video' })),
    ).rejects.toThrow('no extension');
  });
});
