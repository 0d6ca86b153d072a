/*
 * Starts the sandbox in this process, adds a user with seeded records and drives two browser pages
 * against it. Both pages go through timedLoads, which returns a Round per visit, and main reduces
 * the rounds to medians and ranges on the console. The probe script has to be installed before a
 * page is opened, because timedLoads calls the functions it puts on `window`. The app signs in
 * through its own screens, while the floor page is handed a token from signInToken.
 */
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import dayjs from 'dayjs';
import { buildSandbox } from '../../sandbox/app';
import { apiState, dataOf } from '../../sandbox/routes/api_kit';
import { DIARY_PHONE, media } from '../../sandbox/seed';
import { chromiumPath } from '../../e2e/browser.mjs';
import { signIn, waitForRoutes } from '../../e2e/sign_in.mjs';

// The practice-record diary in chromium with 1,000 records on the stand-in platform: every page load
// timed from its start (opening the page, then a scroll to the end of the list) to its last row drawn
// and a frame after it, the long tasks while the diary runs, and the elements on the page. Its floor:
// a plain page on the same server that asks the same pages of the same API and appends one plain row
// a record. App and floor alternate; the first round of each warms up. Prints figures; asserts nothing.
const appDir = process.argv[2];
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 8372);
const recordCount = 1000;
const pageSize = 10;
/**
 * Comes to 100, and the report relies on that: its labels say "100th" and its element counts are
 * read at page 100.
 */
const pages = recordCount / pageSize;
const phone = '13800139000';
const userId = 19000;
/**
 * Page numbers, not record counts. The growth figures read the element counts at 10 and 100, so
 * both must stay in the list, and none may exceed `pages`, as no load is recorded beyond it.
 */
const checkpoints = [1, 2, 10, 50, 100];
// The list's scroll counts as ended 100 ms after its last event; a reader scrolls on later than that.
const settleMs = 200;

type Json = Record<string, unknown>;

function seedRecords(): Json[] {
  const img = (n: number): Json => ({ name: `p_${n}.jpg`, ts: 1, type: 1, url: media(`lesson_${n % 3}.png`) });
  const video: Json = { name: media('video_cover.png'), ts: 1, type: 2, url: media('practice.mp4') };
  const audio: Json = { name: 'voice.wav', ts: 30, type: 3, url: media('practice.wav') };
  // Rebuilt per record, although one entry is used, so that image names follow n. The record picks
  // entry i % 6, and i = 4 gets no media at all.
  const kinds = (n: number): Json[][] => [[img(n)], [video], [audio], [img(n), audio], [], [img(n), img(n + 1), video]];
  const texts = ['音阶练习 C 大调，速度到了 80。', '复习了上节课的曲子，手腕放松有进步。', '练习了十分钟视奏。'];
  const now = dayjs().startOf('hour');
  // Ids rise while dates fall, so in list order page 1 ends with id 100009. Seven hours between
  // records spread the 1,000 over about 291 days.
  return Array.from({ length: recordCount }, (_, i) => ({
    content: texts[i % texts.length],
    courseId: 501,
    courseName: '钢琴启蒙一对一陪练',
    createdBy: userId,
    // A few a day, newest first, over most of a year.
    createdOn: now.subtract(i * 7, 'hour').format('YYYY-MM-DD HH:mm:ss'),
    deleted: false,
    evalstate: i % 3 === 0 ? 0 : 1,
    id: 100000 + i,
    lessonId: 50101,
    lessonName: '第1课',
    medias: kinds(i)[i % 6],
    name: '千条记录',
    stars: i % 3 === 0 ? null : 3.5 + (i % 2),
    teacherId: 20001,
    toUid: [20001],
  }));
}

