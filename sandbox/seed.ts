// Seeded data of the stand-in platform: one family (a parent's phone, a child learning piano and
// guzheng) with bought courses, lessons, counters, coupons, addresses and practice records, plus
// the public catalogue, teachers, banners and news. Everything is plain JSON as the platform
// answers it. Media are paths on the sandbox ("/sandbox-media/..."), made absolute per request.

import dayjs from 'dayjs';

type Json = Record<string, unknown>;

/**
 * Gives types to the two fields that identify a user; the rest of the profile stays open JSON, so
 * a misspelt field name in a seeded user is not caught by the compiler.
 */
export interface SeedUser extends Json {
  userId: number;
  phone: string | null;
}

interface CaptchaRecord {
  id: string;
  phone: string;
  scene: number;
  code: string;
  chance: number;
  validated: boolean;
  used: boolean;
}

/**
 * userId links the account to an entry of `users`. It is null when no user is linked, as for the
 * seeded social-new-1.
 */
interface SocialAccount {
  authId: string;
  headimg: string;
  nickname: string;
  userId: number | null;
}

/**
 * Everything that belongs to one user, stored under the same id as the profile in `users`. Lists
 * start as empty arrays and single objects as null when the user has none; emptyUserData gives
 * that starting state.
 */
export interface UserData {
  addresses: Json[];
  courses: Json[];
  /**
   * Keyed by userCourseId, so course 501 finds its lessons under 501. A value holds `items` and
   * may lack `stat`, as the one for 504 does.
   */
  schedules: Map<number, Json>;
  nextLesson: Json | null;
  statis: Json | null;
  isExpStu: boolean | null;
  expPlay: Json | null;
  coupons: Json[];
  accountList: Json;
  records: Json[];
  prefSubject: Json | null;
  memberSaving: number | null;
}

/**
 * The state of one sandbox, held in memory. Entries refer to one another by id: exchangeCodes
 * names a key of `receivable`, wxCodes a key of `social`, and a linked social account a key of
 * `users`. An id changed in one of these has to change in the others too.
 */
export interface SandboxData {
  users: Map<number, SeedUser>;
  userData: Map<number, UserData>;
  /**
   * Set from DIARY_USER_ID and not computed like nextIds, so it is 10024 because 10023 is the
   * highest seeded user id. Seeding a user with a higher id means changing this start as well.
   */
  nextUserId: number;
  /** The next id of each kind the platform hands out; each starts above every seeded one. */
  nextIds: { address: number; record: number; coupon: number };
  spus: Json[];
  recommend: Json[];
  teachers: Json[];
  /**
   * Keyed by the `position` that the banners of the list carry.
   */
  carousels: Map<number, Json[]>;
  information: Json[];
  adverts: Map<string, Json | null>;
  /**
   * Keyed by couponId (9001), not by the userCouponId (9101) of the same entry.
   */
  receivable: Map<number, Json>;
  exchangeCodes: Map<string, { couponId: number; used: boolean }>;
  captchas: Map<string, CaptchaRecord>;
  social: Map<string, SocialAccount>;
  /** WeChat authorisation code -> social account id (the fake WeChat hands out these codes). */
  wxCodes: Map<string, string>;
  phoneTokens: Map<string, { userId: number; used: boolean }>;
}

export const FAMILY_PHONE = '13800138000';
export const FAMILY_USER_ID = 10001;
/** A child with 23 practice records in 2020 (one of them does not decode), for the diary's paging. */
export const DIARY_PHONE = '13800138023';
const DIARY_USER_ID = 10023;
export const media = (name: string) => `/sandbox-media/${name}`;
/** A member whose membership ends in ten days, and a child without membership, for the Mine header. */
export const RENEW_PHONE = '13800138010';
const RENEW_USER_ID = 10010;
export const PLAIN_PHONE = '13800138011';
const PLAIN_USER_ID = 10011;

/**
 * Builds a local date relative to the moment of the call and appends the time as plain text. On
 * 2024-03-20, day(-15, '15:20:00') gives "2024-03-05 15:20:00". Seeded periods therefore keep
 * their distance from today whenever the seed is built, and callers that need the date alone cut
 * the first ten characters.
 */
function day(offsetDays: number, time = '00:00:00'): string {
  return `${dayjs().add(offsetDays, 'day').format('YYYY-MM-DD')} ${time}`;
}

/**
 * Derives the varying fields from spuId, so that courses differ but stay the same from run to run.
 * For 101: contId is 401, dealCnt is 120 + 707 = 827, the image is course_5.png (101 % 6),
 * lessonMode is 1 (101 % 3 is 2) and the odd id gives the level 初级. `extra` is spread last, so its
 * fields win over the derived ones.
 */
