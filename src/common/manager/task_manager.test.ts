/*
 * Drives the task queue end to end: a task made of files and a JSON form is added, its files are
 * uploaded to a test server, the form is posted with local paths replaced by the uploaded URLs,
 * and the outcome is checked in memory, in the table and at the server. Work goes on after addTask
 * answers, so the tests wait on the task's status or on recorded requests. A restart is played by
 * restartApp, a sign-in where the test needs one, and startAll, which loads the unfinished rows
 * again. The server, its recordings and the session are shared by all tests.
 */
import * as SQLite from 'expo-sqlite';
import { webStream } from '@common/common/web_stream';
import { session } from '@common/common/session';
import { Auth } from '@common/model/auth';
import { installId } from '@common/common/install_id';
import { getString, setString } from '@common/common/prefs';
import { storageKeys } from '@common/res/storage_keys';
import { FileData, forgetTrustedPaths } from '@common/model/file_data';
import { writeBytesSync } from '@common/platform/files';
import { testTempDir } from '@test/temp_dir';
import { DownLoadManage } from './download_manage';
import { FileManager } from './file_manager';
import { Task } from '@common/model/task';
import { dbName, DBManager } from './db_manager';
import { apiPathProblem, submitKey, TaskManager } from './task_manager';
import { putAppFile, restartApp, signIn, setUpFilesWorld, waitFor } from '@test/files_world';
import { collectToasts } from '@test/toasts';

const w = setUpFilesWorld();
// Each test has its own user, so a restart sees only that test's rows.
let uid = 100;
// Every case, each row of an it.each included, gets a new uid and empty recordings. The arrays are
// emptied in place because w is shared; without that, a check such as toHaveLength(1) would count
// the requests of an earlier test.
beforeEach(async () => {
  uid += 1;
  signIn(uid);
  w.files.posts.length = 0;
  w.files.uploads.length = 0;
  w.sb.control.clear();
});

/**
 * Writes the file before it makes the record, because a task whose file is absent ends with status
 * 3 and uploads nothing. The content holds the name, so two files differ in their bytes too.
 */
function audio(name: string): FileData {
  putAppFile('/audio/' + name, 'sound ' + name);
  return FileData.fromJson({ path: '/audio/' + name, name, type: 'audio' });
}

/**
 * The form is turned into text here, as the table stores it. `files` may hold null so that a test
 * can build a task addTask has to refuse.
 */
function makeTask(files: (FileData | null)[] | null, form: unknown, url = '/work/record/add'): Task {
  return Object.assign(new Task(), { title: '练习记录', data: JSON.stringify(form), files, url });
}

/**
 * Lists the requests that reached the route, those answered by a script included. w.files.posts
 * holds just the forms the server's own handler took, so the two counts can differ: a form posted
 * twice with one key gives 2 here and 1 there.
 */
const formPosts = () => w.sb.control.requests('POST', '/work/record/add');

/**
 * Returns the live array, which goes on filling after the call. Call it before the post starts,
 * then wait for its length to grow; a broadcast sent earlier is not in it.
 */
function webValues(): unknown[] {
  const seen: unknown[] = [];
  webStream.listen((v) => seen.push(v));
  return seen;
}

/**
 * Asks the table, not the task object, which may be ahead of its row. findAllTask leaves finished
 * rows out although the table keeps them with status 1, so a finished task and a deleted one look
 * the same here.
 */
const storedStatus = async (id: number | null) =>
  (await DBManager.current!.findAllTask(uid)).find((t) => t.id === id)?.status ?? 'done or gone';

