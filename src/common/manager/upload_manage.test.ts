/*
 * Runs UploadManage against a fake file server and real files on disk, and checks what is sent,
 * what the file table remembers and what the caller hears. A test makes a file under an app
 * folder, as a link or at an absolute path, uploads it, then compares the server's list of uploads
 * with the returned FileData and the table row. The server's list and settings and the idle
 * time-out are shared between tests, so they are put back before each one. Scripted answers stand
 * in for server failures, and a later upload in the same test shows that a failure leaves nothing
 * behind that blocks a retry.
 */
import fs from 'node:fs';
import path from 'node:path';
import { FileData } from '@common/model/file_data';
import { PlatformError, type MethodChannel } from '@transcoder/method_channel';
import { VideoTranscoder } from '@transcoder/video_transcoder';
import { DBManager } from './db_manager';
import { FileManager } from './file_manager';
import { putAppFile, restartApp, setUpFilesWorld } from '@test/files_world';
import { AppException, UploadManage } from './upload_manage';
import { copyFileSync, writeBytesSync } from '@common/platform/files';
import { pngOf } from '@test/doubles/expo-image-manipulator';
import { testTempDir } from '@test/temp_dir';
import { flush } from '@test/boot';
import { collectToasts } from '@test/toasts';

// A transcoder whose "output" is the source with a marker, so the test sees which file went up.
function fakeTranscoder(): { calls: string[] } {
  const calls: string[] = [];
  const channel: MethodChannel = {
    async invokeMethod(method, args) {
      // Recorded before the method is checked, so an unexpected call shows up in `calls` as well
      // as failing.
      calls.push(method);
      const a = args as { path: string; dist: string };
      if (method !== 'transcode') throw new PlatformError('x', 'unexpected');
      // The output has to exist on disk, because the upload that follows reads the file at `dist`.
      copyFileSync(a.path, a.dist);
      return JSON.stringify({ path: a.dist });
    },
    setMethodCallHandler: () => undefined,
  };
  VideoTranscoder.resetForTests(channel);
  return { calls };
}

function appFile(rel: string, type: string, content = 'content of ' + rel): FileData {
  putAppFile(rel, content);
  return FileData.fromJson({ path: rel, name: rel.slice(rel.lastIndexOf('/') + 1), type });
}

// A link at an app-folder path to a real file at `target`.
function linked(rel: string, target: string): FileData {
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, 'not for the server');
  const at = FileManager.documentsDir() + rel;
  fs.mkdirSync(path.dirname(at), { recursive: true });
  fs.symlinkSync(target, at);
  // The type comes from the folder: '/audio/leak.m4a' splits into '', 'audio' and 'leak.m4a', so
  // index 1 gives 'audio'.
  return FileData.fromJson({ path: rel, name: path.basename(rel), type: rel.split('/')[1] });
}

const w = setUpFilesWorld();
beforeEach(async () => {
  // Emptied in place, so that whoever holds this array goes on seeing the same one.
  w.files.uploads.length = 0;
  w.files.uploadChunkDelayMs = 0;
  w.files.answerTrickle = null;
  UploadManage.idleTimeoutMs = 60_000;
});

