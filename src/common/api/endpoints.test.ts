// Every endpoint function against the stand-in platform over real HTTP: what was sent (from the
// sandbox's request log) and what the answer decoded to.
import { addAddress, deleteAddress, getAddress, updateAddress } from '@common/api/address_api';
import { authBind, authByAuthId, authByPhone, authByWx, authRefresh, authUnBind } from '@common/api/auth_api';
import { captchaApply, captchaConfirm } from '@common/api/sms_api';
import { getPreferenceSubject, setPreferenceSubject } from '@common/api/subject_api';
import {
  getUser,
  updatePhone,
  updatePhoneToken,
  updateUserBaseInfo,
  updateUserPhoto,
  updateUserWx,
} from '@common/api/user_api';
import { session } from '@common/common/session';
import { Address, AddressInfo } from '@common/model/address_info';
import { User } from '@common/model/user';
import { getHomeCourseCarouse2, getHomeInitCarousel } from '@customer/api/carousel_api';
import { getAccountList, getCoupon, getCoupons, exchangeCoupon, receiveCoupon } from '@customer/api/coupon_api';
import {
  getClassDetail,
  getCourseExpPlay,
  getCourseStatis,
  getIsExpStu,
  getLesson,
  getMyCourse,
  getMyCourseForBind,
  getMyCourseSchedule,
  getRecommend,
  searchSpu,
} from '@customer/api/course_api';
import { getInformation } from '@customer/api/information_api';
import { getMembershipDiscount } from '@customer/api/pay_api';
import { getTeachers } from '@customer/api/teacher_api';
import { getRecordList } from '@customer/pages/kitbag/student_record/api';
import { setUpApiWorld } from '@test/api_world';
import { collectToasts } from '@test/toasts';

const FAMILY_PHONE = '13800138000';
const NEW_PHONE = '13900001111';
const code = () => w.sb.ctx.settings.smsCode;
// Values handed between rows (record ids, the phone-change token).
const carry: Record<string, string> = {};

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  collectToasts();
});
const w = setUpApiWorld();
beforeAll(async () => {
  const recordId = (await captchaApply(FAMILY_PHONE))!;
  await authByPhone(FAMILY_PHONE, code(), recordId);
});

type Row = {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string | (() => string);
  query?: Record<string, string>;
  body?: unknown;
  /** Whether the request carries the login token. */
  authorised: boolean;
  check?: (result: unknown) => void;
  fails?: boolean;
};

const asList = (r: unknown) => r as Record<string, unknown>[];