function spu(
  spuId: number,
  spuName: string,
  subjName: string,
  courseType: number,
  sumprice: number,
  orgprice: number,
  time: number,
  extra: Json = {},
): Json {
  return {
    campusNames: ['西湖校区', '滨江校区'],
    contId: 300 + spuId,
    courseType,
    dealCnt: 120 + spuId * 7,
    imgs: [media(`course_${spuId % 6}.png`)],
    lessonMode: spuId % 3 === 0 ? 2 : 1,
    levelName: spuId % 2 === 0 ? '中级' : '初级',
    maxPrice: orgprice,
    minPrice: sumprice,
    on: true,
    orgprice,
    season: 1,
    spuId,
    spuName,
    spuType: 1,
    stock: 50,
    stockLimit: false,
    subSpuName: `${subjName} · ${time} 课时`,
    subjName,
    sumprice,
    time,
    updatedUpOn: day(-30, '10:00:00'),
    year: String(new Date().getFullYear()),
    ...extra,
  };
}

/**
 * The hundreds of spuId carry the subject: 205 gives Math.floor(2.05) = 2, guzheng, the same
 * numbering as subjIds of the teachers and subjectList of the coupons. A new course must take an
 * id within the hundred of its subject. The names matter as well, because seed() picks the
 * recommended courses by their exact spuName.
 */
function catalogue(): Json[] {
  return [
    spu(101, '钢琴启蒙一对一陪练', '钢琴', 1, 1980, 2400, 20),
    spu(102, '钢琴考级冲刺班', '钢琴', 2, 3280, 3980, 24),
    spu(103, '钢琴线上小班课', '钢琴', 3, 999, 1299, 16),
    spu(104, '钢琴进阶一对一主课', '钢琴', 1, 4800, 5600, 30),
    spu(105, '儿童钢琴体验课', '钢琴', 1, 9.9, 199, 1),
    spu(106, '钢琴四手联弹', '钢琴', 2, 2680, 2980, 20),
    spu(107, '钢琴初级精品课', '钢琴', 3, 1280, 1580, 16),
    spu(201, '古筝入门一对一', '古筝', 1, 2280, 2680, 20),
    spu(202, '古筝考级小班', '古筝', 2, 2980, 3380, 24),
    spu(203, '古筝线上大班课', '古筝', 3, 799, 999, 12),
    spu(204, '古筝启蒙一对一', '古筝', 1, 2080, 2480, 20),
    spu(205, '古筝初级精品课', '古筝', 2, 1680, 1980, 16),
    spu(301, '少儿声乐基础', '声乐', 2, 1880, 2180, 16),
    spu(302, '声乐一对一提升', '声乐', 1, 3600, 4200, 20),
    spu(303, '合唱团体验课', '声乐', 3, 19.9, 99, 1),
    spu(304, '声乐启蒙小班', '声乐', 2, 1580, 1880, 16),
    spu(305, '声乐初级精品课', '声乐', 3, 980, 1180, 12),
  ].map((s) => ({ ...s, subjId: Math.floor((s.spuId as number) / 100) }));
}

function teachers(): Json[] {
  // Derives ids, year and photo from the arguments: 20001 gets curriculumVitaeId 1001 and
  // teacher_1.png (20001 % 4). The graduation year lies teachingAge + 1 years back, so 8 years of
  // teaching in 2024 gives 2015.
  const t = (
    userId: number,
    userName: string,
    subjIds: number[],
    teachingAge: number,
    duration: number,
    graduateSchool: string,
    title: string,
    prizes: (Json | null)[],
  ): Json => ({
    curriculumVitaeId: userId - 19000,
    duration,
    graduateMonth: 6,
    graduateSchool,
    graduateYear: new Date().getFullYear() - teachingAge - 1,
    introduce: `${userName}老师从事音乐教学 ${teachingAge} 年，耐心细致，善于激发孩子的兴趣。`,
    prizes,
    publicityPhoto: media(`teacher_${userId % 4}.png`),
    subjIds,
    teachingAge,
    title,
    userId,
    userName,
  });
  // Lessons in familyData repeat the ids and names of 20001 to 20004 as literals, so the two
  // places have to agree. 20007 starts its prizes with a null, and 20003, 20005 and 20008 have
  // none, which gives readers of the list both a hole and an empty case.
  return [
    t(20001, '李静', [1], 8, 2360, '中央音乐学院', '钢琴高级教师', [
      { certificate: media('prize_0.png'), title: '全国青少年钢琴比赛优秀指导教师' },
    ]),
    t(20002, '陈晨', [1], 5, 1480, '上海音乐学院', '钢琴教师', [
      { certificate: media('prize_1.png'), title: '浙江省钢琴大赛一等奖' },
    ]),
    t(20003, '赵敏', [1, 3], 6, 1720, '浙江音乐学院', '钢琴/声乐教师', []),
    t(20004, '周婷', [2], 9, 2810, '中国音乐学院', '古筝高级教师', [
      { certificate: media('prize_2.png'), title: '古筝艺术节金奖' },
    ]),
    t(20005, '吴悦', [2], 4, 960, '星海音乐学院', '古筝教师', []),
    t(20006, '孙琪', [3], 7, 1630, '武汉音乐学院', '声乐教师', [
      { certificate: media('prize_3.png'), title: '少儿合唱节优秀指导奖' },
    ]),
    t(20007, '王磊', [1], 10, 3300, '中央音乐学院', '钢琴首席教师', [
      null,
      { certificate: media('prize_0.png'), title: '肖邦青少年钢琴比赛评委' },
    ]),
    t(20008, '刘洋', [2, 3], 3, 610, '四川音乐学院', '古筝/声乐教师', []),
  ];
}

