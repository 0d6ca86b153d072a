// How each function takes an answer of an unexpected shape (scripted on the stand-in platform),
// and how the list mirrors follow decoding.
import { getAddress } from '@common/api/address_api';
import { authByPhone, authByWx } from '@common/api/auth_api';
import { captchaApply, captchaConfirm } from '@common/api/sms_api';
import { getPreferenceSubject, setPreferenceSubject } from '@common/api/subject_api';
import { getUser, updatePhoneToken } from '@common/api/user_api';
import { getString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { CacheManager } from '@common/manager/cache_manager';
import { Spu } from '@common/model/spu';
import { Teacher } from '@common/model/teacher';
import { exchangeCoupon, getAccountList, getCoupons } from '@customer/api/coupon_api';
import {
  getClassDetail,
  getCourseExpPlay,
  getCourseStatis,
  getIsExpStu,
  getLesson,
  getMyCourse,
  getMyCourseSchedule,
  getRecommend,
} from '@customer/api/course_api';
import { getMembershipDiscount } from '@customer/api/pay_api';
import { getTeachers } from '@customer/api/teacher_api';
import { getRecordList } from '@customer/pages/kitbag/student_record/api';
import type { ScriptedAnswer } from '@sandbox/control';
import { setUpApiWorld } from '@test/api_world';
import { flush } from '@test/boot';
import { collectToasts } from '@test/toasts';

let toasts: { messages: string[] };
let logs: jest.SpyInstance;
/**
 * JSON null and an empty body are kept apart because functions may treat them differently:
 * getIsExpStu gives null for the first and a TypeError for the second.
 */
const jsonNull: ScriptedAnswer = { raw: 'null', headers: { 'content-type': 'application/json' } };
const empty: ScriptedAnswer = { raw: '' };

beforeAll(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = collectToasts();
});
const w = setUpApiWorld();
// Jest runs beforeAll hooks in the order they are registered, so this sign-in has to stay below
// setUpApiWorld(), which provides the sandbox it talks to. The tests share the resulting session;
// its user id, 10001, is part of the getCourseStatis path in the table.
beforeAll(async () => {
  const recordId = (await captchaApply('13800138000'))!;
  await authByPhone('13800138000', w.sb.ctx.settings.smsCode, recordId);
});

// Empties the collector's own array in place, so each test can compare the whole list of messages
// with just what it caused.
beforeEach(() => {
  toasts.messages.length = 0;
});

/**
 * Method and path name the request that the call is expected to send; the scripted answer is
 * registered for exactly that pair. The name fills the %s of the test title.
 */
type ShapeRow = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  answer: ScriptedAnswer,
  expected: unknown,
];
/**
 * A unique symbol cannot be equal to a real result, so null, false or a text can stand as an
 * expected value without being taken for a failure.
 */
const TYPE_ERROR = Symbol('type error');

/**
 * Rows for the same function are meant to be read together. getCourseExpPlay, for instance, gives
 * true for JSON false but false for null and for an empty answer, so it is the presence of an
 * answer that counts, not its value. Functions without arguments are listed directly; the others
 * are wrapped to fix their arguments.
 */
