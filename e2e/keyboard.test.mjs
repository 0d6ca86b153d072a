// The app by keyboard alone: every step below is a Tab, Shift+Tab, Enter, Escape or typing.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { checkA11y, openAppForFile, waitUntil } from './browser.mjs';
import { smsCode, stackRoutes, waitForRoutes } from './sign_in.mjs';

const app = openAppForFile();

/** What has the focus: its name, whether a finger would hit it where it is, its ring, its dialog. */
function focused(page) {
  return page.evaluate(() => {
    const e = document.activeElement;
    if (e === null || e === document.body) return { name: '(page)', shown: false, ring: false, dialog: null };
    // The part of it inside the window (a floating button may stand half outside).
    const b = e.getBoundingClientRect();
    const r = { left: Math.max(b.left, 0), top: Math.max(b.top, 0), right: Math.min(b.right, innerWidth) };
    r.bottom = Math.min(b.bottom, innerHeight);
    r.width = r.right - r.left;
    r.height = r.bottom - r.top;
    // Its middle and four points round it: a floating button over one part still leaves the ring and
    // the rest of the control in sight.
    const points = [
      [0.5, 0.5],
      [0.2, 0.2],
      [0.8, 0.2],
      [0.2, 0.8],
      [0.8, 0.8],
    ];
    const hits =
      r.width > 0 && r.height > 0
        ? points.map(([x, y]) => document.elementFromPoint(r.left + r.width * x, r.top + r.height * y))
        : [];
    const style = getComputedStyle(e);
    return {
      name: (e.getAttribute('aria-label') || e.textContent || '').trim(),
      // Drawn on top where it sits, at least in part: not under another tab, page or the dimmed barrier.
      shown: hits.some((hit) => hit !== null && (e.contains(hit) || hit.contains(e))),
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
      dialog: e.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
    };
  });
}

/**
 * The focus once the page has settled round it: the browser scrolls a focused control into view,
 * which a busy machine may not have drawn yet. A stop still not on screen after a while is what it is.
 */
async function settledFocus(page) {
  let last = null;
  try {
    return await waitUntil(
      async () => (last = await focused(page)),
      (s) => s.name === '(page)' || (s.shown && s.ring),
      { timeout: 3000 },
    );
  } catch {
    return last ?? focused(page);
  }
}

/** Presses Tab (or Shift+Tab) until the focus is on a control whose name matches; the stops on the way. */
async function tabTo(page, name, { max = 40, back = false } = {}) {
  const stops = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = await settledFocus(page);
    stops.push(stop);
    if (name.test(stop.name)) return stops;
  }
  throw new Error(`no ${name} within ${max} Tabs: ${stops.map((s) => s.name.slice(0, 20)).join(' | ')}`);
}

/** Every stop is a control on screen with its focus ring (past the end of the page, the browser's own stop comes). */
function assertVisibleStops(stops, where) {
  const bad = stops
    .filter((s) => s.name !== '(page)' && (!s.shown || !s.ring))
    .map((s) => `${s.name.slice(0, 24)} (shown ${s.shown}, ring ${s.ring})`);
  assert.deepEqual(bad, [], `stops of ${where} that are not on screen or show no ring`);
}

test(
  'sign-in, the coupon pack, a tab change and a course card by keyboard; the pack keeps the focus inside',
  { timeout: 120000 },
  async () => {
    const { page } = app;
    await page.getByRole('button', { name: '登录', exact: true }).last().waitFor({ timeout: 30000 });
    await tabTo(page, /^登录$/);
    await page.keyboard.press('Enter');
    await page.getByText('登录/注册').waitFor();
    await tabTo(page, /^请输入手机号$/);
    await page.keyboard.type('13800138000');
    await tabTo(page, /^获取验证码$/);
    await page.keyboard.press('Enter');
    await page.getByText(/重新获取\(\d+\)/).waitFor();
    await tabTo(page, /^请输入验证码$/, { back: true });
    await page.keyboard.type(smsCode);
    await tabTo(page, /^登录$/);
    await page.keyboard.press('Enter');
    await waitForRoutes(page, ['home_page'], 30000);

    // The pack opens over the home with the focus in it, and Tab and Shift+Tab go round inside.
    await page.getByRole('dialog', { name: '优惠券礼包' }).waitFor({ timeout: 15000 });
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
    const inPack = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      inPack.push(await settledFocus(page));
    }
    assert.deepEqual(
      inPack.filter((s) => s.dialog !== '优惠券礼包').map((s) => s.name),
      [],
      'the focus left the pack',
    );
    assertVisibleStops(inPack, 'the pack');
    await tabTo(page, /^关闭$/, { max: 4 });
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    const toCourses = await tabTo(page, /^课程/);
    assertVisibleStops(toCourses, 'the home');
    await page.keyboard.press('Enter');
    // Without a chosen subject the home asks for one first.
    const piano = page.getByRole('button', { name: '钢琴', exact: true });
    const shown = page.getByText('课程体系');
    if ((await Promise.race([piano.waitFor().then(() => 'picker'), shown.waitFor().then(() => 'tab')])) === 'picker') {
      await tabTo(page, /^钢琴$/);
      await page.keyboard.press('Enter');
    }
    await page.getByText('推荐课程').waitFor();
    await page.waitForFunction(() => /^课程/.test(document.activeElement?.textContent?.trim() ?? ''));
    // From the tab to the first course card: only what the course tab shows is on the way.
    const toCard = await tabTo(page, /钢琴启蒙一对一陪练/, { max: 20 });
    assertVisibleStops(toCard, 'the course tab');
    // 我的, the browser's stop, then the course tab's own controls down to the card.
    assert.ok(toCard.length <= 12, `${toCard.length} Tabs to the first course card`);
    await checkA11y(page, 'course tab by keyboard');
    const before = (await stackRoutes(page)).length;
    await page.keyboard.press('Enter');
    await page.waitForFunction((n) => (globalThis.__xygRouteNames?.() ?? []).length === n + 1, before);
    assert.deepEqual(app.errors, []);
  },
);

test(
  'the course sheet by keyboard: focus in, checked lessons told, Escape closes it and the focus goes back',
  { timeout: 90000 },
  async () => {
    const { page } = app;
    void page.evaluate(() => globalThis.__xygOpenLink('xyg_native:student_recode_add')).catch(() => undefined);
    await page.getByPlaceholder('在此处添加练习详情').waitFor({ timeout: 30000 });
    const opener = await tabTo(page, /课程/);
    const openerName = opener.at(-1).name;
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: '绑定课程' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
    // The sheet asks for the courses when it opens: Tab through them once they are there.
    await page.getByRole('dialog', { name: '绑定课程' }).getByText('钢琴启蒙一对一陪练').first().waitFor();
    await tabTo(page, /钢琴启蒙一对一陪练/, { max: 10 });
    await page.keyboard.press('Enter');
    await page.getByRole('radio', { name: '第3课' }).waitFor();
    const third = await tabTo(page, /^第3课$/, { max: 10 });
    assertVisibleStops(third, 'the course sheet');
    await page.keyboard.press('Enter');
    await page.getByRole('radio', { name: '第3课', checked: true }).waitFor();
    assert.equal(await page.getByRole('radio', { name: '第1课' }).getAttribute('aria-checked'), 'false');
    await checkA11y(page, 'course sheet');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.equal((await focused(page)).name, openerName);
    assert.deepEqual(app.errors, []);
  },
);