function carousels(): Map<number, Json[]> {
  // The banner runs from ten days ago to sixty days ahead, so it is current at whatever date the
  // seed is built. A null advertUrl makes a banner that leads nowhere. Images repeat after three:
  // carouselId 3 gets banner_0.png.
  const c = (carouselId: number, position: number, name: string, sort: number, advertUrl: string | null): Json => ({
    advertUrl,
    carouselId,
    editByName: '运营小王',
    endTime: day(60, '23:59:59'),
    fileUrl: media(`banner_${carouselId % 3}.png`),
    isDisabled: false,
    name,
    position,
    sort,
    startTime: day(-10, '00:00:00'),
  });
  // The map key has to equal the position passed to `c`. The links name seeded data: courses 105
  // and 301 of catalogue() and coupon 9001 of receivableCoupons().
  return new Map([
    [
      1,
      [
        c(1, 1, '暑期钢琴体验课 9.9 元', 1, 'xyg_h5:course@courseDetail/105'),
        c(2, 1, '邀请好友得课时', 2, 'xyg_native:receive_coupon?couponId=9001&validate=validate'),
        c(3, 1, '名师直播公开课', 3, null),
      ],
    ],
    [
      2,
      [
        c(4, 2, '古筝考级季', 1, 'xyg_h5:course@courseList?subjId=2'),
        c(5, 2, '声乐小班开课啦', 2, 'xyg_h5:course@courseDetail/301'),
      ],
    ],
  ]);
}

function information(): Json[] {
  // contentType decides what `content` holds: with 1 it is a link to open, with 2 it is the HTML
  // of the article. The labels follow the same switch. `days` counts backwards, so 3 dates the
  // item three days ago.
  const i = (
    informationId: number,
    title: string,
    contentType: number,
    content: string,
    days: number,
    isTop = false,
  ): Json => ({
    content,
    contentType,
    cover: media(`news_${informationId % 3}.png`),
    editByName: '教务处',
    informationId,
    isDisabled: false,
    isTop,
    labels: contentType === 1 ? ['活动'] : ['学琴心得', '家长课堂'],
    source: '小音阶音乐',
    title,
    createdOn: day(-days, '09:30:00'),
  });
  // Listed newest first, from 1 to 12 days ago. 801 is the one item marked isTop, and it is also
  // the newest.
  return [
    i(801, '孩子练琴总坐不住？试试这三个小方法', 2, '<p>把练习拆成 15 分钟的小段……</p>', 1, true),
    i(802, `${new Date().getFullYear()} 年度钢琴考级报名通知`, 2, '<p>报名时间为……</p>', 3),
    i(803, '暑期音乐夏令营火热报名中', 1, 'xyg_h5:course@courseList', 5),
    i(804, '古筝指法入门：大指托与勾', 2, '<p>大指托是古筝最基本的指法……</p>', 8),
    i(805, '学员音乐会精彩回顾', 1, 'https://example.com/concert', 12),
  ];
}

/**
 * Fills in a complete coupon and lets `c` override whatever differs, since it is spread last.
 * couponId defaults to userCouponId - 100, so 1101 becomes 1001. In the seeded data state 0 is not
 * used, 1 is used (with useDate and an order) and 2 is past its end date. Type 1 coupons set
 * couponMoney and moneyCondition, type 2 coupons set giftHour and hourCondition; the other pair
 * stays null.
 */
function coupon(userCouponId: number, state: number, c: Json): Json {
  return {
    couponId: userCouponId - 100,
    couponMoney: null,
    couponName: null,
    couponType: 1,
    createdOn: day(-40, '12:00:00'),
    endDate: day(30, '23:59:59'),
    giftHour: null,
    hourCondition: null,
    isExpireSoon: false,
    isNew: false,
    isVip: false,
    moneyCondition: null,
    orderId: null,
    orderNo: null,
    receiveDate: day(-20, '12:00:00'),
    sendMode: 1,
    startDate: day(-20, '00:00:00'),
    state,
    subjectList: [
      { cateId: 11, name: '钢琴', subjId: 1 },
      { cateId: 12, name: '古筝', subjId: 2 },
    ],
    subjects: '钢琴,古筝',
    timeMode: 1,
    useCourseList: [1, 2],
    useCourseType: '1,2',
    useDate: null,
    userCouponId,
    userId: FAMILY_USER_ID,
    validityDay: null,
    ...c,
  };
}

