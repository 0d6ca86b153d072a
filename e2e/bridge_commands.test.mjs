/*
 * Presses the buttons of a web page that runs in a frame of the app, and reads what the app sent
 * back from the `window.__bridgeLog` list in that frame. A press is judged by the entries added
 * after it, so the log's length is taken before the click. The tests share one app page and depend
 * on their order: the second goes on with the course page the first one opened, while the third
 * loads the app again and signs in.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';
import { baseUrl, checkA11y, openAppForFile, sandbox, tapNamed } from './browser.mjs';
import { signIn } from './sign_in.mjs';

// The bridge's commands from the test page's buttons, as someone trying the site in the app would.

const app = openAppForFile(async ({ page }) => {
  await page.getByRole('button', { name: '去逛逛' }).waitFor({ timeout: 30000 });
});

/**
 * Looks for about 10 s (100 tries, 100 ms apart) and takes the first frame whose URL contains
 * `part`. A frame left open by an earlier test matches too, so `part` has to tell them apart, as
 * '/course/#/framed' does from '/course/#/task'.
 */
async function frameAt(part) {
  for (let i = 0; i < 100; i++) {
    const f = app.page.frames().find((x) => x.url().includes(part));
    if (f !== undefined) return f;
    await app.page.waitForTimeout(100);
  }
  throw new Error('no frame at ' + part);
}

/**
 * The list is copied out of the frame, so a result read earlier does not grow with later entries.
 */
const log = (frame) => frame.evaluate(() => window.__bridgeLog);

/** Clicks a button of the test page and waits for the answer to it (the page numbers them). */
async function press(frame, label, { answer = true } = {}) {
  const before = (await log(frame)).length;
  await frame.getByRole('button', { name: label, exact: true }).click();
  if (!answer) return [];
  for (let i = 0; i < 150; i++) {
    const added = (await log(frame)).slice(before);
    // The entries returned include those logged ahead of the answer, which is how callers get at
    // the progress events of the same command.
    if (added.some((e) => e.fn === 'JsBridgeCallBack')) return added;
    await app.page.waitForTimeout(100);
  }
  throw new Error('no answer to ' + label);
}

/**
 * Entries without an answer make this throw, which fails the test.
 */
const answerOf = (entries) => entries.find((e) => e.fn === 'JsBridgeCallBack').arg.data;
const eventsOf = (entries, uri) => entries.filter((e) => e.fn === 'JsBridgeNotification' && e.arg.uri === uri);

/**
 * Walks the segments from byte 2, behind the start marker, to the frame header. A segment's length
 * counts its own two bytes but not the two of the marker, hence the 2 added at each step: a length
 * of 16 at i = 2 leads to i = 20. In the header, the height and width follow the marker (2 bytes),
 * the length (2) and the precision (1), at offsets 5 and 7.
 */