const shapes: ShapeRow[] = [
  ['getLesson: JSON null', getLesson, 'GET', '/schedule/course/lesson/nearest/1/get', jsonNull, null],
  ['getLesson: empty answer', getLesson, 'GET', '/schedule/course/lesson/nearest/1/get', empty, null],
  ['getLesson: a list', getLesson, 'GET', '/schedule/course/lesson/nearest/1/get', { body: [] }, TYPE_ERROR],
  ['getCourseStatis: empty answer', getCourseStatis, 'GET', '/schedule/schedule/statis/byUser/10001', empty, null],
  [
    'getCourseStatis: 7.5 at an integer key',
    getCourseStatis,
    'GET',
    '/schedule/schedule/statis/byUser/10001',
    { body: { done: 7.5 } },
    TYPE_ERROR,
  ],
  ['getIsExpStu: false', getIsExpStu, 'GET', '/course/course/spu/exp/order/exist', { body: false }, false],
  ['getIsExpStu: null', getIsExpStu, 'GET', '/course/course/spu/exp/order/exist', jsonNull, null],
  ['getIsExpStu: empty answer', getIsExpStu, 'GET', '/course/course/spu/exp/order/exist', empty, TYPE_ERROR],
  ['getCourseExpPlay: empty answer', getCourseExpPlay, 'GET', '/course/course/exp/play', empty, false],
  ['getCourseExpPlay: JSON false', getCourseExpPlay, 'GET', '/course/course/exp/play', { body: false }, true],
  ['getCourseExpPlay: null', getCourseExpPlay, 'GET', '/course/course/exp/play', jsonNull, false],
  [
    'getMyCourseSchedule: null',
    () => getMyCourseSchedule(501),
    'GET',
    '/schedule/course/lesson/user/501/list',
    jsonNull,
    TYPE_ERROR,
  ],
  [
    'getMyCourseSchedule: no stat, no items',
    () => getMyCourseSchedule(501),
    'GET',
    '/schedule/course/lesson/user/501/list',
    { body: {} },
    { items: null, stat: null },
  ],
  ['getClassDetail: text', () => getClassDetail(1), 'GET', '/course/user/lesson/detail/1', { raw: 'abc' }, 'abc'],
  ['getClassDetail: number', () => getClassDetail(1), 'GET', '/course/user/lesson/detail/1', { body: 5 }, 5],
  ['getClassDetail: null', () => getClassDetail(1), 'GET', '/course/user/lesson/detail/1', jsonNull, null],
  ['getMembershipDiscount: 12.5', getMembershipDiscount, 'GET', '/pay/order/count/member/price', { body: 12.5 }, 12.5],
  [
    'getMembershipDiscount: a whole 12',
    getMembershipDiscount,
    'GET',
    '/pay/order/count/member/price',
    { body: 12 },
    12,
  ],
  ['getMembershipDiscount: null', getMembershipDiscount, 'GET', '/pay/order/count/member/price', jsonNull, null],
  [
    'getMembershipDiscount: empty answer',
    getMembershipDiscount,
    'GET',
    '/pay/order/count/member/price',
    empty,
    TYPE_ERROR,
  ],
  [
    'getMembershipDiscount: true',
    getMembershipDiscount,
    'GET',
    '/pay/order/count/member/price',
    { body: true },
    TYPE_ERROR,
  ],
  ['getMyCourse: items null', getMyCourse, 'GET', '/course/user/course', { body: { items: null } }, TYPE_ERROR],
  ['getMyCourse: no items', getMyCourse, 'GET', '/course/user/course', { body: { page: { curPage: 1 } } }, TYPE_ERROR],
  [
    'getMyCourse: no page',
    getMyCourse,
    'GET',
    '/course/user/course',
    { body: { items: [{ spuId: 1 }] } },
    [expect.objectContaining({ spuId: 1 })],
  ],
  [
    'getCoupons: an item that is no object',
    () => getCoupons(0),
    'GET',
    '/pay/coupon/user/0/list',
    { body: { items: [1] } },
    TYPE_ERROR,
  ],
  [
    'getCoupons: couponId 1.5',
    () => getCoupons(0),
    'GET',
    '/pay/coupon/user/0/list',
    { body: { items: [{ couponId: 1.5 }] } },
    TYPE_ERROR,
  ],
  [
    'getAccountList: no couponList',
    getAccountList,
    'GET',
    '/pay/coupon/account/list',
    { body: { totalMoney: 50 } },
    { couponList: null, totalHours: null, totalMoney: 50, userId: null },
  ],
  ['getAddress: an object', getAddress, 'GET', '/user/address/list', { body: {} }, TYPE_ERROR],
  ['getAddress: empty list', getAddress, 'GET', '/user/address/list', { body: [] }, []],
  [
    'getAddress: no isDefault',
    getAddress,
    'GET',
    '/user/address/list',
    { body: [{ addressId: 1 }] },
    [expect.objectContaining({ addressId: 1, isDefault: null })],
  ],
  ['getUser: phone as number', getUser, 'GET', '/user/user/info', { body: { phone: 138 } }, TYPE_ERROR],
  [
    "getUser: a proxy's HTML page",
    getUser,
    'GET',
    '/user/user/info',
    { raw: '<html><body>gateway</body></html>', headers: { 'content-type': 'text/html' } },
    TYPE_ERROR,
  ],
  ['getUser: empty answer', getUser, 'GET', '/user/user/info', empty, TYPE_ERROR],
  ['captchaApply: no id', () => captchaApply('13800138000'), 'GET', '/base/captcha/apply/1001', { body: {} }, null],
  [
    'captchaApply: numeric id',
    () => captchaApply('13800138000'),
    'GET',
    '/base/captcha/apply/1001',
    { body: { id: 5 } },
    TYPE_ERROR,
  ],
  [
    'captchaConfirm: passed absent',
    () => captchaConfirm('r1', '1'),
    'POST',
    '/base/captcha/validate/r1',
    { body: { reason: '验证码错误' } },
    { passed: null, reason: '验证码错误', chance: null },
  ],
  [
    'captchaConfirm: a list',
    () => captchaConfirm('r1', '1'),
    'POST',
    '/base/captcha/validate/r1',
    { body: [] },
    TYPE_ERROR,
  ],
];