/**
 * The first and third entries are picked by index for accountList in familyData, so inserting a
 * coupon before them changes what the account shows. With the ten generated ones, 14 coupons have
 * state 0, which leaves four for the second page; states 1 and 2 have two each.
 */
function familyCoupons(): Json[] {
  // 1104 has null start and end dates and a validityDay of 30 instead, so readers must cope with a
  // coupon without a period. The generated ones rise in steps: the first takes 30 off from 300,
  // the tenth 120 off from 1200. An order number is built from the day of use, so use on
  // 2024-03-05 gives XYG202403050001.
  return [
    coupon(1101, 0, { couponName: '新学员立减券', couponMoney: 200, moneyCondition: 1000, isNew: true }),
    coupon(1102, 0, {
      couponName: '会员专享满减券',
      couponMoney: 500,
      moneyCondition: 3000,
      isVip: true,
      endDate: day(2, '23:59:59'),
      isExpireSoon: true,
    }),
    coupon(1103, 0, {
      couponName: '赠送陪练课时',
      couponType: 2,
      giftHour: 2,
      hourCondition: 20,
      useCourseList: [1],
      useCourseType: '1',
    }),
    coupon(1104, 0, {
      couponName: '古筝体验券',
      couponMoney: 50,
      moneyCondition: 0,
      startDate: null,
      endDate: null,
      validityDay: 30,
      subjectList: [{ cateId: 12, name: '古筝', subjId: 2 }],
      subjects: '古筝',
    }),
    // Enough not-used coupons for a second page of ten.
    ...['钢琴', '古筝', '声乐', '钢琴', '古筝', '声乐', '钢琴', '古筝', '声乐', '钢琴'].map((subject, i) =>
      coupon(1111 + i, 0, {
        couponName: `${subject}课程立减券`,
        couponMoney: 30 + i * 10,
        moneyCondition: 300 + i * 100,
        endDate: day(20 + i, '23:59:59'),
      }),
    ),
    coupon(1105, 1, {
      couponName: '春季立减券',
      couponMoney: 100,
      moneyCondition: 800,
      useDate: day(-15, '15:20:00'),
      orderId: 7001,
      orderNo: 'XYG' + day(-15).slice(0, 10).replace(/-/g, '') + '0001',
    }),
    coupon(1106, 1, {
      couponName: '赠送主课课时',
      couponType: 2,
      giftHour: 1,
      hourCondition: 10,
      useCourseList: [2],
      useDate: day(-25, '10:02:00'),
      orderId: 7002,
      orderNo: 'XYG' + day(-25).slice(0, 10).replace(/-/g, '') + '0017',
    }),
    coupon(1107, 2, {
      couponName: '寒假特惠券',
      couponMoney: 300,
      moneyCondition: 2000,
      startDate: day(-90, '00:00:00'),
      endDate: day(-30, '23:59:59'),
    }),
    coupon(1108, 2, {
      couponName: '老学员回馈券',
      couponMoney: 80.5,
      moneyCondition: 500,
      startDate: day(-60, '00:00:00'),
      endDate: day(-1, '23:59:59'),
    }),
  ];
}

/**
 * Mind the argument order: finished lessons (`fns`) come before the total (`tl`). The product
 * fields must agree with the catalogue entry of spuId: contId and the image use the same formulas
 * as spu(), and the callers repeat its name, course type and lesson count. For userCourseId 501
 * and spuId 101 this gives orderId 7501, contId 401 and skuId 1011.
 */
function myCourse(
  userCourseId: number,
  spuId: number,
  spuName: string,
  subjId: number,
  subjName: string,
  fns: number,
  tl: number,
  courseType: number,
): Json {
  return {
    cateId: 10 + subjId,
    cateName: subjName,
    contId: 300 + spuId,
    endTime: day(180, '23:59:59'),
    fnsLesson: fns,
    imgs: [media(`course_${spuId % 6}.png`)],
    lessonMode: 1,
    levelId: 2,
    levelName: '初级',
    orderId: 7000 + userCourseId,
    orderNum: `XYG${new Date().getFullYear()}${userCourseId}`,
    payTime: day(-60, '19:12:00'),
    skuId: spuId * 10 + 1,
    spuId,
    spuName,
    startTime: day(-60, '00:00:00'),
    subSpuName: `${subjName} · ${tl} 课时`,
    subjId,
    subjName,
    tlLesson: tl,
    courseType,
    userCourseId,
    userId: FAMILY_USER_ID,
    userName: '王小雨',
  };
}

/**
 * Builds one lesson a week for a course, oldest first, with ids made from the course id: lessons
 * of 501 are 50101, 50102 and so on, and their scheduleIds start at 501000. The 101st lesson would
 * get 50201, the first lesson id of course 502, so a course has to stay at or below 100.
 */