// One plain row a record, with the texts the diary shows; pages asked as the diary asks them.
const floorHtml = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%}#list{height:100%;overflow-y:auto;font:14px sans-serif}
.row{min-height:120px;padding:12px 18px;border-bottom:1px solid #eee}</style></head>
<body><div id="list" data-testid="record-list"><div id="rows"></div><div id="footer">加载更多</div></div><script>
const list = document.getElementById('list');
const rows = document.getElementById('rows');
const footer = document.getElementById('footer');
let token = null, pageNo = 0, busy = false;
async function load(n) {
  busy = true;
  footer.textContent = '数据加载中';
  const r = await fetch('/work/record/list?curPage=' + n + '&pageSize=${pageSize}', { headers: { authorization: 'Bearer ' + token } });
  const answer = await r.json();
  const frag = document.createDocumentFragment();
  for (const it of answer.items) {
    const row = document.createElement('div');
    row.className = 'row';
    row.dataset.testid = 'record-' + it.id;
    row.textContent = it.createdOn.slice(8, 10) + ' ' + (it.stars == null ? '待点评' : it.stars + '星') + ' ' + (it.content ?? '') + ' ' + (it.courseName ?? '');
    frag.appendChild(row);
  }
  rows.appendChild(frag);
  pageNo = n;
  footer.textContent = '加载更多';
  busy = false;
}
list.addEventListener('scroll', () => {
  if (!busy && pageNo > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - list.clientHeight * 0.2) void load(pageNo + 1);
});
window.__open = (t) => { token = t; rows.textContent = ''; pageNo = 0; list.scrollTop = 0; void load(1); };
</script></body></html>`;

// Long tasks and a wait for a row that stamps the frame after it was drawn.
const probe = `
  window.__longTasks = [];
  window.__longTaskAt = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) { window.__longTasks.push(e.duration); window.__longTaskAt.push([e.startTime, e.duration]); }
  })
    .observe({ type: 'longtask', buffered: true });
  window.__drawn = (selector) => new Promise((resolve) => {
    const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    if (document.querySelector(selector)) return done();
    const obs = new MutationObserver(() => {
      if (document.querySelector(selector)) { obs.disconnect(); done(); }
    });
    obs.observe(document.body, { childList: true, subtree: true });
  });
  window.__scrollEnd = (selector) => {
    const el = document.querySelector(selector);
    el.scrollTop = el.scrollHeight;
  };
`;

/**
 * loads[n - 1] is the time of page n in milliseconds. `elements` is keyed by page number and
 * filled at the checkpoints alone. `longest` is the longest long task in milliseconds, 0 if there
 * was none.
 */
type Round = { loads: number[]; elements: Map<number, number>; longest: number };

/** The id of the last record of page `n`, as the server lists them (newest first). */
function lastIdOf(n: number, ids: number[]): number {
  // Page 2 of ten ends at index 19. The minimum keeps a last page that is not full within the
  // list: with 25 ids, page 3 ends at index 24.
  return ids[Math.min(n * pageSize, ids.length) - 1];
}

/** The scrolling element of the list: the diary's list view or the floor's div. */
async function scroller(page: Page, testId: string): Promise<string> {
  return page.evaluate((id) => {
    let el: Element | null = document.querySelector(`[data-testid="${id}"]`);
    // Climbs from the element with the test id, itself included, to the nearest one whose computed
    // style scrolls vertically. If the id is not found or no ancestor scrolls, `el` ends as null
    // and the error below is thrown.
    while (el !== null && !['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) {
      el = el.parentElement;
    }
    if (el === null) throw new Error('no scrolling element at ' + id);
    // The mark gives later calls a plain selector, since an element found in the page cannot be
    // passed back as a string.
    el.setAttribute('data-bench-scroll', '1');
    return '[data-bench-scroll="1"]';
  }, testId);
}

/**
 * Loads all pages in order and times each one. `open` starts the first load and must not load a
 * new document: that would restart the page's clock after t0 was read and cut off the pending
 * wait.
 */
async function timedLoads(page: Page, ids: number[], open: () => Promise<void>, listId: string): Promise<Round> {
  const loads: number[] = [];
  const elements = new Map<number, number>();
  // Clears the durations so that `longest` covers this visit alone. __longTaskAt can stay, because
  // its entries are filtered by start time where they are read.
  await page.evaluate(() => {
    (window as unknown as { __longTasks: number[] }).__longTasks = [];
  });
  let sel = '';
  for (let n = 1; n <= pages; n++) {
    const row = `[data-testid="record-${lastIdOf(n, ids)}"]`;
    // Taken in the page because __drawn resolves with the performance.now() of the same page; the
    // clock of Node starts from another origin, so a difference between the two would mean
    // nothing.
    const t0 = await page.evaluate(() => performance.now());
    // Not awaited here: the wait has to be in place before the load is triggered, so that the row
    // is noticed when it appears and not some time later.
    const drawn = page.evaluate(
      (s) => (window as unknown as { __drawn: (s: string) => Promise<number> }).__drawn(s),
      row,
    );
    if (n === 1) await open();
    else await page.evaluate((s) => (window as unknown as { __scrollEnd: (s: string) => void }).__scrollEnd(s), sel);
    loads.push((await drawn) - t0);
    // Prints a line of detail per load, relative to t0. A request from 12 ms to 40 ms shows as
    // 12/40, and a long task of 60 ms that begins at 55 ms shows as 55+60.
    if (process.env.BENCH_ALL) {
      const r = await page.evaluate((since) => {
        const e = performance
          .getEntriesByType('resource')
          .filter((x) => x.name.includes('/work/record/list') && x.startTime >= since) as PerformanceResourceTiming[];
        const asked = e.map((x) => [x.startTime - since, x.responseEnd - since].map((v) => v.toFixed(0)).join('/'));
        const long = (window as unknown as { __longTaskAt: number[][] }).__longTaskAt
          .filter(([at]) => at >= since)
          .map(([at, d]) => `${(at - since).toFixed(0)}+${d.toFixed(0)}`);
        return asked.join(',') + (long.length ? ' long ' + long.join(',') : '');
      }, t0);
      process.stdout.write(`${n}:${loads[loads.length - 1].toFixed(0)}(${r}) `);
    }
    // The list exists only after the first load, so its scrolling element is looked up here and
    // reused for the other pages.
    if (n === 1) sel = await scroller(page, listId);
    // The load has settled (footer idle again, the list at rest) before the next one starts.
    await page.getByText('加载更多').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(settleMs);
    if (checkpoints.includes(n)) elements.set(n, await page.evaluate(() => document.getElementsByTagName('*').length));
  }
  // The 0 keeps the result finite when no long task was seen, as Math.max of nothing is -Infinity.
  const longest = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
  );
  return { loads, elements, longest };
}

/**
 * Averages the two middle values for an even count, so 1, 2, 3, 4 give 2.5. It sorts a copy
 * because sort works in place.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/**
 * The values 5, 7 and 6 give "6.0 [5.0–7.0]".
 */
function spread(xs: number[], digits = 1): string {
  return `${median(xs).toFixed(digits)} [${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}]`;
}

/**
 * The three requests build on each other: the first yields the captcha id, the second validates
 * that id with the SMS code, and the third exchanges id and phone for a token. The form is sent
 * without a content-type header, so that fetch can add the multipart boundary itself.
 */
async function signInToken(base: string, smsCode: string, clientId: string, clientSecret: string): Promise<string> {
  const apply = (await (await fetch(`${base}/base/captcha/apply/1001?mobile=${phone}`)).json()) as { id: string };
  await fetch(`${base}/base/captcha/validate/${encodeURIComponent(apply.id)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: smsCode }),
  });
  const form = new FormData();
  for (const [k, v] of Object.entries({
    client_id: clientId,
    client_secret: clientSecret,
    grant_type: 'sms_code',
    phone,
    captcha: apply.id,
  }))
    form.append(k, v);
  const auth = (await (await fetch(`${base}/auth/oauth/token`, { method: 'POST', body: form })).json()) as {
    access_token: string;
  };
  return auth.access_token;
}