// The status values as these tests meet them: 0 until the files are up, 4 around the post, 1 done,
// 2 failed, 3 a file is missing.
describe('TaskManager', () => {
  it('uploads the files, posts the form once with the paths replaced, saves and broadcasts', async () => {
    const web = webValues();
    const events: (number | null)[] = [];
    TaskManager().addTaskChangeListener((t) => events.push(t.status));
    const a = audio('a.m4a');
    const b = audio('b.m4a');
    // The path of `a` stands in three places: as a nested value, as a top-level value and inside a
    // longer text. A value that equals the path is replaced by the URL; `note` merely contains it
    // and has to stay as it is.
    const form = {
      content: 'today',
      media: [{ url: a.path, kind: 'audio' }, { url: b.path }],
      note: 'see ' + a.path,
      again: a.path,
    };
    const task = makeTask([a, b], form);
    // True means the task was accepted, not that it is finished; the status turns 1 later, hence
    // the wait below.
    expect(await TaskManager().addTask(task)).toBe(true);
    expect(task.userId).toBe(uid);
    await waitFor(() => task.status === 1);

    expect(w.files.posts).toHaveLength(1);
    const post = w.files.posts[0];
    // Finds each upload by its name, so the test does not depend on which file arrives first.
    const [ua, ub] = [a, b].map((f) => w.files.uploads.find((u) => u.name === f.name)!.url);
    expect(post.body).toEqual({
      content: 'today',
      media: [{ url: ua, kind: 'audio' }, { url: ub }],
      note: 'see ' + a.path,
      again: ua,
    });
    expect(post.authorization).toBe(`Bearer token-${uid}`);
    await waitFor(() => web.length === 1);
    // The stand-in answers this form with a list holding the form it took.
    expect(web[0]).toEqual({ taskId: task.id, response: [post.body] });
    expect(await storedStatus(task.id)).toBe('done or gone');
    expect(events).toContain(1);
    // The stored form keeps its local paths.
    expect(task.data).toBe(JSON.stringify(form));
    expect(TaskManager().taskProgressList).toEqual([]);
  });

  it('posts a task without files at once', async () => {
    const task = makeTask([], { a: 1 });
    await TaskManager().addTask(task);
    await waitFor(() => task.status === 1);
    expect(w.files.posts.map((p) => p.body)).toEqual([{ a: 1 }]);
  });

  it('drops a task when nobody is signed in', async () => {
    // The task's owner is filled in by addTask (the first test sees userId set), so without a user
    // there is nobody to keep the row for, and the answer is false.
    session.appStore!.user = null;
    expect(await TaskManager().addTask(makeTask([], {}))).toBe(false);
    signIn(uid);
    expect(await DBManager.current!.findAllTask(uid)).toEqual([]);
  });

  // Each row spoils one field of a task that is otherwise accepted. The climbing paths cover
  // several spellings of one step: %2e%2e decodes to "..", and "..;x=1" is ".." again once the
  // path parameter from ";" on is cut off.
  it.each([
    ['a full URL', { url: 'https://evil.example/steal' }],
    ['a protocol-relative URL', { url: '//evil.example/steal' }],
    ['a relative path', { url: 'work/record/add' }],
    ['a climbing path', { url: '/work/../admin' }],
    ['an encoded climbing path', { url: '/work/%2e%2e/admin' }],
    ['a climb with a path parameter', { url: '/work/..;/admin' }],
    ['an encoded climb with a path parameter', { url: '/work/%2e%2e;x=1/admin' }],
    ['a backslash', { url: '/\\evil.example' }],
    ['a missing file entry', { files: [null] }],
    ['a form that is not JSON', { data: '{not json' }],
  ])('refuses %s and stores nothing', async (_label, patch) => {
    const task = Object.assign(makeTask([], { a: 1 }), patch);
    expect(await TaskManager().addTask(task)).toBe(false);
    // The id comes with the inserted row, so null shows that the refusal happened before the
    // insert.
    expect(task.id).toBeNull();
    expect(await DBManager.current!.findAllTask(uid)).toEqual([]);
    expect(TaskManager().taskProgressList).toEqual([]);
  });

  // The counterpart to the refusals, so that the check does not become too strict: a slash inside
  // the query, a parameter after an ordinary name and a segment of three dots all pass, which
  // apiPathProblem reports as null.
  it.each(['/work/record/add', '/a/b?x=1&y=/c', '/a/b;v=1', '/a/...'])('takes %s as a path of the API', (url) => {
    expect(apiPathProblem(url)).toBeNull();
  });

  it('marks a task whose file is gone as missing a file, and one whose post fails as failed', async () => {
    const gone = FileData.fromJson({ path: '/audio/gone.m4a', name: 'gone.m4a', type: 'audio' });
    const missing = makeTask([gone], { f: gone.path });
    await TaskManager().addTask(missing);
    await waitFor(() => missing.status === 3);
    // The file's own entry carries status 3 as well, so the list can show which file is missing
    // and not just that the task stopped.
    expect(TaskManager().taskProgressList.find((p) => p.task === missing)?.uploads?.[0].status).toBe(3);

    // Queued after the first task has ended; the answer serves one request, and it has to be the
    // post of `failing`.
    w.sb.control.script('POST', '/work/record/add', [{ status: 500, body: { status: 500, message: 'db down' } }]);
    const failing = makeTask([], { x: 1 });
    await TaskManager().addTask(failing);
    await waitFor(() => failing.status === 2);
    // Status rows are written without waiting.
    await new Promise((r) => setTimeout(r, 50));
    expect(await storedStatus(missing.id)).toBe(3);
    expect(await storedStatus(failing.id)).toBe(2);
  });

  // Builds an answer from raw text under a JSON content type. The text may be a bare value such as
  // null or 7, or may not parse at all, which a `body` object could not express.
  const typedJson = (raw: string) => ({ raw, headers: { 'content-type': 'application/json;charset=UTF-8' } });

  // The platform promises nothing about a form's answer: the page gets the body as it came.
  it.each([
    ['204', { status: 204, raw: '' }, ''],
    ['no body', { raw: '' }, ''],
    ['null', typedJson('null'), null],
    ['true', typedJson('true'), true],
    ['false', typedJson('false'), false],
    ['a number', typedJson('7'), 7],
    ['a JSON text', typedJson('"收到"'), '收到'],
    ['an array', typedJson('[1,2]'), [1, 2]],
    ['an object without status', { body: { id: 9 } }, { id: 9 }],
    [
      'an object whose status is no success',
      { body: { status: 500, message: 'db down' } },
      { status: 500, message: 'db down' },
    ],
    ['a +json type', { raw: '{"ok":1}', headers: { 'content-type': 'application/vnd.xyg+json' } }, { ok: 1 }],
  ])('takes a post answered 200 with %s and broadcasts the body as it came', async (_k, answer, body) => {
    // The listener and the toast collector start before the task is added, so nothing sent early
    // is missed.
    const web = webValues();
    const toasts = collectToasts();
    w.sb.control.script('POST', '/work/record/add', [answer]);
    const task = makeTask([], { content: '练习' });
    try {
      await TaskManager().addTask(task);
      await waitFor(() => task.status === 1);
      await waitFor(() => web.length === 1);
      // This holds even for the body that says status 500: the HTTP status is 200 and the body is
      // readable, so the post counts as taken. The failing tests script the HTTP status itself.
      expect(toasts.messages).toEqual([]);
    } finally {
      toasts.restore();
    }
    expect(web).toEqual([{ taskId: task.id, response: body }]);
    expect(formPosts()).toHaveLength(1);
  });

  // None of these carries a usable JSON body although the HTTP status is 200: two have another
  // content type and two are typed as JSON but do not parse. An empty body, by contrast, counts as
  // success in the cases above.
  it.each([
    ['a Wi-Fi login page', { raw: '<html><body>请先登录</body></html>', headers: { 'content-type': 'text/html' } }],
    ["a proxy's text", { raw: 'ok', headers: { 'content-type': 'text/plain' } }],
    ['typed JSON that does not parse', typedJson('{"status":200,')],
    ['a page typed as JSON', typedJson('<html></html>')],
  ])(
    'fails a post answered 200 with %s, keeps the task, and a retry posts it once with its key',
    async (_k, answer) => {
      const web = webValues();
      const toasts = collectToasts();
      const a = audio('portal-' + uid + '.m4a');
      const form = { content: '练习', m: a.path };
      w.sb.control.script('POST', '/work/record/add', [answer]);
      const task = makeTask([a], form);
      try {
        await TaskManager().addTask(task);
        await waitFor(() => task.status === 2);
        // Leaves time for a second toast or a late broadcast to show up, since the checks below
        // want exactly one toast and no broadcast.
        await new Promise((r) => setTimeout(r, 50));
        expect(toasts.messages).toEqual(['服务异常']);
      } finally {
        toasts.restore();
      }
      const [row] = await DBManager.current!.findAllTask(uid);
      // The row keeps the form with the local path, not the URL, so a retry can do the replacement
      // again from the start.
      expect([row.id, row.status, row.data, row.files?.map((f) => f?.path)]).toEqual([
        task.id,
        2,
        JSON.stringify(form),
        [a.path],
      ]);
      expect(web).toEqual([]);

      TaskManager().tryAgain(task);
      await waitFor(() => task.status === 1);
      const keys = formPosts().map((r) => r.headers['idempotency-key']);
      // Two requests left with one key, because the key is made from the install id and the task
      // id and neither changes between attempts. The server's handler took one form, as the first
      // request got the scripted page.
      expect(keys).toEqual([await submitKey(task.id!), await submitKey(task.id!)]);
      expect(w.files.posts.map((p) => p.body)).toEqual([{ content: '练习', m: w.files.uploads[0].url }]);
      expect(w.files.uploads).toHaveLength(1);
    },
  );

  it('completes the unfinished tasks after a restart and never posts a done one again', async () => {
    const a = audio('r1.m4a');
    w.sb.control.script('POST', '/work/record/add', [{ status: 500, body: { status: 500, message: 'later' } }]);
    const failed = makeTask([a], { m: a.path });
    await TaskManager().addTask(failed);
    await waitFor(() => failed.status === 2);
    // Added after the failed task so that the table holds one row of each kind at the restart;
    // startAll may pick up just the failed one.
    const done = makeTask([], { ok: true });
    await TaskManager().addTask(done);
    await waitFor(() => done.status === 1);
    expect(formPosts()).toHaveLength(2);
    expect(w.files.uploads).toHaveLength(1);

    await restartApp();
    signIn(uid);
    await TaskManager().startAll();
    const list = TaskManager().taskProgressList;
    expect(list.map((p) => p.task?.id)).toEqual([failed.id]);
    const reloaded = list[0].task!;
    // The restarted manager made a new object from the row, so the wait below has to watch
    // `reloaded` and not the old `failed`.
    expect(reloaded).not.toBe(failed);
    await waitFor(() => reloaded.status === 1);
    expect(formPosts()).toHaveLength(3);
    expect(w.files.posts.at(-1)?.body).toEqual({ m: w.files.uploads[0].url });
    // The file was not sent again: the table answered.
    expect(w.files.uploads).toHaveLength(1);

    await restartApp();
    signIn(uid);
    await TaskManager().startAll();
    // That something does not happen cannot be waited for, so a fixed pause gives an unwanted
    // fourth post the time to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(formPosts()).toHaveLength(3);
  });

  it("resumes a user's tasks with one look-up of their uploaded files, and sends only what is not up yet", async () => {
    const raw = await SQLite.openDatabaseAsync(dbName);
    const sent: string[] = [];
    // Four tasks of two files each are written straight into the tables, as an earlier run would
    // have left them. A look-up per file would make eight reads and one per task four; the test
    // allows one.
    for (let i = 0; i < 4; i++) {
      // Each task's first file went up before its crash; the second did not.
      const up = FileData.fromJson({ path: `/audio/up${uid}-${i}.m4a`, name: 'up.m4a', type: 'audio' });
      const down = audio(`down${uid}-${i}.m4a`);
      sent.push(down.name!);
      await raw.runAsync(
        'INSERT INTO table_file (path, name, type, remoteUrl) VALUES (?, ?, ?, ?)',
        up.path,
        up.name,
        up.type,
        `https://cdn.invalid/up${i}`,
      );
      await raw.runAsync(
        'INSERT INTO table_task (status, url, userId, files, title, data) VALUES (2, ?, ?, ?, ?, ?)',
        '/work/record/add',
        uid,
        JSON.stringify([up, down]),
        '练习记录',
        JSON.stringify({ n: i, up: up.path, down: down.path }),
      );
    }
    await raw.closeAsync();
    await restartApp();
    signIn(uid);

    // Every statement that reads the uploaded-file table, run directly or through a kept statement.
    const fileReads: string[] = [];
    // The spies sit on the prototype because the manager reads through a connection of its own,
    // which the test does not hold.
    const proto = SQLite.SQLiteDatabase.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    const note = (source: unknown) => {
      if (/FROM table_file/.test(String(source))) fileReads.push(String(source));
    };
    const spies = ['getAllAsync', 'getFirstAsync', 'prepareAsync'].map((m) => {
      const original = proto[m];
      // A `function` and not an arrow, since `this` has to be the database the call was made on
      // when the original is applied.
      return jest.spyOn(proto, m as never).mockImplementation(function (this: unknown, ...a: unknown[]) {
        if (m !== 'prepareAsync') {
          note(a[0]);
          return original.apply(this, a);
        }
        // A kept statement reads when it runs.
        return (original.apply(this, a) as Promise<SQLite.SQLiteStatement>).then((statement) => {
          // The original method is bound before the wrapper is put over it; looked up later, it
          // would be the wrapper calling itself.
          const execute = statement.executeAsync.bind(statement) as (...p: unknown[]) => unknown;
          return Object.assign(statement, {
            executeAsync: (...p: unknown[]) => {
              note(a[0]);
              return execute(...p);
            },
          });
        });
      } as never);
    });
    try {
      await TaskManager().startAll();
      await waitFor(() => w.files.posts.length === 4);
    } finally {
      // Restored even when the wait fails, or later tests would run on the patched prototype.
      for (const spy of spies) spy.mockRestore();
    }
    expect(fileReads).toHaveLength(1);
    expect(w.files.uploads.map((u) => u.name).sort()).toEqual([...sent].sort());
    const urlOf = (name: string) => w.files.uploads.find((u) => u.name === name)!.url;
    // The four tasks may post in any order, so the bodies are sorted by their number `n` before
    // they are compared with `sent`.
    expect(w.files.posts.map((p) => p.body).sort((a, b) => (a as { n: number }).n - (b as { n: number }).n)).toEqual(
      sent.map((name, i) => ({ n: i, up: `https://cdn.invalid/up${i}`, down: urlOf(name) })),
    );
  });

  it('restarts a task failed earlier in this run from its freshly loaded row', async () => {
    w.sb.control.script('POST', '/work/record/add', [{ status: 502, body: { status: 502 } }]);
    const task = makeTask([], { n: 1 });
    await TaskManager().addTask(task);
    await waitFor(() => task.status === 2);
    // Gives the status 2 write time to reach the table, since startAll takes the task from its
    // row.
    await new Promise((r) => setTimeout(r, 30));
    // A token refresh in the same run restarts the user's tasks.
    await TaskManager().startAll();
    // Looked up by id, as the list now holds another object for the same row. The task is read
    // again through `store` at each poll below.
    const store = TaskManager().taskProgressList.find((p) => p.task?.id === task.id);
    expect(store?.task).not.toBe(task);
    await waitFor(() => store?.task?.status === 1);
    expect(formPosts()).toHaveLength(2);
  });

  it('does not post twice when retried while its post is in flight', async () => {
    // The 300 ms delay keeps the post open while tryAgain and startAll are both called; the wait
    // for status 4 makes sure that it is under way by then.
    w.sb.control.script('POST', '/work/record/add', [
      { delay: 300, status: 200, body: { status: 200, message: 'ok', data: { slow: true } } },
    ]);
    const task = makeTask([], { once: 1 });
    await TaskManager().addTask(task);
    await waitFor(() => task.status === 4);
    TaskManager().tryAgain(task);
    await TaskManager().startAll();
    await waitFor(() => task.status === 1);
    await new Promise((r) => setTimeout(r, 100));
    expect(formPosts()).toHaveLength(1);
  });

  it('posts nothing for a task of another user', async () => {
    const a = audio('other.m4a');
    const task = makeTask([a], { m: a.path });
    await TaskManager().addTask(task);
    // Another child signs in while the file is still going up.
    signIn(uid + 1000);
    // Status 4 on the object does not prove a post. It is reached here once the upload is over,
    // yet no form leaves, and the row still says 0, so the task stays among its owner's unfinished
    // ones.
    await waitFor(() => task.status === 4);
    await new Promise((r) => setTimeout(r, 100));
    expect(formPosts()).toEqual([]);
    expect(TaskManager().taskProgressList).toEqual([]);
    expect(
      await (async () => {
        signIn(uid);
        return storedStatus(task.id);
      })(),
    ).toBe(0);
  });

  it('posts again after a restart with the same key when the answer was lost, and the server keeps one record', async () => {
    const a = audio('lost.m4a');
    // The server takes the form, then the connection goes before the answer.
    w.sb.control.script('POST', '/work/record/add', [{ afterHandler: true, drop: true }]);
    const task = makeTask([a], { lost: a.path });
    await TaskManager().addTask(task);
    await waitFor(() => task.status === 2);
    expect(w.files.posts).toHaveLength(1);

    await restartApp();
    // Drops the install id held in memory, so the second key has to be built from the stored id,
    // as after a real start.
    installId.resetForTests();
    signIn(uid);
    const web = webValues();
    await TaskManager().startAll();
    // The resumed task is a new object that the test does not hold, so its end is seen by the list
    // becoming empty.
    await waitFor(() => TaskManager().taskProgressList.length === 0);
    const keys = formPosts().map((r) => r.headers['idempotency-key']);
    expect(keys).toEqual([await submitKey(task.id!), await submitKey(task.id!)]);
    expect(w.files.posts).toHaveLength(1);
    // One repeat means that the second request reached the handler and was matched to the first
    // form by its key instead of being kept as another record.
    expect(w.files.posts[0].repeats).toBe(1);
    expect(await storedStatus(task.id)).toBe('done or gone');
    // The repeat got the first answer.
    await waitFor(() => web.length === 1);
    expect(web[0]).toEqual({ taskId: task.id, response: [w.files.posts[0].body] });
  });

  it('writes status 4 to the row before the form leaves, so a crash during the post resumes it', async () => {
    // The handler records the form at once and the answer is held back for 400 ms, which leaves a
    // gap in which the row can be read while the post is still open.
    w.sb.control.script('POST', '/work/record/add', [{ afterHandler: true, delay: 400 }]);
    const task = makeTask([], { held: 1 });
    await TaskManager().addTask(task);
    await waitFor(() => w.files.posts.length === 1);
    expect(await storedStatus(task.id)).toBe(4);
    await waitFor(() => task.status === 1);
  });

  // Both values are valid JSON of the wrong shape: a number where a list belongs, and a list that
  // holds the text "7" instead of a number.
  it.each([
    ['not a list', '{"/gallery/a.m4a":5}'],
    ['a list of other things', '{"/gallery/a.m4a":["7"]}'],
  ])(
    'with kept task paths that are %s, a post still reaches the web pages and a delete still works',
    async (_l, kept) => {
      void setString(storageKeys.taskPaths, kept);
      const seen = webValues();
      const task = makeTask([], { ok: 1 });
      await TaskManager().addTask(task);
      await waitFor(() => seen.length === 1);
      expect(seen[0]).toMatchObject({ taskId: task.id });
      expect(() => TaskManager().deleteTask(task)).not.toThrow();
      // The unreadable value is gone from the preferences, so it cannot disturb the next read.
      expect(getString(storageKeys.taskPaths)).toBeNull();
    },
  );

  it('keeps the install id in the preferences, so keys survive a restart', async () => {
    const first = await submitKey(7);
    installId.resetForTests();
    expect(await submitKey(7)).toBe(first);
    expect(await submitKey(8)).not.toBe(first);
    // The 36 characters of the install id, a dash and the task id: task 7 ends in "-7" and task 8
    // in "-8", so two tasks of one install do not share a key.
    expect(first).toMatch(/^[0-9a-f-]{36}-7$/);
  });

  it.each([
    ['a fractional duration', { path: '/audio/f.m4a', name: 'f.m4a', type: 'audio', duration: 1.5 }],
    ['a name that is not text', { path: '/audio/f.m4a', name: 5, type: 'audio' }],
  ])('refuses a task whose file has %s, since it would not load again', async (_label, file) => {
    // Object.assign sets the fields without decoding them, so the bad value reaches addTask and is
    // refused there.
    const f = Object.assign(new FileData(), file);
    expect(await TaskManager().addTask(makeTask([f], { f: '/audio/f.m4a' }))).toBe(false);
    expect(await DBManager.current!.findAllTask(uid)).toEqual([]);
  });

  it('resumes every other task when stored rows do not decode, and shows those as failed', async () => {
    const raw = await SQLite.openDatabaseAsync(dbName);
    // Three ways to fail: text cut off in the middle of a string, a list whose file has a
    // fractional duration, and an object where a list belongs.
    const bad = [
      '[{"path":"/audio/torn.m4a","na',
      '[{"path":"/audio/old.m4a","name":"old.m4a","type":"audio","duration":2.5}]',
      '{"path":"/audio/x"}',
    ];
    const badIds: number[] = [];
    for (const files of bad) {
      const r = await raw.runAsync(
        'INSERT INTO table_task (status, url, userId, files, title, data) VALUES (0, ?, ?, ?, ?, ?)',
        '/work/record/add',
        uid,
        files,
        '旧任务',
        '{"a":"/audio/old.m4a"}',
      );
      badIds.push(r.lastInsertRowId);
    }
    // The one scripted failure leaves `good` unfinished with status 2, so the restart finds a
    // sound row next to the three broken ones.
    w.sb.control.script('POST', '/work/record/add', [{ status: 500, body: { status: 500, message: 'later' } }]);
    const good = makeTask([audio('good.m4a')], { g: '/audio/good.m4a' });
    await TaskManager().addTask(good);
    await waitFor(() => good.status === 2);
    await restartApp();
    signIn(uid);

    await TaskManager().startAll();
    // `good` leaves the list when its post succeeds, so the length settles at the three broken
    // tasks.
    await waitFor(() => TaskManager().taskProgressList.length === bad.length);
    expect(w.files.posts).toHaveLength(1);
    expect(w.files.posts[0].body).toEqual({ g: w.files.uploads[0].url });
    const shown = TaskManager().taskProgressList.map((p) => [p.task?.id, p.task?.status, p.task?.title]);
    expect(shown).toEqual(badIds.map((id) => [id, 2, '旧任务']));
    await new Promise((r) => setTimeout(r, 50));
    // Read through the test's own connection, because findAllTask would leave out the finished
    // row. Ordered by id, the three broken rows come first, moved from 0 to 2, and `good` follows
    // with 1.
    const rows = await raw.getAllAsync<{ id: number; status: number }>(
      'SELECT id, status FROM table_task WHERE userId = ? ORDER BY id',
      uid,
    );
    expect(rows.map((r) => r.status)).toEqual([2, 2, 2, 1]);

    // A retry cannot post what cannot be read; a delete removes it.
    const broken = TaskManager().taskProgressList[0].task!;
    TaskManager().tryAgain(broken);
    await new Promise((r) => setTimeout(r, 50));
    // The two posts are the failed one and the resumed one of `good`; the retry of the broken task
    // added none.
    expect(formPosts()).toHaveLength(2);
    TaskManager().deleteTask(broken);
    expect(TaskManager().taskProgressList).toHaveLength(2);
  });

  it('still reaches a picked file after a restart while a stored task names it, and forgets it once done', async () => {
    const picked = testTempDir() + '/gallery/picked-' + uid + '.m4a';
    const stranger = testTempDir() + '/gallery/never-picked-' + uid + '.m4a';
    writeBytesSync(picked, new TextEncoder().encode('picked'));
    writeBytesSync(stranger, new TextEncoder().encode('stranger'));
    // The path given to fromFile is accepted afterwards, while the one that merely stands in a
    // JSON record is not. That is why `other` ends with status 3 although its file exists.
    const file = FileData.fromFile(picked, 'audio');
    const foreign = FileData.fromJson({ path: stranger, name: 'never-picked.m4a', type: 'audio' });
    // The failed upload keeps the first task unfinished, so a stored row still names the picked
    // path when the app restarts.
    w.sb.control.script('POST', '/file/v2/upload/audio/binary', [{ status: 500, body: { status: 500 } }]);
    const task = makeTask([file], { f: picked });
    const other = makeTask([foreign], { f: stranger });
    await TaskManager().addTask(task);
    await TaskManager().addTask(other);
    await waitFor(() => task.status === 2 && other.status === 3);

    await restartApp();
    // Clears the accepted paths held in memory, so the picked file can be reached again only
    // through what was stored for its task.
    forgetTrustedPaths();
    signIn(uid);
    await TaskManager().startAll();
    await waitFor(() => w.files.posts.length === 1);
    expect(w.files.posts[0].body).toEqual({ f: w.files.uploads.find((u) => u.name === file.name)?.url });
    await waitFor(() => TaskManager().taskProgressList.every((p) => p.task?.status === 3));
    expect(TaskManager().taskProgressList.map((p) => p.task?.id)).toEqual([other.id]);

    await new Promise((r) => setTimeout(r, 50));
    await restartApp();
    forgetTrustedPaths();
    await TaskManager().startAll();
    // The task that named the picked file is done, so this start no longer accepts its path; the
    // other path was not accepted at any time, although a stored task still names it.
    expect(FileManager.isAcceptedPath(picked)).toBe(false);
    expect(FileManager.isAcceptedPath(stranger)).toBe(false);
  });

  // While the task's one file goes up slowly, something happens that must keep its form from leaving.
  it.each([
    ['the task is deleted', (task: Task) => TaskManager().deleteTask(task), 'done or gone'],
    [
      "another child signs in (the new token is current, that login's profile has not come)",
      () => {
        // Sets the new token but no new user, so the manager has to notice the change of login
        // without a different user id to go by.
        session.newLogin();
        session.authChange(Auth.fromJson({ access_token: 'token-other', token_type: 'bearer' }));
      },
      0,
    ],
  ])('posts nothing when %s during the upload', async (_label, meanwhile, stored) => {
    // With 20 ms for each chunk of a 256 KiB file, the upload lasts long enough for `meanwhile` to
    // happen in the middle of it.
    w.files.uploadChunkDelayMs = 20;
    try {
      const name = `mid-${uid}.bin`;
      const f = FileData.fromJson({ path: '/file/' + name, name, type: 'file' });
      putAppFile('/file/' + name, new Uint8Array(256 * 1024));
      const task = makeTask([f], { f: f.path });
      await TaskManager().addTask(task);
      // Progress above 0 shows that the upload has begun; an earlier change would test a task that
      // had not started sending.
      await waitFor(() => (TaskManager().taskProgressList[0]?.uploads?.[0].progress ?? 0) > 0);
      meanwhile(task);
      // The upload may run to its end; it is the form after it that must stay back. The longer
      // limit allows for the slowed chunks.
      await waitFor(() => w.files.uploads.length === 1, 10000);
      await new Promise((r) => setTimeout(r, 100));
      expect(formPosts()).toEqual([]);
      signIn(uid);
      expect(await storedStatus(task.id)).toBe(stored);
    } finally {
      w.files.uploadChunkDelayMs = 0;
    }
  });

  it('prints no form and no query of a download in a release build', async () => {
    const g = globalThis as { __DEV__?: boolean };
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    // React Native sets this global to true in development builds. The finally block puts it back,
    // as the other tests share it.
    g.__DEV__ = false;
    try {
      const task = makeTask([audio('secret-form.m4a')], { diary: 'private words', f: '/audio/secret-form.m4a' });
      await TaskManager().addTask(task);
      await waitFor(() => task.status === 1);
      w.files.blobs.set('signed.bin', new Uint8Array([1, 2, 3]) as Buffer);
      await DownLoadManage.instance().download(w.sb.url + '/files/signed.bin?sig=query-token-42');
    } finally {
      g.__DEV__ = true;
      log.mockRestore();
    }
    // Makes sure that log lines were collected at all; with an empty list the check below would
    // pass without proving anything.
    expect(lines.some((l) => l.startsWith('saveTaskStatus task:'))).toBe(true);
    expect(lines.filter((l) => l.includes('private words') || l.includes('query-token-42'))).toEqual([]);
  });

  it('gives each file row its label and status text', () => {
    const tm = TaskManager();
    const row = { status: 0, progress: 0 } as never;
    expect(tm.fileStatus(row)).toBe('正在处理');
    // Status 0 has two texts, told apart by the progress: 0 gives the one for processing, 0.3 the
    // one for uploading. The unknown status 9 below gives an empty text instead of an error.
    expect(tm.fileStatus({ status: 0, progress: 0.3 } as never)).toBe('正在上传');
    expect([1, 2, 3, 9].map((status) => tm.fileStatus({ status, progress: 1 } as never))).toEqual([
      '上传成功',
      '上传失败',
      '文件丢失',
      '',
    ]);
    expect(tm.status).toEqual([0, 1, 2, 3, 4]);
  });
});