function lessonItems(
  userCourseId: number,
  courseName: string,
  subjId: number,
  subjName: string,
  teacherId: number,
  teacherName: string,
  count: number,
): Json[] {
  const items: Json[] = [];
  for (let n = 0; n < count; n++) {
    // With a count of 10, n = 0 falls 56 days back, n = 7 falls 7 days back, n = 8 is today and n
    // = 9 is a week ahead. A count of 1 gives a single lesson a week ahead.
    const offset = (n - count + 2) * 7; // two lessons ahead, the rest behind
    // Today's lesson has offset 0 and so counts as not done at whatever hour the seed is built.
    // The flag moves state, restTime, homework, files and images together, so a lesson to come has
    // none of the material of a finished one.
    const done = offset < 0;
    items.push({
      childLessons: [],
      classDate: day(offset).slice(0, 10),
      classId: userCourseId * 10,
      classTimes: n + 1,
      courseId: userCourseId,
      courseName,
      courseType: 1,
      demand: done ? '每天练习 20 分钟，注意手型。' : null,
      endTime: day(offset, '18:00:00'),
      files: done
        ? [{ ext: 'pdf', icon: media('icon_pdf.png'), name: `第${n + 1}课曲谱.pdf`, path: media('score.pdf') }]
        : [],
      hourTime: 45,
      hours: 1,
      imgs: done ? [media(`lesson_${n % 3}.png`)] : [],
      lessonId: userCourseId * 100 + n + 1,
      mainLessonId: null,
      orderType: 1,
      restTime: done ? 0 : 45,
      roomName: 'A201 琴房',
      scheduleId: userCourseId * 1000 + n,
      schoolName: '西湖校区',
      startTime: day(offset, '17:15:00'),
      state: done ? 2 : 1,
      subjId,
      subjName,
      teachWay: 1,
      teacherId,
      teacherName,
    });
  }
  return items;
}

/**
 * `stars` alone tells whether the record was evaluated: null leaves evalDate null and evalstate 0,
 * a number dates the evaluation to the morning after the practice and sets evalstate 1. The lesson
 * is taken from the id, so 3000 (3000 % 6 is 0) belongs to 50101, 第1课. The cycle of six stays
 * within the ten lessons of course 501.
 */
function record(id: number, daysAgo: number, content: string, medias: Json[], stars: number | null): Json {
  return {
    content,
    courseId: 501,
    courseName: '钢琴启蒙一对一陪练',
    createdBy: FAMILY_USER_ID,
    createdOn: day(-daysAgo, '20:05:00'),
    deleted: false,
    evalDate: stars === null ? null : day(-daysAgo + 1, '10:00:00'),
    evalstate: stars === null ? 0 : 1,
    id,
    lessonId: 50100 + (id % 6) + 1,
    lessonName: `第${(id % 6) + 1}课`,
    medias,
    modifyBy: null,
    modifyOn: null,
    name: '王小雨',
    photo: media('child.png'),
    stars,
    teacherId: 20001,
    toUid: [20001],
  };
}

function familyRecords(): Json[] {
  // `ts` differs by type: images and videos carry a timestamp in milliseconds, while audio below
  // puts its length in seconds there. A video also uses `name` for the path of its cover image and
  // not for a file name.
  const img = (n: number): Json => ({
    name: `practice_${n}.jpg`,
    ts: Date.now() - n * 86400000,
    type: 1,
    url: media(`lesson_${n % 3}.png`),
  });
  const video = (n: number): Json => ({
    name: media('video_cover.png'),
    ts: Date.now() - n * 86400000,
    type: 2,
    url: media('practice.mp4'),
  });
  const audio = (seconds: number): Json => ({
    name: `voice_${seconds}.wav`,
    ts: seconds,
    type: 3,
    url: media('practice.wav'),
  });
  const texts = [
    '今天练习了《小星星》变奏，左手还不太稳。',
    '音阶练习 C 大调，速度到了 80。',
    '复习了上节课的曲子，老师说的手腕放松有进步。',
    '第一次完整弹完《欢乐颂》！',
    '练习了十分钟视奏，还需要加强。',
    '今天和妈妈一起四手联弹。',
  ];
  const out: Json[] = [];
  // Fourteen records are more than one page of ten. They lie four days apart, from 1 to 53 days
  // ago, so a higher id here means an older record.
  for (let n = 0; n < 14; n++) {
    // Cycles through six mixes of media, including none at n = 4 and 10. The objects are made anew
    // in each round, so records do not share a media entry. A rating is missing when n is
    // divisible by 3; the others get 4 or 5, for example 3 + 2 for n = 5.
    const kinds = [[img(n)], [video(n)], [audio(35 + n)], [img(n), audio(20 + n)], [], [img(n), img(n + 1), video(n)]];
    out.push(
      record(3000 + n, n * 4 + 1, texts[n % texts.length], kinds[n % kinds.length], n % 3 === 0 ? null : 3 + (n % 3)),
    );
  }
  return out;
}

