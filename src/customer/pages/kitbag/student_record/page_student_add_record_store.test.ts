/*
 * Runs AddRecordStore's submission against a file world, a transcoder double and a signed-in user,
 * then reads the task that reaches the queue. The submission tests fill a store through
 * `storeWith`, call `submit`, and inspect `queued`, which a task listener fills. From there they
 * compare the form text, the list of files to upload and, once the task is done, what was really
 * posted. The toast list, upload log, post log and `queued` are shared variables, so the setup
 * before each test has to reset them. The last table checks `idArgument` alone.
 */
import { session } from '@common/common/session';
import { DBManager } from '@common/manager/db_manager';
import { FileManager } from '@common/manager/file_manager';
import { TaskManager } from '@common/manager/task_manager';
import { FileData } from '@common/model/file_data';
import type { Task } from '@common/model/task';
import { attachFakeTranscoder, type FakeTranscoderNative } from '@test/fake_transcoder';
import { putAppFile, setUpFilesWorld, waitFor } from '@test/files_world';
import { signInByPhone } from '@test/sign_in';
import { collectToasts } from '@test/toasts';
import type { SQLiteDatabase } from 'expo-sqlite';
import { storageFullText } from '@common/utils/storage_full';
import {
  AddRecordStore,
  coverFailedText,
  idArgument,
  recordFormPath,
  submitFailedText,
} from './page_student_add_record_store';

let toasts: { messages: string[] };
beforeAll(() => {
  toasts = collectToasts();
});
const w = setUpFilesWorld();
let native: FakeTranscoderNative;
let queued: Task[];
let stopListening: () => void;
beforeEach(async () => {
  // Emptied in place because `toasts` is made once for the whole run; a message left from an
  // earlier test would break the checks that compare the complete list.
  toasts.messages.length = 0;
  w.files.uploads.length = 0;
  w.files.posts.length = 0;
  native = attachFakeTranscoder();
  await signInByPhone(w.sb, '13900002222');
  queued = [];
  // A task is reported again whenever it changes, so the identity check keeps one entry per task.
  // The length of `queued` therefore counts tasks, not status changes.
  stopListening = TaskManager().addTaskChangeListener((t) => {
    if (!queued.includes(t)) queued.push(t);
  });
});
// The listener writes to the shared `queued` variable and not to a list of its own, so one left
// registered would go on writing into the next test's list.
afterEach(() => stopListening());

/**
 * Puts real bytes at the path first, so that an upload has something to read, then builds the
 * entry with the text after the last slash as its name: '/image/p.jpg' gives 'p.jpg'. `extra` is
 * assigned last and so wins over the built fields.
 */
function attach(path: string, type: string, extra: Partial<FileData> = {}): FileData {
  putAppFile(path, 'bytes of ' + path);
  const name = path.slice(path.lastIndexOf('/') + 1);
  return Object.assign(FileData.fromJson({ path, name, type }), extra);
}

/**
 * Sets the fields directly instead of going through the pickers, so the limits that `addPictures`
 * applies play no part here.
 */
function storeWith(content: string, files: FileData[]): AddRecordStore {
  const store = new AddRecordStore();
  store.content = content;
  store.files = files;
  return store;
}

/**
 * Status 1 is reached only after the form has gone out, so the posts may be read once this
 * resolves.
 */
const done = (task: Task) => waitFor(() => task.status === 1);