function jpegSize(bytes) {
  for (let i = 2; i < bytes.length - 9;) {
    if (bytes[i] !== 0xff) throw new Error('not a JPEG');
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  throw new Error('no frame header');
}

/** "选择图片", then the gallery row of the app's sheet and the browser's file chooser; the answer. */
async function pickFromGallery(frame, file) {
  // Taken before the button is clicked; the answer is due only after the sheet and the file
  // chooser are done.
  const before = (await log(frame)).length;
  await frame.getByRole('button', { name: '选择图片', exact: true }).click();
  await app.page.getByText('从手机相册选择').waitFor();
  await checkA11y(app.page, 'picture sheet over the web page');
  // The wait starts before the tap and is awaited after it, as the event could otherwise fire
  // unheard.
  const chooser = app.page.waitForEvent('filechooser');
  await tapNamed(app.page.getByText('从手机相册选择'));
  await (await chooser).setFiles(file);
  for (let i = 0; i < 100; i++) {
    const added = (await log(frame)).slice(before);
    if (added.some((e) => e.fn === 'JsBridgeCallBack')) return answerOf(added);
    await app.page.waitForTimeout(100);
  }
  throw new Error('no answer to the pick');
}

async function openTestPage(link, part) {
  // `void` drops the opener's result, so a promise it may return is not waited for here.
  await app.page.evaluate((l) => void globalThis.__xygOpenLink(l), link);
  const frame = await frameAt(part);
  // A press made before these two entries are in could count them among its own.
  await frame.waitForFunction(() => (window.__bridgeLog ?? []).length >= 2);
  return frame;
}

test('pick a picture from the gallery, upload it, crop it, download a file', { timeout: 90000 }, async () => {
  const frame = await openTestPage('xyg_h5:course@media', '/course/');
  // The empty object matters: `sandbox` sends a GET when it is given no body.
  await sandbox('clear', {});

  const [picked] = await pickFromGallery(frame, 'assets/images/tbk.jpg');
  assert.equal(picked.type, 'image');
  assert.match(picked.path, /^\/picked\/.+\.jpg$/);

  const upload = await press(frame, '上传上一个文件');
  const progress = eventsOf(upload, 'uploadProgress');
  // `every` also holds for an empty list, so the count is checked first.
  assert.ok(progress.length > 0);
  assert.ok(progress.every((e) => e.arg.data.filePath === picked.path));
  const [uploaded] = answerOf(upload);
  assert.match(uploaded.remoteUrl, /^http:\/\/127\.0\.0\.1:\d+\//);
  // Counted before the cropped picture is sent up, which is an upload of its own.
  const uploads = (await sandbox('log')).filter((r) => r.method === 'POST' && r.path.startsWith('/file/v2/upload/'));
  assert.equal(uploads.length, 1);

  const [cropped] = answerOf(await press(frame, '裁剪上一个文件'));
  assert.equal(cropped.type, 'image');
  assert.equal(cropped.remoteUrl, null);
  // Sent up, the crop shows its size: the centred square of the 360 × 640 picture.
  const [sent] = answerOf(await press(frame, '上传上一个文件'));
  const bytes = Buffer.from(await (await fetch(sent.remoteUrl)).arrayBuffer());
  assert.deepEqual(jpegSize(bytes), { width: 360, height: 360 });

  const download = await press(frame, '下载文件');
  const steps = eventsOf(download, 'downloadProgress').map((e) => e.arg.data.progress);
  // Progress is a fraction, so the last step has to be exactly 1.
  assert.ok(steps.length > 0 && steps.at(-1) === 1);
  const [local] = answerOf(download);
  assert.equal(local.path, '/download/bytes-300000.bin');
  assert.equal(local.remoteUrl, `${baseUrl}/files/bytes-300000.bin`);
  assert.deepEqual(app.errors, []);
});

test('subject, a plain page, a refused link and a share without WeChat', { timeout: 90000 }, async () => {
  const frame = await frameAt('/course/');
  assert.equal(answerOf(await press(frame, '设置科目')), null);
  assert.deepEqual(answerOf(await press(frame, '读取科目')), [
    { levelId: 2, levelName: '初级', subjId: 2, subjName: '古筝' },
  ]);

  // The click is not made through `press`, because the answer is looked for only after the plain
  // page has been opened and left again.
  const before = (await log(frame)).length;
  await frame.getByRole('button', { name: '链接 /plain/a', exact: true }).click();
  const plain = await frameAt('/plain/a');
  await plain.getByText('普通页面 a').waitFor();
  await checkA11y(app.page, 'plain web page');
  await tapNamed(app.page.getByLabel('返回').last());
  // Waits up to 5 s. If nothing was added by then the loop just ends, and `answerOf` fails on the
  // empty list.
  for (let i = 0; i < 50 && (await log(frame)).length === before; i++) await app.page.waitForTimeout(100);
  assert.equal(answerOf((await log(frame)).slice(before)), null);

  // A refused link is answered with false, an opened one with null as above.
  assert.equal(answerOf(await press(frame, '脚本链接')), false);
  await app.page.getByText('错误的链接').waitFor();
  // The answer is null even though WeChat is missing; only the message on screen tells the user.
  assert.equal(answerOf(await press(frame, '分享 page')), null);
  await app.page.getByText('请先安装微信').waitFor();
});

test('signed in, a task from the page ends in a broadcast with the server answer', { timeout: 120000 }, async () => {
  // Loading the app again removes the earlier course frame, which `frameAt` could otherwise find.
  await app.page.goto(baseUrl + '/');
  await signIn(app.page, '13900002222');
  const frame = await openTestPage('xyg_h5:course@task', '/course/#/task');
  await pickFromGallery(frame, 'assets/images/mr_ls.png');

  const added = await press(frame, '添加任务');
  assert.equal(answerOf(added), null);
  let broadcast;
  // The command is answered at once with null, and the broadcast may follow up to 15 s later. The
  // whole log is searched, so one that came in before this loop is found as well.
  for (let i = 0; i < 150 && broadcast === undefined; i++) {
    broadcast = eventsOf(await log(frame), 'webBroadcast')[0];
    if (broadcast === undefined) await app.page.waitForTimeout(100);
  }
  assert.ok(broadcast, 'no broadcast after the task');
  assert.deepEqual(Object.keys(broadcast.arg.data), ['taskId', 'response']);
  const posts = await sandbox('files/posts');
  assert.equal(posts.length, 1);
  // The record holds an http address and not the `/picked/` path, so the picture was uploaded
  // before the post was made.
  assert.match(posts[0].body.image, /^http:\/\/127\.0\.0\.1:\d+\//);
  // The page hears the platform's answer as it came: the stand-in's is the new record's id alone.
  assert.deepEqual(Object.keys(broadcast.arg.data.response), ['id']);
  assert.equal(typeof broadcast.arg.data.response.id, 'number');
});

test(
  'a frame of another site inside a page of the site is not served; the page itself is',
  { timeout: 90000 },
  async () => {
    const framed = await openTestPage('xyg_h5:course@framed?frame', '/course/#/framed');
    // Sets a known subject, which the read at the end of the test compares with.
    assert.equal(answerOf(await press(framed, '设置科目')), null);
    const foreign = await frameAt('/foreign/frame');
    const before = (await log(framed)).length;
    await foreign.getByRole('button', { name: '冒充页面', exact: true }).click();
    // Shows that the foreign frame did post its messages; without this, an empty log could also
    // mean that the click did nothing.
    await foreign.getByText('posted 4').waitFor();
    // Its subject, broadcast, question and "back", and the script it asked the page to run: nothing.
    await app.page.waitForTimeout(1000);
    assert.deepEqual((await log(framed)).slice(before), []);
    assert.deepEqual(await log(foreign), []);
    // The subject is still the one set before the foreign frame tried, and the page itself still
    // gets its answers.
    assert.deepEqual(answerOf(await press(framed, '读取科目')), [
      { levelId: 2, levelName: '初级', subjId: 2, subjName: '古筝' },
    ]);
    assert.deepEqual(app.errors, []);
  },
);