// Newest first as listed: December and November, then May across the first two pages of ten.
const diaryDays = [
  '2020-12-27',
  '2020-12-14',
  '2020-11-20',
  '2020-09-03',
  '2020-07-18',
  '2020-06-01',
  '2020-05-31',
  '2020-05-24',
  '2020-05-17',
  '2020-05-10',
  '2020-05-03',
  '2020-04-26',
  '2020-04-12',
  '2020-03-29',
  '2020-03-15',
  '2020-03-01',
  '2020-02-16',
  '2020-02-02',
  '2020-01-19',
  '2020-01-12',
  '2020-01-05',
  '2020-01-03',
  '2020-01-01',
];

/**
 * Turns the fixed dates into records with ids from 7000, so 7022 is the highest record id in the
 * seed and decides where new ids start. The dates are fixed, unlike the rest of the seed, which
 * keeps the month groups and the page border the same on any day. The tenth record is 2020-05-10
 * and the eleventh 2020-05-03, so May continues on the second page.
 */
function diaryRecords(): Json[] {
  return diaryDays.map((date, n) => {
    // The annotation as open JSON is what lets the broken rating below, a string, be assigned. It
    // hits index 12, id 7012 of 2020-04-12, whose rating would otherwise be null because 12 is
    // divisible by 3.
    const r: Json = {
      content: `第${n + 1}次练习`,
      courseId: null,
      courseName: null,
      createdBy: DIARY_USER_ID,
      createdOn: `${date} 19:30:00`,
      deleted: false,
      evalDate: null,
      evalstate: 0,
      id: 7000 + n,
      lessonId: null,
      lessonName: null,
      medias: n % 2 === 0 ? [] : [{ name: `p${n}.jpg`, ts: 1588000000000, type: 1, url: media(`lesson_${n % 3}.png`) }],
      modifyBy: null,
      modifyOn: null,
      name: '练琴小达人',
      photo: null,
      stars: n % 3 === 0 ? null : 3.5,
      teacherId: null,
      toUid: [],
    };
    // The thirteenth is stored broken: its rating is a text.
    if (n === 12) r.stars = 'five';
    return r;
  });
}

/**
 * Returns new arrays and a new Map on each call. One shared constant would make users that start
 * empty see each other's addresses, coupons and records.
 */
export function emptyUserData(): UserData {
  return {
    addresses: [],
    courses: [],
    schedules: new Map(),
    nextLesson: null,
    statis: null,
    isExpStu: false,
    expPlay: null,
    coupons: [],
    accountList: { couponList: [], totalHours: 0, totalMoney: 0, userId: null },
    records: [],
    prefSubject: null,
    memberSaving: null,
  };
}

/**
 * Assembles the one user with data of every kind. Its parts refer to each other by literal ids:
 * userCourseId 501 to 504 are the keys of `schedules`, and expPlay names lesson 50401, the single
 * lesson that lessonItems builds for 504.
 */