const rows: Row[] = [
  {
    name: 'captchaApply',
    call: async () => (carry.apply = (await captchaApply(FAMILY_PHONE))!),
    method: 'GET',
    path: '/base/captcha/apply/1001',
    query: { mobile: FAMILY_PHONE },
    authorised: false,
    check: (r) => expect(r).toMatch(/^sbxsms_[0-9a-f-]{36}$/),
  },
  {
    name: 'captchaConfirm (wrong code)',
    call: () => captchaConfirm(carry.apply, '000000'),
    method: 'POST',
    path: () => '/base/captcha/validate/' + carry.apply,
    body: { code: '000000' },
    authorised: false,
    check: (r) => expect(r).toEqual({ passed: false, reason: '验证码错误', chance: 4 }),
  },
  {
    name: 'getUser',
    call: getUser,
    method: 'GET',
    path: '/user/user/info',
    authorised: true,
    check: (r) => expect(r).toMatchObject({ userId: 10001, name: '王小雨', sex: 1, roleIds: [3] }),
  },
  {
    name: 'updateUserBaseInfo',
    call: () => updateUserBaseInfo(User.create({ name: '王小雨', sex: 1, birthday: '2015-06-19' })),
    method: 'POST',
    path: '/user/user/base/info',
    body: { ...User.toJson(User.create()), name: '王小雨', sex: 1, birthday: '2015-06-19' },
    authorised: true,
  },
  {
    name: 'updateUserPhoto',
    call: () => updateUserPhoto('https://cdn.example/p.png'),
    method: 'POST',
    path: '/user/user/base/photo',
    body: { photo: 'https://cdn.example/p.png' },
    authorised: true,
  },
  {
    name: 'updateUserWx without nickname',
    call: () => updateUserWx('https://cdn.example/h.png'),
    method: 'POST',
    path: '/user/user/base/wx',
    body: { headImg: 'https://cdn.example/h.png', nickName: null },
    authorised: true,
  },
  {
    name: 'updatePhoneToken',
    call: async () => {
      const recordId = (await captchaApply(FAMILY_PHONE, { recordId: 1002 }))!;
      carry.old = recordId;
      return (carry.token = (await updatePhoneToken(code(), recordId))!);
    },
    method: 'GET',
    path: () => '/user/user/phone/token/' + carry.old,
    authorised: true,
    check: (r) => expect(r).toMatch(/^pct_/),
  },
  {
    name: 'updatePhone',
    call: async () => {
      carry.new = (await captchaApply(NEW_PHONE, { recordId: 1002 }))!;
      return updatePhone(carry.token, code(), carry.new);
    },
    method: 'POST',
    path: '/user/user/phone',
    body: () => ({ token: carry.token, recordId: carry.new }),
    authorised: true,
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'getAddress',
    call: getAddress,
    method: 'GET',
    path: '/user/address/list',
    authorised: true,
    check: (r) => {
      expect(asList(r).map((a) => a.addressId)).toEqual([61, 62, 63]);
      expect((r as AddressInfo[])[0].address?.cityName).toBe('杭州市');
    },
  },
  {
    name: 'addAddress (built from empty objects)',
    call: () => {
      const info = AddressInfo.fromJson({});
      info.address = Address.fromJson({});
      info.isDefault = true;
      info.address.site = '学院路 1 号';
      info.name = '王芳';
      info.phone = '13800138000';
      return addAddress(info);
    },
    method: 'POST',
    path: '/user/address/detail',
    body: {
      address: {
        areaId: null,
        areaName: null,
        cityId: null,
        cityName: null,
        provinceId: null,
        provinceName: null,
        site: '学院路 1 号',
      },
      addressId: null,
      isDefault: true,
      name: '王芳',
      phone: '13800138000',
    },
    authorised: true,
    check: (r) => expect((r as { status: number }).status).toBe(200),
  },
  {
    name: 'updateAddress',
    call: () =>
      updateAddress(
        AddressInfo.create({
          address: Address.create({ site: '张杨路 99 号' }),
          addressId: 62,
          name: '王建国',
          phone: '13911112222',
        }),
      ),
    method: 'PUT',
    path: '/user/address/detail',
    body: {
      address: {
        areaId: null,
        areaName: null,
        cityId: null,
        cityName: null,
        provinceId: null,
        provinceName: null,
        site: '张杨路 99 号',
      },
      addressId: 62,
      isDefault: false,
      name: '王建国',
      phone: '13911112222',
    },
    authorised: true,
  },
  {
    name: 'deleteAddress',
    call: () => deleteAddress(62),
    method: 'DELETE',
    path: '/user/address/detail/62',
    authorised: true,
  },
  {
    name: 'getPreferenceSubject',
    call: getPreferenceSubject,
    method: 'GET',
    path: '/course/preference/sbjPref',
    authorised: true,
    check: (r) => expect(r).toEqual({ levelId: 2, levelName: '初级', subjId: 1, subjName: '钢琴' }),
  },
  {
    name: 'setPreferenceSubject',
    call: () => setPreferenceSubject({ subjId: 2, subjName: '古筝' }),
    method: 'PUT',
    path: '/course/preference/sbjPref',
    body: { levelId: null, levelName: null, subjId: 2, subjName: '古筝' },
    authorised: true,
  },
  {
    name: 'searchSpu (subject from the store)',
    call: () => {
      session.appStore!.subject = { subjId: 2 };
      return searchSpu(' 古筝');
    },
    method: 'GET',
    path: '/course/course/spu2',
    query: { spuName: ' 古筝', pageSize: '10', on: 'true', sortBy: 'countAndTime', subjId: '2' },
    authorised: false,
    check: (r) => expect(asList(r).map((s) => s.spuId)).toEqual([205, 204, 203, 202, 201]),
  },
  {
    name: 'getRecommend',
    call: getRecommend,
    method: 'GET',
    path: '/course/course/recommend',
    authorised: false,
    check: (r) => expect(asList(r).map((s) => s.spuId)).toEqual([101, 105, 107, 201, 204, 301]),
  },
  {
    name: 'getMyCourse',
    call: getMyCourse,
    method: 'GET',
    path: '/course/user/course',
    query: { curPage: '1', pageSize: '3', sortBy: 'created', type: '2' },
    authorised: true,
    check: (r) => expect(asList(r)).toHaveLength(3),
  },
  {
    name: 'getMyCourseForBind',
    call: getMyCourseForBind,
    method: 'GET',
    path: '/course/user/course',
    query: { curPage: '1', pageSize: '100', sortBy: 'created', type: '2' },
    authorised: true,
    check: (r) => expect(asList(r)).toHaveLength(4),
  },
  {
    name: 'getCourseStatis',
    call: getCourseStatis,
    method: 'GET',
    path: '/schedule/schedule/statis/byUser/10001',
    query: { type: '2' },
    authorised: true,
    check: (r) => expect(r).toMatchObject({ finish: 1035, total: 65, scheduled: 28 }),
  },
  {
    name: 'getLesson',
    call: getLesson,
    method: 'GET',
    path: '/schedule/course/lesson/nearest/1/get',
    authorised: true,
    check: (r) => expect(r).toMatchObject({ lessonId: 50109, teacherName: '李静', teachWay: 1 }),
  },
  {
    name: 'getIsExpStu',
    call: getIsExpStu,
    method: 'GET',
    path: '/course/course/spu/exp/order/exist',
    authorised: true,
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'getCourseExpPlay',
    call: getCourseExpPlay,
    method: 'GET',
    path: '/course/course/exp/play',
    authorised: true,
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'getMyCourseSchedule',
    call: () => getMyCourseSchedule(501),
    method: 'GET',
    path: '/schedule/course/lesson/user/501/list',
    authorised: true,
    check: (r) => {
      const s = r as { items: { files: unknown[] | null }[]; stat: { total: number } };
      expect(s.items).toHaveLength(10);
      expect(s.stat.total).toBe(20);
    },
  },
  {
    name: 'getClassDetail',
    call: () => getClassDetail(50101),
    method: 'GET',
    path: '/course/user/lesson/detail/50101',
    authorised: true,
    check: (r) => expect(r).toMatchObject({ lessonId: 50101 }),
  },
  {
    name: 'getTeachers',
    call: () => getTeachers(2),
    method: 'GET',
    path: '/user/curriculum',
    query: { subjId: '2', type: '2', teachingCategory: '2', pageSize: '6' },
    authorised: false,
    check: (r) => expect(asList(r).map((t) => t.userName)).toEqual(['周婷', '吴悦', '刘洋']),
  },
  {
    name: 'getHomeInitCarousel',
    call: getHomeInitCarousel,
    method: 'GET',
    path: '/user/carousel/1',
    query: {},
    authorised: false,
    check: (r) => expect(String(asList(r)[0].fileUrl)).toBe(`${w.sb.url}/sandbox-media/banner_1.png`),
  },
  {
    name: 'getHomeCourseCarouse2',
    call: getHomeCourseCarouse2,
    method: 'GET',
    path: '/user/carousel/2',
    query: {},
    authorised: false,
    check: (r) => expect(asList(r)).toHaveLength(2),
  },
  {
    name: 'getInformation',
    call: getInformation,
    method: 'GET',
    path: '/user/information/recommend',
    query: { isDisabled: 'false' },
    authorised: false,
    check: (r) => expect(asList(r)[0]).toMatchObject({ informationId: 801, isTop: true }),
  },
  {
    name: 'getMembershipDiscount',
    call: getMembershipDiscount,
    method: 'GET',
    path: '/pay/order/count/member/price',
    authorised: true,
    check: (r) => expect(r).toBe(268.5),
  },
  {
    name: 'getCoupons (state 0, default page)',
    call: () => getCoupons(0),
    method: 'GET',
    path: '/pay/coupon/user/0/list',
    query: { curPage: '1' },
    authorised: true,
    check: (r) =>
      // The first page of ten.
      expect(asList(r).map((c) => c.couponName)).toEqual([
        '新学员立减券',
        '会员专享满减券',
        '赠送陪练课时',
        '古筝体验券',
        '钢琴课程立减券',
        '古筝课程立减券',
        '声乐课程立减券',
        '钢琴课程立减券',
        '古筝课程立减券',
        '声乐课程立减券',
      ]),
  },
  {
    name: 'getCoupons (state 2, page 3)',
    call: () => getCoupons(2, { curPage: 3 }),
    method: 'GET',
    path: '/pay/coupon/user/2/list',
    query: { curPage: '3' },
    authorised: true,
    check: (r) => expect(r).toEqual([]),
  },
  {
    name: 'getCoupon',
    call: () => getCoupon(9001),
    method: 'GET',
    path: '/pay/coupon/receive/9001/get',
    authorised: true,
    check: (r) => expect(r).toMatchObject({ couponId: 9001, couponMoney: 100, couponType: 1 }),
  },
  {
    name: 'receiveCoupon',
    call: () => receiveCoupon(9001),
    method: 'POST',
    path: '/pay/coupon/9001/receive',
    authorised: true,
    check: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'exchangeCoupon',
    call: () => exchangeCoupon('MUSIC100'),
    method: 'POST',
    path: '/pay/coupon/MUSIC100/exchange',
    authorised: true,
    check: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'exchangeCoupon with path characters in the code',
    call: () => exchangeCoupon('a/b?c#d'),
    method: 'POST',
    path: '/pay/coupon/a%2Fb%3Fc%23d/exchange',
    query: {},
    authorised: true,
    fails: true,
  },
  {
    name: 'getAccountList',
    call: getAccountList,
    method: 'GET',
    path: '/pay/coupon/account/list',
    authorised: true,
    check: (r) =>
      expect(r).toMatchObject({
        totalHours: 2,
        totalMoney: 200,
        couponList: [{ couponName: '新学员立减券' }, { couponName: '赠送陪练课时' }],
      }),
  },
  {
    name: 'getRecordList page 1',
    call: () => getRecordList(1),
    method: 'GET',
    path: '/work/record/list',
    query: { curPage: '1', pageSize: '10' },
    authorised: true,
    check: (r) => expect(r).toMatchObject({ page: { curPage: 1, pageSize: 10, total: 14 } }),
  },
  {
    name: 'getRecordList page 2',
    call: () => getRecordList(2),
    method: 'GET',
    path: '/work/record/list',
    query: { curPage: '2', pageSize: '10' },
    authorised: true,
    check: (r) => expect((r as { items: unknown[] }).items).toHaveLength(4),
  },
  {
    name: 'authByWx',
    call: () => authByWx('wx-code-new', 'app-student'),
    method: 'POST',
    path: '/auth/social/auth/wx',
    query: { code: 'wx-code-new', appKey: 'app-student' },
    authorised: false,
    check: (r) => expect(r).toMatchObject({ nextStep: 'signUp', authId: 'social-new-1', nickname: '新同学' }),
  },
  {
    name: 'authUnBind',
    call: authUnBind,
    method: 'POST',
    path: '/auth/social/unbind',
    query: { providerId: 'wx' },
    authorised: true,
  },
  {
    name: 'authBind',
    call: () => authBind('social-new-1'),
    method: 'POST',
    path: '/auth/social/bind',
    query: { authId: 'social-new-1' },
    authorised: true,
  },
  {
    name: 'authByAuthId',
    call: () => authByAuthId('social-new-1'),
    method: 'POST',
    path: '/auth/oauth/token',
    body: () => ({
      client_id: w.sb.ctx.settings.clientId,
      client_secret: w.sb.ctx.settings.clientSecret,
      grant_type: 'openid',
      authId: 'social-new-1',
      fieldOrder: ['client_id', 'client_secret', 'grant_type', 'authId'],
    }),
    authorised: false,
    check: (r) => expect(r).toMatchObject({ token_type: 'bearer', expires_in: 43199 }),
  },
  {
    name: 'authByPhone',
    call: async () => {
      carry.login = (await captchaApply(NEW_PHONE))!;
      return authByPhone(NEW_PHONE, code(), carry.login);
    },
    method: 'POST',
    path: '/auth/oauth/token',
    body: () => ({
      client_id: w.sb.ctx.settings.clientId,
      client_secret: w.sb.ctx.settings.clientSecret,
      grant_type: 'sms_code',
      phone: NEW_PHONE,
      captcha: carry.login,
      fieldOrder: ['client_id', 'client_secret', 'grant_type', 'phone', 'captcha'],
    }),
    authorised: false,
    check: () => expect(session.appStore!.user?.phone).toBe(NEW_PHONE),
  },
  {
    name: 'authRefresh',
    call: () => {
      carry.refresh = session.auth!.refresh_token!;
      return authRefresh(carry.refresh);
    },
    method: 'POST',
    path: '/auth/oauth/token',
    body: () => ({
      client_id: w.sb.ctx.settings.clientId,
      client_secret: w.sb.ctx.settings.clientSecret,
      grant_type: 'refresh_token',
      refresh_token: carry.refresh,
      fieldOrder: ['client_id', 'client_secret', 'grant_type', 'refresh_token'],
    }),
    authorised: false,
    check: () => expect(session.auth!.refresh_token).not.toBe(carry.refresh),
  },
];

test.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
  w.sb.control.clear();
  let result: unknown;
  if (row.fails) await expect(row.call()).rejects.toThrow();
  else result = await row.call();
  const path = typeof row.path === 'function' ? row.path() : row.path;
  const sent = w.sb.control.requests(row.method, path);
  expect(sent).toHaveLength(1);
  const [req] = sent;
  if (row.query) expect(req.query).toEqual(row.query);
  else expect(req.query).toEqual({});
  const body = typeof row.body === 'function' ? (row.body as () => unknown)() : row.body;
  if (body !== undefined) expect(req.body).toEqual(body);
  else expect(req.body ?? null).toBeNull();
  if (row.authorised) expect(req.headers.authorization).toBe(`Bearer ${session.auth!.access_token}`);
  else expect(req.headers.authorization).toBeUndefined();
  row.check?.(result);
});