describe('UploadManage', () => {
  it('sends an audio file once, without a token, and answers the next request from the table', async () => {
    const f = appFile('/audio/1.m4a', 'audio', 'abc');
    const finished: FileData[] = [];
    const up = await UploadManage.instance().upload(f, { uploadFinish: (d) => finished.push(d) });
    expect(w.files.uploads).toEqual([
      expect.objectContaining({
        kind: 'audio',
        field: 'file',
        name: '1.m4a',
        type: 'application/octet-stream',
        size: 3,
        authorization: false,
      }),
    ]);
    expect(up.remoteUrl).toBe(w.files.uploads[0].url);
    expect(up.path).toBe('/audio/1.m4a');
    expect(finished.map((d) => d.remoteUrl)).toEqual([up.remoteUrl]);
    // The address is set on the returned object only; the caller's own FileData stays as it was.
    // The upload after the restart therefore can't take its answer from `f`.
    expect(f.remoteUrl).toBeNull();

    // After a restart too: the row answers, nothing is sent.
    await restartApp();
    const again: FileData[] = [];
    const cached = await UploadManage.instance().upload(f, { uploadFinish: (d) => again.push(d) });
    expect(cached.remoteUrl).toBe(up.remoteUrl);
    expect(again).toHaveLength(1);
    expect(w.files.uploads).toHaveLength(1);
  });

  it('lets a second caller join a running upload and hear its end', async () => {
    const f = appFile('/file/doc.pdf', 'file');
    const heard: string[] = [];
    // Neither call is awaited before the other starts, so the second finds the first still
    // running. Awaiting `a` first would test the table lookup instead of the joining.
    const a = UploadManage.instance().upload(f, { uploadFinish: () => heard.push('a') });
    const b = UploadManage.instance().upload(f, { uploadFinish: () => heard.push('b') });
    const [ra, rb] = await Promise.all([a, b]);
    expect(w.files.uploads).toHaveLength(1);
    expect(w.files.uploads[0].kind).toBe('file');
    expect(rb.remoteUrl).toBe(ra.remoteUrl);
    // Sorted because the order in which joined callers are told is not part of what is checked.
    expect(heard.sort()).toEqual(['a', 'b']);
  });

  it('gives every joined caller the error of a failed upload, and sends again next time', async () => {
    const f = appFile('/image/p.jpeg', 'image');
    // One scripted answer for two callers: it is used up by their shared request, so the third
    // upload gets the server's normal answer.
    w.sb.control.script('POST', '/file/v2/upload/image/binary', [
      { status: 500, body: { status: 500, message: 'disk full' } },
    ]);
    const a = UploadManage.instance().upload(f);
    const b = UploadManage.instance().upload(f);
    await expect(a).rejects.toThrow();
    await expect(b).rejects.toThrow();
    const up = await UploadManage.instance().upload(f);
    expect(up.remoteUrl).toMatch(/p\.jpeg$/);
  });

  it.each([
    ['a Wi-Fi login page', { raw: '<html><body>请先登录</body></html>', headers: { 'content-type': 'text/html' } }],
    ['an empty body', { raw: '' }],
    ['JSON without an address', { body: { id: 'f1', name: 'p.jpeg' } }],
    ['JSON of another kind', { body: [{ url: 'http://x/p.jpeg' }] }],
  ])('fails an upload answered 200 with %s, tells it, and sends again next time', async (kind, answer) => {
    // Gives each case its own path, such as '/image/an_empty_body.jpeg', so no row or running
    // upload of another case can answer for it.
    const path = `/image/${kind.replace(/\W/g, '_')}.jpeg`;
    const f = appFile(path, 'image');
    w.sb.control.script('POST', '/file/v2/upload/image/binary', [answer]);
    const toasts = collectToasts();
    try {
      await expect(UploadManage.instance().upload(f)).rejects.toThrow();
      expect(toasts.messages).toEqual(['服务异常']);
      // A row without a usable address would answer later requests from the table, and the file
      // would not be sent again.
      expect(await DBManager.current!.getFile(path)).toBeNull();
    } finally {
      toasts.restore();
    }
    expect((await UploadManage.instance().upload(f)).remoteUrl).toMatch(/\.jpeg$/);
  });

  it('completes with its remote URL when the table insert fails', async () => {
    const f = appFile('/audio/2.m4a', 'audio');
    const db = DBManager.current!;
    // Only the first insert fails; the second upload reaches the real method.
    jest.spyOn(db, 'addFile').mockRejectedValueOnce(new Error('disk I/O error'));
    const finished: FileData[] = [];
    const up = await UploadManage.instance().upload(f, { uploadFinish: (d) => finished.push(d) });
    expect(up.remoteUrl).not.toBeNull();
    expect(finished).toHaveLength(1);
    // Not in the table, so the next request sends it again.
    await UploadManage.instance().upload(f);
    expect(w.files.uploads).toHaveLength(2);
  });

  it.each([
    [
      'a missing file in the app folders',
      () => FileData.fromJson({ path: '/image/gone.jpeg', name: 'gone.jpeg', type: 'image' }),
    ],
    [
      'a path that climbs out of the app folders',
      () => {
        // The file really exists, so the refusal must come from where the path leads and not from
        // a failed lookup.
        putAppFile('/secret.txt', 'secret');
        return FileData.fromJson({ path: '/image/../secret.txt', name: 'secret.txt', type: 'file' });
      },
    ],
    [
      'an absolute path the app never handed out',
      () => {
        // Built from JSON, which doesn't make an absolute path trusted. The picked image further
        // down also has an absolute path but is made with `fromFile`, and that one is uploaded.
        const abs = testTempDir() + '/elsewhere.jpg';
        writeBytesSync(abs, new Uint8Array([1, 2, 3]));
        return FileData.fromJson({ path: abs, name: 'elsewhere.jpg', type: 'image' });
      },
    ],
    ['a missing video', () => FileData.fromJson({ path: '/video/gone.mp4', name: 'gone.mp4', type: 'video' })],
    ['a link in the app folders to a file outside', () => linked('/audio/leak.m4a', testTempDir() + '/outside.txt')],
    ['a video linked to a file outside', () => linked('/video/leak.mp4', testTempDir() + '/outside.mp4')],
    [
      'a link to a file of the documents beside the app folders',
      () => linked('/file/leak.pdf', FileManager.documentsDir() + '/secret.txt'),
    ],
  ])('refuses %s as a missing file, before any compression', async (_label, make) => {
    const transcoder = fakeTranscoder();
    const compress = jest.spyOn(FileManager, 'compressImageFile');
    // The rejection is turned into a value so that both its class and its text can be checked. If
    // the upload succeeded, `err` would be a FileData and the class check would fail.
    const err = await UploadManage.instance()
      .upload(make())
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AppException);
    expect(String(err)).toBe('Exception: file not exists');
    expect(transcoder.calls).toEqual([]);
    expect(compress).not.toHaveBeenCalled();
    expect(w.files.uploads).toEqual([]);
    compress.mockRestore();
  });

  it('sends a file through a link that stays in the app folders', async () => {
    putAppFile('/download/voice.m4a', 'abc');
    // The link's target is itself inside an app folder, which is what sets this case apart from
    // the refused links above.
    const f = linked('/audio/voice.m4a', FileManager.documentsDir() + '/download/voice.m4a');
    expect((await UploadManage.instance().upload(f)).remoteUrl).toBe(w.files.uploads[0].url);
  });

  it("sends a picked image as its compressed copy, under the copy's name, keyed by the source path", async () => {
    const abs = testTempDir() + '/DCIM/IMG_1.jpg';
    writeBytesSync(abs, pngOf(4000, 3000, 2048));
    const picked = FileData.fromFile(abs, 'image');
    const up = await UploadManage.instance().upload(picked);
    expect(w.files.uploads).toEqual([
      expect.objectContaining({ kind: 'image', name: 'compress_IMG_1.jpg', size: 2048 }),
    ]);
    expect(up.path).toBe(abs);
    expect(up.name).toBe('IMG_1.jpg');
    // The row is stored under the source path, so picking the same image again finds it, although
    // the bytes sent were those of the copy.
    expect((await DBManager.current!.getFile(abs))?.remoteUrl).toBe(up.remoteUrl);
    // The copy lies in the image folder and is not uploaded under its own path.
    expect(FileManager.getFile(FileData.fromJson({ path: '/image/compress_IMG_1.jpg' })).exists).toBe(true);
    expect(await DBManager.current!.getFile('/image/compress_IMG_1.jpg')).toBeNull();
  });

  it('sends a video as its transcoded copy to the video endpoint and keeps the media id', async () => {
    // Has to be in place before the upload, which transcodes the video on its way.
    const transcoder = fakeTranscoder();
    const f = appFile('/video/clip.mp4', 'video', 'video bytes');
    const up = await UploadManage.instance().upload(f);
    expect(transcoder.calls).toEqual(['transcode']);
    expect(w.files.uploads).toEqual([expect.objectContaining({ kind: 'video', name: 'compress_clip.mp4' })]);
    expect(up.playId).toMatch(/^play-/);
  });

  it('fails a stalled upload after the idle time, but not a slow one that keeps moving', async () => {
    UploadManage.idleTimeoutMs = 1000;
    // Slow but alive: the answer takes 2.5 s in all, a few bytes every 100 ms.
    w.files.answerTrickle = { pieces: 25, everyMs: 100 };
    const slow = appFile('/file/slow.bin', 'file');
    const started = Date.now();
    await expect(UploadManage.instance().upload(slow)).resolves.toMatchObject({ remoteUrl: expect.any(String) });
    // Twice the 1000 ms limit has passed, so the limit can't be counting total time: the 25
    // pieces, 100 ms apart, must each have restarted it.
    expect(Date.now() - started).toBeGreaterThan(2000);
    // Turned off so that the next answer arrives in one go after its delay, with silence until
    // then.
    w.files.answerTrickle = null;

    w.sb.control.script('POST', '/file/v2/upload/audio/binary', [{ delay: 1600, status: 200, body: {} }]);
    const stalled = appFile('/audio/stall.m4a', 'audio');
    const t0 = Date.now();
    const toasts = collectToasts();
    try {
      await expect(UploadManage.instance().upload(stalled)).rejects.toThrow('stalled');
      // The limit lies between the idle time of 1000 ms and the scripted answer at 1600 ms. A
      // failure before 1500 ms therefore comes from the idle timer and not from the answer, whose
      // empty body would fail the upload too.
      expect(Date.now() - t0).toBeLessThan(1500);
      await flush();
      // A time-out to the user, not the cancel the client saw.
      expect(toasts.messages).toEqual(['请求超时']);
    } finally {
      toasts.restore();
    }
  });
});