describe('practice-record submission', () => {
  it('writes the form byte for byte and uploads the files, then each video cover', async () => {
    const store = storeWith('  今天练了音阶 ', [
      attach('/image/p.jpg', 'image'),
      attach('/video/v.mp4', 'video'),
      attach('/audio/r.m4a', 'audio', { duration: 5 }),
      attach('/file/f.pdf', 'file'),
      attach('/video/w.mp4', 'video'),
    ]);
    // `before` and `after` bracket the submission, since the form's timestamps come from the clock
    // and can't be known in advance.
    const before = Date.now();
    expect(await store.submit()).toBe(true);
    const after = Date.now();
    expect(queued).toHaveLength(1);
    const task = queued[0];
    expect([task.title, task.url]).toEqual(['提交', recordFormPath]);
    // The attached files keep their list order and the covers follow in the order of their videos,
    // because `queueRecord` starts from a copy of the list and pushes a cover for each video it
    // meets.
    expect(task.files!.map((f) => f!.path)).toEqual([
      '/image/p.jpg',
      '/video/v.mp4',
      '/audio/r.m4a',
      '/file/f.pdf',
      '/video/w.mp4',
      '/image/thumbnail_v.mp4.jpeg',
      '/image/thumbnail_w.mp4.jpeg',
    ]);
    // The clock values are read back from the form to build the expected text. Index 2 is left out
    // of the range check below because it is the recording, whose `ts` is its duration, 5, and not
    // a time.
    const ts = (JSON.parse(String(task.data)) as { medias: { ts: number }[] }).medias.map((m) => m.ts);
    for (const t of [ts[0], ts[1], ts[3], ts[4]]) expect(t >= before && t <= after).toBe(true);
    const media = (name: string, t: number, type: number, url: string) => ({ name, ts: t, type, url });
    // Compared as text and not as parsed objects, so key order counts, and so do the six nulls of
    // an unbound record. The PDF has type 1 because anything that is neither video nor audio is
    // coded as an image; a video carries its cover's path as its name.
    expect(task.data).toBe(
      JSON.stringify({
        content: '  今天练了音阶 ',
        courseName: null,
        courseId: null,
        lessonId: null,
        lessonName: null,
        teacherId: null,
        teacherName: null,
        medias: [
          media('p.jpg', ts[0], 1, '/image/p.jpg'),
          media('/image/thumbnail_v.mp4.jpeg', ts[1], 2, '/video/v.mp4'),
          media('r.m4a', 5, 3, '/audio/r.m4a'),
          media('f.pdf', ts[3], 1, '/file/f.pdf'),
          media('/image/thumbnail_w.mp4.jpeg', ts[4], 2, '/video/w.mp4'),
        ],
      }),
    );

    // On the wire every address is remote and the token goes along.
    await done(task);
    expect(w.files.posts).toHaveLength(1);
    const post = w.files.posts[0];
    expect(post.authorization).toBe('Bearer ' + session.auth!.access_token);
    const sent = post.body as { medias: { name: string; url: string; type: number }[] };
    for (const m of sent.medias) expect(m.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    // A video's cover travels in `name`, not in `url`, so the local path has to be replaced there
    // as well.
    expect(sent.medias.filter((m) => m.type === 2).map((m) => m.name)).toEqual([
      expect.stringMatching(/^http:.*thumbnail_v\.mp4\.jpeg$/),
      expect.stringMatching(/^http:.*thumbnail_w\.mp4\.jpeg$/),
    ]);
  });

  it('writes the bound lesson in its keys', async () => {
    const store = storeWith('绑定', []);
    store.bind = {
      lessonName: '第3课',
      lessonId: 50103,
      courseId: 501,
      courseName: '钢琴启蒙一对一陪练',
      teacherId: 20001,
      teacherName: '李静',
    };
    expect(await store.submit()).toBe(true);
    // `bind` above lists its keys in another order. `recordForm` picks them one by one, so the
    // text doesn't depend on how the binding was built.
    expect(queued[0].data).toBe(
      '{"content":"绑定","courseName":"钢琴启蒙一对一陪练","courseId":501,"lessonId":50103,"lessonName":"第3课",' +
        '"teacherId":20001,"teacherName":"李静","medias":[]}',
    );
    expect(queued[0].files).toEqual([]);
  });

  it('reuses a cover the tile has uploaded, without a second upload', async () => {
    const video = attach('/video/c.mp4', 'video');
    // Stands for the tile, which has made and uploaded the cover before the press. The same call
    // inside `submit` must then return that cover, hence one upload and one `makeThumbnail` below.
    const cover = await FileManager.thumbnailFile(video);
    expect(cover!.remoteUrl).toMatch(/^http:/);
    const store = storeWith('', [video]);
    expect(await store.submit()).toBe(true);
    await done(queued[0]);
    expect(w.files.uploads.filter((u) => u.name === 'thumbnail_c.mp4.jpeg')).toHaveLength(1);
    expect(native.calls.filter((c) => c.method === 'makeThumbnail')).toHaveLength(1);
    expect(JSON.parse(String(queued[0].data)).medias[0].name).toBe('/image/thumbnail_c.mp4.jpeg');
  });

  it('waits for a cover still being made', async () => {
    let release!: () => void;
    // A promise executor runs at once, so `release` is set before anything can call it.
    native.gate = new Promise((r) => (release = r));
    const video = attach('/video/slow.mp4', 'video');
    const tile = FileManager.thumbnailFile(video);
    const store = storeWith('等封面', [video]);
    const submitted = store.submit();
    // Gives the submission time to reach the held cover. Nothing may be queued yet, since the task
    // is built only after the loop over the files has ended.
    await new Promise((r) => setTimeout(r, 50));
    expect(queued).toHaveLength(0);
    release();
    expect(await submitted).toBe(true);
    await tile;
    expect(queued[0].files!.map((f) => f!.path)).toEqual(['/video/slow.mp4', '/image/thumbnail_slow.mp4.jpeg']);
  });

  it('names in the form only the files its task uploads, also when the list changes meanwhile', async () => {
    let release!: () => void;
    native.gate = new Promise((r) => (release = r));
    const store = storeWith('', [attach('/video/m.mp4', 'video'), attach('/image/gone.jpg', 'image')]);
    const submitted = store.submit();
    await new Promise((r) => setTimeout(r, 30));
    // By now the submission has copied the list and is held at the video, with the picture behind
    // it not yet handled. Removing that picture and adding another must change neither the form
    // nor the uploads.
    store.removeAt(1);
    store.files = [...store.files, attach('/image/late.jpg', 'image')];
    release();
    expect(await submitted).toBe(true);
    const task = queued[0];
    const urls = (JSON.parse(String(task.data)) as { medias: { url: string }[] }).medias.map((m) => m.url);
    expect(urls).toEqual(['/video/m.mp4', '/image/gone.jpg']);
    expect(task.files!.map((f) => f!.path)).toEqual(['/video/m.mp4', '/image/gone.jpg', '/image/thumbnail_m.mp4.jpeg']);
  });

  it('says so and queues nothing when a cover cannot be made; a second press tries again', async () => {
    native.failWhen = (method) => method === 'makeThumbnail';
    const broken = storeWith('坏视频', [attach('/video/bad.mp4', 'video')]);
    expect(await broken.submit()).toBe(false);
    expect(toasts.messages).toEqual([coverFailedText]);
    expect(queued).toHaveLength(0);
    native.failWhen = null;
    // The same store is pressed again, which also shows that the failed attempt released
    // `submitting` and that the cover failure isn't remembered.
    expect(await broken.submit()).toBe(true);
    expect(queued).toHaveLength(1);
  });

  it('queues one task for a double press', async () => {
    const store = storeWith('两次', [attach('/image/d.jpg', 'image')]);
    // Both calls start before either has finished. The one that finds a submission running gets no
    // result from `oneAtATime`, which `submit` turns into false.
    const [first, second] = await Promise.all([store.submit(), store.submit()]);
    expect([first, second]).toEqual([true, false]);
    expect(queued).toHaveLength(1);
  });

  it('keeps the text, files and binding when the queue cannot take the task', async () => {
    const files = [attach('/image/k.jpg', 'image')];
    const store = storeWith('留着', files);
    store.bind = { courseName: '课', lessonName: '第1课', courseId: 1, lessonId: 2, teacherId: 3, teacherName: '师' };
    DBManager.resetForTests();
    expect(await store.submit()).toBe(false);
    expect(toasts.messages).toEqual([submitFailedText]);
    expect(store.content).toBe('留着');
    expect(store.files).toEqual(files);
    expect(store.bind.courseName).toBe('课');
    expect(queued).toHaveLength(0);
  });

  it('says the storage is full, and keeps the input, when the task database has no room', async () => {
    // 3000 characters of three UTF-8 bytes each make about 9000 bytes, meant to be more than the
    // existing pages can still take.
    const store = storeWith('满'.repeat(3000), [attach('/image/full.jpg', 'image')]);
    // SQLite's own limit: the file may not grow by a page, as on a full disk.
    const db = (DBManager.current as unknown as { db: SQLiteDatabase }).db;
    const pages = (await db.getFirstAsync<{ page_count: number }>('PRAGMA page_count'))!.page_count;
    await db.execAsync(`PRAGMA max_page_count = ${pages}`);
    try {
      expect(await store.submit()).toBe(false);
    } finally {
      // Raised again even when the expectation fails, so that the limit doesn't outlive this test.
      await db.execAsync('PRAGMA max_page_count = 1073741823');
    }
    // Exactly one message: once `tellStorageFull` has recognised the error, `queueRecord` returns
    // before the general failure toast.
    expect(toasts.messages).toEqual([storageFullText]);
    expect(store.content).toBe('满'.repeat(3000));
    expect(queued).toHaveLength(0);
  });

  // `Number` alone would read '1e3' as 1000, ' 12' as 12 and '' as 0, so the digits-only test has
  // to refuse them first. Leading zeros pass, and '007' becomes 7.
  it.each([
    ['12', 12],
    ['007', 7],
    [34, 34],
    ['12a', null],
    ['-1', null],
    ['1e3', null],
    [' 12', null],
    ['', null],
    [undefined, null],
    [1.5, null],
  ])('takes the route argument %p as the id %p', (value, id) => {
    expect(idArgument(value)).toBe(id);
  });
});