async function main(): Promise<void> {
  // path.resolve takes strings only, so a run without the directory argument stops here, before a
  // port or browser is opened.
  const sb = await buildSandbox({ webDir: path.resolve(appDir) });
  const { data } = apiState(sb.ctx);
  const model = [...data.users.values()].find((u) => u.phone === DIARY_PHONE)!;
  // Copies the diary user and replaces what identifies it. The id 19000 is not among the seeded
  // ones, so the records assigned next do not displace those of another user.
  data.users.set(userId, { ...model, userId, phone, name: '千条记录', photo: null });
  dataOf(data, userId).records = seedRecords();
  // Read back from the stored list, so the rows waited for follow the same order as the seeded
  // data.
  const ids = (dataOf(data, userId).records as { id: number }[]).map((r) => r.id);
  // Served from the sandbox itself, because the page fetches the API by relative path and so needs
  // the same origin.
  sb.app.get('/__bench/floor', async (_request, reply) => reply.type('text/html; charset=utf-8').send(floorHtml));
  await sb.app.listen({ port, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const app: Round[] = [];
  const floor: Round[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    const appPage = await context.newPage();
    // An init script takes effect on later navigations, so it has to come before goto. It runs
    // again on each navigation, which gives the floor page a new probe in every round.
    await appPage.addInitScript(probe);
    await appPage.goto(base + '/');
    await signIn(appPage, phone);
    const floorPage = await context.newPage();
    await floorPage.addInitScript(probe);
    const settings = sb.ctx.settings;
    const token = await signInToken(base, settings.smsCode, settings.clientId, settings.clientSecret);
    for (let i = 0; i < rounds + 1; i++) {
      // A tab in the background gets few or no animation frames, and __drawn waits for one. The
      // page being measured therefore has to be in front, here and for the floor below.
      await appPage.bringToFront();
      const a = await timedLoads(
        appPage,
        ids,
        async () => {
          // Not awaited, since the end of the load is taken from the drawn row and not from this
          // call. The catch keeps a rejection from ending the process as unhandled.
          void appPage
            .evaluate(() =>
              (window as unknown as { __xygOpenLink: (l: string) => Promise<unknown> }).__xygOpenLink(
                'xyg_native:student_recode',
              ),
            )
            .catch(() => undefined);
        },
        'record-list',
      );
      // Leaves the diary so that the next round opens it anew. With the old rows still in the
      // page, __drawn would find its row at once and report a time near zero.
      await appPage.getByRole('button', { name: '返回' }).first().click();
      await waitForRoutes(appPage, ['home_page']);
      await floorPage.bringToFront();
      // Reloading gives the floor an empty document in every round, while the app keeps its
      // document and goes through its routes.
      await floorPage.goto(base + '/__bench/floor');
      const f = await timedLoads(
        floorPage,
        ids,
        async () => {
          await floorPage.evaluate((t) => (window as unknown as { __open: (t: string) => void }).__open(t), token);
        },
        'record-list',
      );
      // Drops the first round, which is why the loop runs rounds + 1 times.
      if (i === 0) continue;
      app.push(a);
      floor.push(f);
    }
  } finally {
    // Runs after a failed round too, so that no browser process and no listening port are left
    // behind.
    await browser.close();
    await sb.app.close();
  }

  const at = (r: Round[], n: number) => r.map((x) => x.loads[n - 1]);
  console.log(`rounds: ${rounds} (after one warm-up), ${recordCount} records, ${pages} loads of ${pageSize}`);
  console.log('load to its rows drawn, ms: median [min–max]');
  for (const n of checkpoints) {
    const label = n === 1 ? '1st (opening)' : n === 2 ? '2nd' : `${n}th`;
    console.log(`  ${label.padEnd(14)} app ${spread(at(app, n)).padEnd(24)} floor ${spread(at(floor, n))}`);
  }
  // Divides within a round and takes the median afterwards, so a round that was slow as a whole
  // does not distort the figure. A 100th load of 30 ms after a first of 20 ms gives 1.5, which
  // still meets the goal.
  const ratio = (r: Round[], a: number, b: number) => r.map((x) => x.loads[a - 1] / x.loads[b - 1]);
  for (const b of [1, 2]) {
    // The goal is judged by the app's median alone; the floor is printed for comparison.
    const app100 = median(ratio(app, pages, b));
    console.log(
      `  100th / ${b === 1 ? '1st' : '2nd'}:   app ${spread(ratio(app, pages, b), 2).padEnd(24)} floor ${spread(ratio(floor, pages, b), 2)}  goal ≤ 1.5: ${app100 <= 1.5 ? 'met' : 'NOT met'}`,
    );
  }
  const longest = app.map((x) => x.longest);
  console.log(
    `longest long task, ms: app ${spread(longest)}, floor ${spread(floor.map((x) => x.longest))}  goal ≤ 100: ${median(longest) <= 100 ? 'met' : 'NOT met'}`,
  );
  console.log('elements on the page (median) at records shown:');
  for (const n of checkpoints) {
    const e = (r: Round[]) => median(r.map((x) => x.elements.get(n) ?? 0));
    console.log(`  ${String(n * pageSize).padStart(5)} records: app ${String(e(app)).padEnd(7)} floor ${e(floor)}`);
  }
  // With 500 elements at page 10 and 3,000 at page 100, growth is 6, well under the tenfold growth
  // in records.
  const growth = (r: Round[]) => median(r.map((x) => (x.elements.get(100) ?? 0) / (x.elements.get(10) ?? 1)));
  // Spreads the added elements over the 900 records that lie between the two checkpoints: (3,000 -
  // 500) / 900 is about 2.78. Counting from page 10 leaves out the fixed parts of the page.
  const perRecord = (r: Round[]) =>
    median(r.map((x) => ((x.elements.get(100) ?? 0) - (x.elements.get(10) ?? 0)) / (recordCount - 100)));
  console.log(
    `  from 100 to 1000 records (× 10): app × ${growth(app).toFixed(2)}, floor × ${growth(floor).toFixed(2)}  goal ≤ × 10: ${growth(app) <= 10 ? 'met' : 'NOT met'}`,
  );
  console.log(`  elements added a record: app ${perRecord(app).toFixed(2)}, floor ${perRecord(floor).toFixed(2)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