// One answer is scripted per row, and the call is made once in either branch. A second call would
// no longer be covered by that script.
test.each(shapes)('%s', async (_name, call, method, path, answer, expected) => {
  w.sb.control.script(method, path, [answer]);
  if (expected === TYPE_ERROR) {
    // The call must end in a TypeError and in a single toast; comparing the whole array also
    // catches a message shown twice.
    await expect(call()).rejects.toThrow(TypeError);
    // A success answer that does not decode is the server's failure, told once.
    expect(toasts.messages).toEqual(['服务异常']);
  } else {
    expect(await call()).toEqual(expected);
  }
});

// The WeChat exchange reads its social account from the body: a success without one names nobody.
// (The changes, which read no body, are the pages' table: customer/pages/action_answers.test.ts.)
const notASocialAccount: [kind: string, answer: ScriptedAnswer][] = [
  ['an HTML page', { raw: '<html><body>请登录 Wi-Fi</body></html>', headers: { 'content-type': 'text/html' } }],
  ['an empty body', empty],
  ['JSON of another kind', { body: { code: 0, msg: 'ok' } }],
  ['typed JSON that does not parse', { raw: '{"authId": ', headers: { 'content-type': 'application/json' } }],
];

// All four bodies must end the same way, including the broken JSON, which has to surface as a
// TypeError and not as a parser's SyntaxError.
test.each(notASocialAccount)('authByWx answered 200 with %s fails with 服务异常', async (_kind, answer) => {
  w.sb.control.script('POST', '/auth/social/auth/wx', [answer]);
  await expect(authByWx('wx-code-bound', 'app')).rejects.toThrow(TypeError);
  expect(toasts.messages).toEqual(['服务异常']);
});