function familyData(): UserData {
  const courses = [
    myCourse(501, 101, '钢琴启蒙一对一陪练', 1, '钢琴', 8, 20, 1),
    myCourse(502, 102, '钢琴考级冲刺班', 1, '钢琴', 3, 24, 2),
    myCourse(503, 201, '古筝入门一对一', 2, '古筝', 12, 20, 1),
    myCourse(504, 105, '儿童钢琴体验课', 1, '钢琴', 1, 1, 1),
  ];
  // The `stat` figures are literals and do not follow from `items`. Minutes are lessons done times
  // 45, and hours are rounded to one decimal: 8 lessons give 360 and "6.0", 3 give 135 and "2.3".
  // Course 504 has no `stat`, so readers must accept its absence.
  const schedules = new Map<number, Json>([
    [
      501,
      {
        items: lessonItems(501, '钢琴启蒙一对一陪练', 1, '钢琴', 20001, '李静', 10),
        stat: {
          courseId: 501,
          done: 8,
          finish: 360,
          finishHour: '6.0',
          scheduled: 10,
          today: 0,
          todayHour: '0.0',
          total: 20,
          userId: FAMILY_USER_ID,
        },
      },
    ],
    [
      502,
      {
        items: lessonItems(502, '钢琴考级冲刺班', 1, '钢琴', 20002, '陈晨', 4),
        stat: {
          courseId: 502,
          done: 3,
          finish: 135,
          finishHour: '2.3',
          scheduled: 4,
          today: 0,
          todayHour: '0.0',
          total: 24,
          userId: FAMILY_USER_ID,
        },
      },
    ],
    [
      503,
      {
        items: lessonItems(503, '古筝入门一对一', 2, '古筝', 20004, '周婷', 13),
        stat: {
          courseId: 503,
          done: 12,
          finish: 540,
          finishHour: '9.0',
          scheduled: 13,
          today: 45,
          todayHour: '0.8',
          total: 20,
          userId: FAMILY_USER_ID,
        },
      },
    ],
    [504, { items: lessonItems(504, '儿童钢琴体验课', 1, '钢琴', 20003, '赵敏', 1) }],
  ]);
  const coupons = familyCoupons();
  // Some figures here are sums kept by hand: statis.total 65 is 20 + 24 + 20 + 1 over the four
  // courses, and finish 1035 is 360 + 135 + 540 from the stats. accountList reuses the objects
  // coupons[0] and coupons[2], so a change to either shows in both lists; its totals, 200 and 2
  // hours, are the values of those two. weekDay turns the 0 that getDay gives for Sunday into 7.
  return {
    addresses: [
      {
        address: {
          areaId: '330106',
          areaName: '西湖区',
          cityId: '3301',
          cityName: '杭州市',
          provinceId: '33',
          provinceName: '浙江省',
          site: '文三路 478 号华星时代广场 2 幢 1201',
        },
        addressId: 61,
        isDefault: true,
        name: '王芳',
        phone: FAMILY_PHONE,
      },
      {
        address: {
          areaId: '310115',
          areaName: '浦东新区',
          cityId: '3101',
          cityName: '市辖区',
          provinceId: '31',
          provinceName: '上海市',
          site: '张杨路 88 号 5 楼',
        },
        addressId: 62,
        isDefault: false,
        name: '王建国',
        phone: '13911112222',
      },
      {
        // A region without city and area names, as the platform keeps some.
        address: {
          areaId: null,
          areaName: null,
          cityId: null,
          cityName: null,
          provinceId: '11',
          provinceName: '北京市',
          site: '海淀区中关村大街 27 号',
        },
        addressId: 63,
        isDefault: false,
        name: '王小雨',
        phone: '13700001111',
      },
    ],
    courses,
    schedules,
    nextLesson: {
      am: 0,
      classDate: day(1).slice(0, 10),
      classHour: 1,
      className: '钢琴启蒙 A 班',
      classType: 1,
      courseId: 501,
      courseName: '钢琴启蒙一对一陪练',
      courseType: 1,
      createdBy: 1,
      doneHour: 8,
      endTime: day(1, '18:00:00'),
      hourTime: 45,
      lessonId: 50109,
      mainLessonId: null,
      name: '第9课',
      orderType: 1,
      phone: '0571-88886666',
      roomId: 201,
      roomName: 'A201 琴房',
      schoolId: 1,
      schoolName: '西湖校区',
      startTime: day(1, '17:15:00'),
      state: 1,
      subjId: 1,
      subjName: '钢琴',
      teachWay: 1,
      teacherId: 20001,
      teacherName: '李静',
      userCourseId: 501,
      userId: FAMILY_USER_ID,
      weekDay: new Date(Date.now() + 86400000).getDay() || 7,
    },
    statis: {
      courseId: null,
      done: 24,
      finish: 1035,
      finishHour: '17.3',
      playDone: 8,
      playTotal: 20,
      scheduled: 28,
      today: 45,
      todayHour: '0.8',
      total: 65,
      userId: FAMILY_USER_ID,
    },
    isExpStu: true,
    expPlay: { lessonId: 50401, state: 2 },
    coupons,
    accountList: { couponList: [coupons[0], coupons[2]], totalHours: 2, totalMoney: 200, userId: FAMILY_USER_ID },
    records: familyRecords(),
    prefSubject: { levelId: 2, levelName: '初级', subjId: 1, subjName: '钢琴' },
    memberSaving: 268.5,
  };
}

// The coupons offered for receiving and behind the exchange codes.
function receivableCoupons(): Map<number, Json> {
  // Keys repeat the couponId inside the entry, and both exchange codes in seed() point at them.
  // userId and receiveDate are set to null to override the defaults of coupon(), since nobody has
  // received these yet.
  return new Map([
    [
      9001,
      coupon(9101, 0, {
        couponId: 9001,
        couponName: '好友邀请礼券',
        couponMoney: 100,
        moneyCondition: 500,
        userId: null,
        receiveDate: null,
      }),
    ],
    [
      9002,
      coupon(9102, 0, {
        couponId: 9002,
        couponName: '体验课时礼包',
        couponType: 2,
        giftHour: 1,
        hourCondition: 0,
        userId: null,
        receiveDate: null,
      }),
    ],
  ]);
}

// One above the highest id at `key` among the seeded items.
function above(items: Json[], key: string): number {
  // The leading 0 makes an empty list give 1; without it Math.max of nothing would be -Infinity. A
  // missing or null id counts as 0. Address ids 61, 62 and 63 give 64.
  return Math.max(0, ...items.map((item) => Number(item[key] ?? 0))) + 1;
}

/**
 * Builds the whole state afresh, with dates relative to the call, so two sandboxes made from
 * separate calls do not affect each other.
 */
