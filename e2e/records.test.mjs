/*
 * Runs three flows on one signed-in page: adding a practice record with a picture and a recording,
 * paging through the introduction slides, and turning the metronome dial. The first checks both
 * what the diary shows and what the sandbox server logged. It ends with a detail page open, so the
 * second loads the home afresh, and the third relies on the second having closed its slides.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { checkA11y, checkTouchTarget, openAppForFile, sandbox, tapNamed } from './browser.mjs';
import { signIn, waitForRoutes } from './sign_in.mjs';

const app = openAppForFile(async ({ page }) => {
  // Eight fixed digits and three from the clock make 11: a remainder of 7 gives 13700000007.
  await signIn(page, '13700000' + String(Date.now() % 1000).padStart(3, '0'));
});

/**
 * Resolved from this module's location, so the tests can be started from any directory.
 */
const picture = new URL('../src/customer/pages/kitbag/student_record/images/tx.png', import.meta.url).pathname;

// The diary is reached by its route name (the mine tab and the web pages link to it).
function openByLink(page, link) {
  void page.evaluate((l) => globalThis.__xygOpenLink(l), link).catch(() => undefined);
}

test(
  'a record with a picture and a recording leaves as one task and shows in the diary',
  { timeout: 120000 },
  async () => {
    const { page } = app;
    // The end of this test expects exactly one logged post, so it begins by clearing the sandbox.
    await sandbox('clear', {});
    openByLink(page, 'xyg_native:student_recode');
    // Either footer will do: which one shows depends on whether there are more records to load.
    await page.getByText('已显示全部练习').or(page.getByText('加载更多')).waitFor();
    await checkA11y(page, 'diary');
    await tapNamed(page.getByRole('button', { name: '添加记录' }));
    await waitForRoutes(page, ['home_page', 'student_recode', 'student_recode_add']);
    assert.equal(await page.getByRole('button', { name: '提交' }).isDisabled(), true);
    await checkA11y(page, 'new record');
    await page.getByPlaceholder('在此处添加练习详情').fill('今天练了音阶');

    await tapNamed(page.getByRole('button', { name: '添加图片' }));
    await page.getByText('从手机相册选择').waitFor();
    await checkA11y(page, 'picture sheet');
    // The wait is set up before the tap and awaited after it; the other way round, the chooser
    // could open before anything listened.
    const chooser = page.waitForEvent('filechooser');
    await tapNamed(page.getByText('从手机相册选择'));
    await (await chooser).setFiles(picture);
    await page.getByTestId('file-picture').waitFor();
    await checkA11y(page, 'new record with a picture');
    await checkTouchTarget(page.getByTestId('file-tile-0').getByRole('button', { name: '删除' }));

    // The recorder page with the fake microphone: start, wait past the shortest take, stop, hand it in.
    await tapNamed(page.getByRole('button', { name: '添加录音' }));
    await page.getByTestId('record-button').waitFor();
    await checkA11y(page, 'recorder');
    await checkTouchTarget(page.getByTestId('page-back'));
    await tapNamed(page.getByTestId('record-button'));
    // A real recording needs real time. 6.5 seconds leaves a margin over the 5 that the logged
    // length is checked against.
    await page.waitForTimeout(6500);
    await checkA11y(page, 'recorder, recording');
    await tapNamed(page.getByTestId('record-button'));
    // The record form has a button with the same text, so only the visible match is tapped.
    await tapNamed(page.getByText('提交', { exact: true }).filter({ visible: true }));
    await waitForRoutes(page, ['home_page', 'student_recode', 'student_recode_add']);
    await page.getByTestId('file-voice').waitFor();

    await tapNamed(page.getByRole('button', { name: '提交' }));
    await waitForRoutes(page, ['home_page', 'student_recode']);
    const record = page.getByText('今天练了音阶');
    await record.waitFor({ timeout: 20000 });
    // The upload task's button goes away when the task is finished, so the log is read only after
    // that.
    await page.getByRole('button', { name: /^上传任务/ }).waitFor({ state: 'detached' });
    await checkA11y(page, 'diary with a record');
    // `getMonth()` counts from 0: in March it returns 2, and the heading looked for is 3月.
    assert.ok(await page.getByText(`${new Date().getMonth() + 1}月`).isVisible());
    assert.equal(await page.getByTestId('media-image').count(), 1);
    assert.equal(await page.getByTestId('media-audio').count(), 1);

    const posts = (await sandbox('log')).filter((r) => r.method === 'POST' && r.path === '/work/record/add');
    assert.equal(posts.length, 1);
    assert.match(String(posts[0].headers.authorization), /^Bearer \S+$/);
    const form = posts[0].body;
    assert.equal(form.content, '今天练了音阶');
    // The picture was added before the recording, so the types must come as 1, then 3. The length
    // check below relies on this order when it reads `medias[1]`.
    assert.deepEqual(
      form.medias.map((m) => m.type),
      [1, 3],
    );
    // Both addresses must point at uploaded files on the local server; a `blob:` address from the
    // browser would not match.
    for (const m of form.medias) assert.match(m.url, /^http:\/\/127\.0\.0\.1:\d+\/files\/uploaded\//);
    assert.ok(form.medias[1].ts >= 5, 'the recording carries its length in seconds');

    // The record's picture tile and the record's own button, side by side: each opens its page.
    await tapNamed(page.getByRole('button', { name: '图片，第1个，共2个' }));
    await page.getByLabel('第 1 张，共 1 张').waitFor();
    await tapNamed(page.getByRole('button', { name: '关闭' }));
    await waitForRoutes(page, ['home_page', 'student_recode']);
    // Beside the tiles: the day's corner of the row.
    await tapNamed(page.getByRole('button', { name: /^查看点评/ }).first(), { position: { x: 12, y: 12 } });
    await waitForRoutes(page, ['home_page', 'student_recode', '__page']);
    assert.deepEqual(app.errors, []);
  },
);

test('the slides from the home hide their hint on the last one and close', { timeout: 60000 }, async () => {
  const { page } = app;
  await page.goto(new URL('/', page.url()).href);
  await waitForRoutes(page, ['home_page'], 30000);
  await tapNamed(page.getByRole('button', { name: '了解更多' }));
  await waitForRoutes(page, ['home_page', 'introduce_page']);
  const hint = page.getByTestId('swipe-hint');
  await hint.waitFor();
  await checkA11y(page, 'introduction');
  // Each turn scrolls by 667 and then pauses 700 ms for the slide to settle. Four turns are
  // expected to end on the last slide, where the hint is removed.
  for (let i = 0; i < 4; i++) {
    await page.mouse.move(187, 300);
    await page.mouse.wheel(0, 667);
    await page.waitForTimeout(700);
  }
  await hint.waitFor({ state: 'detached' });
  // One slide back, the hint must return: its absence depends on the slide, not on having been
  // seen once.
  await page.mouse.wheel(0, -667);
  await hint.waitFor();
  await tapNamed(page.getByRole('button', { name: '关闭' }));
  await waitForRoutes(page, ['home_page']);
  assert.deepEqual(app.errors, []);
});

test('the metronome dial turns with a drag and starts at 60 again', { timeout: 60000 }, async () => {
  const { page } = app;
  openByLink(page, 'xyg_native:metronome_page');
  await waitForRoutes(page, ['home_page', 'metronome_page']);
  // The route is there before its page has loaded and drawn.
  const dial = page.getByTestId('speed-dial');
  await dial.waitFor();
  assert.equal(await page.getByTestId('lamp').count(), 15);
  await checkA11y(page, 'metronome');
  const box = await dial.boundingBox();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // A point on a circle of radius 99 around the dial's centre, with 0° at the top and angles
  // growing anticlockwise: `at(0)` is straight above the centre and `at(90)` straight to its left.
  const at = (deg) => [cx - Math.sin((deg * Math.PI) / 180) * 99, cy - Math.cos((deg * Math.PI) / 180) * 99];
  await page.mouse.move(...at(0));
  await page.mouse.down();
  // A step every 20°: 15° turns land on the step's edge.
  for (let deg = 10; deg <= 60; deg += 10) await page.mouse.move(...at(deg));
  await page.mouse.up();
  // The drag covers 60° anticlockwise, and at 20° a step that is three steps up from 60.
  assert.equal(await page.getByTestId('speed-text').innerText(), '63');
  await tapNamed(page.getByRole('button', { name: '返回' }));
  await waitForRoutes(page, ['home_page']);
  openByLink(page, 'xyg_native:metronome_page');
  await waitForRoutes(page, ['home_page', 'metronome_page']);
  // The dial was left at 63, so reading 60 shows that the speed is not kept between openings.
  assert.equal(await page.getByTestId('speed-text').innerText(), '60');
  assert.deepEqual(app.errors, []);
});