describe('list mirrors', () => {
  // Builds the per-user preference key by appending the user id, such as spu_list_key_cache10001
  // for user 10001. It reads the session when called, so it needs a signed-in user.
  const userKey = (key: string) => key + String(session.appStore!.user!.userId);

  // Takes one mirror through three states in order: filled by a good list, unchanged after a bad
  // one, removed by an empty one. Each step relies on the state left by the one before.
  test('a list is mirrored after it decoded, a bad answer leaves the mirror, an empty one removes it', async () => {
    const list = await getRecommend();
    expect(CacheManager.getList(CacheManager.cacheSpuListKey, Spu.fromJson).map((s) => s.spuId)).toEqual(
      list.map((s) => s.spuId),
    );
    expect(getString(userKey('spu_list_key_cache'))).not.toBeNull();
    const before = getString(userKey('spu_list_key_cache'));

    // The first record is fine and the second has a text where a number belongs. One bad record
    // refuses the whole list, so the stored text must stay identical instead of shrinking to the
    // good record.
    w.sb.control.script('GET', '/course/course/recommend', [{ body: [{ spuId: 1 }, { spuId: 'two' }] }]);
    await expect(getRecommend()).rejects.toThrow(TypeError);
    expect(getString(userKey('spu_list_key_cache'))).toBe(before);

    // An empty list deletes the key rather than storing "[]", and reading the missing key gives an
    // empty list again.
    w.sb.control.script('GET', '/course/course/recommend', [{ body: [] }]);
    expect(await getRecommend()).toEqual([]);
    expect(getString(userKey('spu_list_key_cache'))).toBeNull();
    expect(CacheManager.getList(CacheManager.cacheSpuListKey, Spu.fromJson)).toEqual([]);
  });

  // JSON text cannot carry undefined, so a field left undefined when the record is encoded would
  // bring the count below 24.
  test('the mirrored text holds every key of every record', async () => {
    await getMyCourse();
    const stored = JSON.parse(getString(userKey('user_courses_'))!) as Record<string, unknown>[];
    expect(stored).toHaveLength(3);
    expect(Object.keys(stored[0])).toHaveLength(24);
  });

  // The option not: true makes the cache use the key without a user id. Reading it back with the
  // user set to null shows that the mirror does not depend on who wrote it.
  test('teachers are mirrored under the bare key, whoever is signed in', async () => {
    await getTeachers(1);
    expect(getString('teacher_list_key_cache_')).not.toBeNull();
    const user = session.appStore!.user;
    session.appStore!.user = null;
    try {
      expect(
        CacheManager.getList('teacher_list_key_cache_', Teacher.fromJson, { not: true }).map((t) => t.userName),
      ).toContain('李静');
      // The list for 3 shares its key with the list for 1 fetched above, so an empty answer for
      // one removes the mirror left by the other.
      w.sb.control.script('GET', '/user/curriculum', [{ body: { items: [] } }]);
      await getTeachers(3);
      expect(getString('teacher_list_key_cache_')).toBeNull();
    } finally {
      // The session is shared with the tests that follow, so the user is put back even when an
      // expectation fails.
      session.appStore!.user = user;
    }
  });

  // Unlike getCourseStatis, getRecommend works without a user: the missing id becomes the text
  // "null" at the end of the key.
  test('without a user the per-user mirror is written under "null"', async () => {
    const user = session.appStore!.user;
    session.appStore!.user = null;
    try {
      await getRecommend();
      expect(getString('spu_list_key_cachenull')).not.toBeNull();
    } finally {
      session.appStore!.user = user;
    }
  });
});

describe('practice-record pages', () => {
  // A bad record costs only its own place: ids 1, 2 and 3 come back as 1, null and 3, so positions
  // are kept. A null inside medias is accepted as it stands and does not spoil record 3.
  test('a record that does not decode becomes a null entry with one console line', async () => {
    w.sb.control.script('GET', '/work/record/list', [
      {
        body: {
          items: [
            { id: 1, stars: 4 },
            { id: 2, courseId: 'x' },
            { id: 3, medias: [null, { url: 'u' }] },
          ],
          page: { curPage: 1, pageSize: 10, total: 3 },
        },
      },
    ]);
    // Forgets the lines logged so far but keeps the console silenced, so the count below covers
    // this call alone.
    logs.mockClear();
    const page = await getRecordList(1);
    expect(page.items.map((r) => r?.id ?? null)).toEqual([1, null, 3]);
    expect(page.items[0]?.stars).toBe(4);
    expect(page.items[2]?.medias).toEqual([null, expect.objectContaining({ url: 'u' })]);
    expect(page.page).toEqual({ curPage: 1, pageSize: 10, total: 3 });
    // Other console lines may be written during the call, so only those with the decoding error's
    // prefix are counted; record 2 must give exactly one.
    const errors = logs.mock.calls.filter((c) => String(c[0]).startsWith('errorrrrr '));
    expect(errors).toHaveLength(1);
  });

  // In contrast to a single bad record, a missing items list leaves nothing to show, so the whole
  // call rejects.
  test('an answer without items fails the page', async () => {
    w.sb.control.script('GET', '/work/record/list', [{ body: { page: null } }]);
    await expect(getRecordList(1)).rejects.toThrow(TypeError);
  });
});