export function seed(): SandboxData {
  const family: SeedUser = {
    birthday: '2015-06-18',
    createdOn: '2023-09-01 10:20:00',
    expireTime: day(200, '23:59:59'),
    memberLevel: 1,
    name: '王小雨',
    orgId: 1,
    orgName: '小音阶音乐杭州中心',
    phone: FAMILY_PHONE,
    photo: media('child.png'),
    point: 1280,
    roleIds: [3],
    schIds: [1, 2],
    schNames: ['西湖校区', '滨江校区'],
    sex: 1,
    userId: FAMILY_USER_ID,
    weixin: null,
    wxname: '小雨妈妈',
  };
  const spus = catalogue();
  // The other profiles are shallow copies with changes: diary from family, then renew and plain
  // from diary. A field added to family reaches all four, and the arrays roleIds, schIds and
  // schNames are the same objects in each, so replace them and do not push to them.
  const diary: SeedUser = {
    ...family,
    name: '练琴小达人',
    phone: DIARY_PHONE,
    photo: null,
    userId: DIARY_USER_ID,
    weixin: null,
    wxname: null,
  };
  // memberLevel 1 comes from family by way of diary; this profile changes just the end of the
  // membership.
  const renew: SeedUser = {
    ...diary,
    name: '李小乐',
    phone: RENEW_PHONE,
    userId: RENEW_USER_ID,
    sex: 0,
    point: 320,
    expireTime: day(10, '23:59:59'),
  };
  // Both fields have to be reset here, as the copied profile has a level of 1 and an end date 200
  // days ahead.
  const plain: SeedUser = {
    ...diary,
    name: '赵小琪',
    phone: PLAIN_PHONE,
    userId: PLAIN_USER_ID,
    point: 0,
    memberLevel: 0,
    expireTime: null,
  };
  // Has to hold the same ids as `users` below.
  const userData = new Map([
    [FAMILY_USER_ID, familyData()],
    [DIARY_USER_ID, { ...emptyUserData(), records: diaryRecords() }],
    [RENEW_USER_ID, emptyUserData()],
    [PLAIN_USER_ID, emptyUserData()],
  ]);
  // Kept in a variable because the same coupons serve twice: as the map handed out and as input
  // for the next coupon id.
  const receivable = receivableCoupons();
  // Collects over all users, since new ids must be unique in the whole sandbox and not just within
  // one user. The results are 64 for addresses, 7023 for records and 9103 for coupons, the last
  // one set by receivable coupon 9102.
  const all = (pick: (d: UserData) => Json[]) => [...userData.values()].flatMap(pick);
  // `recommend` finds courses by name and asserts that they exist, so renaming one in catalogue()
  // would put undefined into the list. The entries found are the same objects as in `spus`. The
  // two WeChat codes cover both cases: wx-code-bound leads to the family user, wx-code-new to an
  // account without a user. Their wx-code- prefix is the form findSecret recognises, so further
  // codes should keep it.
  return {
    users: new Map([
      [FAMILY_USER_ID, family],
      [DIARY_USER_ID, diary],
      [RENEW_USER_ID, renew],
      [PLAIN_USER_ID, plain],
    ]),
    userData,
    nextUserId: DIARY_USER_ID + 1,
    nextIds: {
      address: above(
        all((d) => d.addresses),
        'addressId',
      ),
      record: above(
        all((d) => d.records),
        'id',
      ),
      coupon: above([...all((d) => d.coupons), ...receivable.values()], 'userCouponId'),
    },
    spus,
    // Courses of every subject; the Course tab shows those of the chosen one.
    recommend: [
      '钢琴启蒙一对一陪练',
      '儿童钢琴体验课',
      '钢琴初级精品课',
      '古筝入门一对一',
      '古筝启蒙一对一',
      '少儿声乐基础',
    ].map((name) => spus.find((s) => s.spuName === name)!),
    teachers: teachers(),
    carousels: carousels(),
    information: information(),
    adverts: new Map([
      [
        'customer',
        {
          advertId: 1,
          advertType: 1,
          advertUrl: 'xyg_h5:course@courseDetail/105',
          editByName: '运营小王',
          endTime: day(30, '23:59:59'),
          fileUrl: media('advert.png'),
          isDisabled: false,
          name: '暑期体验课',
          startTime: day(-3, '00:00:00'),
        },
      ],
    ]),
    receivable,
    exchangeCodes: new Map([
      ['XYGK2024', { couponId: 9001, used: false }],
      ['MUSIC100', { couponId: 9002, used: false }],
    ]),
    captchas: new Map(),
    social: new Map([
      [
        'social-bound-1',
        { authId: 'social-bound-1', headimg: media('wx_head.png'), nickname: '小雨妈妈', userId: FAMILY_USER_ID },
      ],
      ['social-new-1', { authId: 'social-new-1', headimg: media('wx_head.png'), nickname: '新同学', userId: null }],
    ]),
    wxCodes: new Map([
      ['wx-code-bound', 'social-bound-1'],
      ['wx-code-new', 'social-new-1'],
    ]),
    phoneTokens: new Map(),
  };
}