describe('subject preference', () => {
  // The three scripted answers are used up in order by the three calls. JSON null and plain text
  // fall back to subject 3, saved just before, while a list is a wrong shape and raises a
  // TypeError instead of falling back.
  test('signed in: an empty or text answer gives the cached subject', async () => {
    await setPreferenceSubject({ subjId: 3, subjName: '声乐' });
    w.sb.control.script('GET', '/course/preference/sbjPref', [jsonNull, { raw: 'none' }, { body: [] }]);
    expect(await getPreferenceSubject()).toEqual({ levelId: null, levelName: null, subjId: 3, subjName: '声乐' });
    expect(await getPreferenceSubject()).toMatchObject({ subjId: 3 });
    await expect(getPreferenceSubject()).rejects.toThrow(TypeError);
  });

  // Signed out here means that session.auth is null. Neither saving nor reading may reach the
  // platform, and the level fields that were not given are stored as null.
  test('signed out: no request, the cache is written and read', async () => {
    const auth = session.auth;
    session.auth = null;
    try {
      await setPreferenceSubject({ subjId: 2, subjName: '古筝' });
      expect(await getPreferenceSubject()).toMatchObject({ subjId: 2 });
      expect(w.sb.control.requests(undefined, '/course/preference/sbjPref')).toEqual([]);
      expect(JSON.parse(getString('course_pre_subject_cache_')!)).toEqual({
        levelId: null,
        levelName: null,
        subjId: 2,
        subjName: '古筝',
      });
    } finally {
      session.auth = auth;
    }
  });

  // The cache is written before the PUT is sent, so subject 1 stays stored although the platform
  // answers 500 and the call rejects.
  test('a failed save keeps the cached copy written before it', async () => {
    w.sb.control.script('PUT', '/course/preference/sbjPref', [
      { status: 500, body: { status: 500, message: 'No message available' } },
    ]);
    await expect(setPreferenceSubject({ subjId: 1, subjName: '钢琴' })).rejects.toThrow();
    expect(JSON.parse(getString('course_pre_subject_cache_')!).subjId).toBe(1);
    // Lets pending work finish before the toast is checked. A failed request gives a different
    // message from an answer that does not decode.
    await flush();
    expect(toasts.messages).toEqual(['请求异常']);
  });
});

// updatePhoneToken confirms the code first. A refusal resolves to null with the reason as a toast,
// and the token request that would follow is not sent.
test('a refused code stops the phone change before its request', async () => {
  const recordId = (await captchaApply('13800138000', { recordId: 1002 }))!;
  expect(await updatePhoneToken('000000', recordId)).toBeNull();
  expect(toasts.messages).toEqual(['验证码错误']);
  expect(w.sb.control.requests('GET', '/user/user/phone/token/' + recordId)).toEqual([]);
});

// The user id is part of the request path, so without a user the call has to reject while no GET
// has left yet.
test('getCourseStatis without a user fails before sending', async () => {
  const user = session.appStore!.user;
  session.appStore!.user = null;
  try {
    await expect(getCourseStatis()).rejects.toThrow();
    expect(w.sb.control.requests('GET')).toEqual([]);
  } finally {
    session.appStore!.user = user;
  }
});

// URL handling resolves "." and ".." as steps in the path, so such a code could turn the request
// toward another address. The check comes before sending, which is why the log of requests stays
// empty, and the toast speaks of the code rather than of a server failure.
test.each(['..', '.', ''])('the exchange code %j cannot be one path segment: a toast, no request', async (code) => {
  await expect(exchangeCoupon(code)).rejects.toThrow(TypeError);
  expect(toasts.messages).toEqual(['兑换码无效']);
  expect(w.sb.control.log).toEqual([]);
});
