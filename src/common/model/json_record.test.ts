/*
 * Exercises the codecs that defineRecord builds, first on a Sample record with a spread of field
 * kinds, then on records the app declares. Decoding comes first: what is accepted, what is
 * refused, and how an error names the failing entry. Writing follows: key order, nulls, nested
 * records and date text, with encodeJson turning a map into text. The last group covers paged
 * answers, where one decoder fails the page on a bad element and the other reports it and carries
 * on.
 */
import { Address, AddressInfo } from './address_info';
import { Auth } from './auth';
import { defineRecord, encodeJson, F, formatLocalDateTime } from './json_record';
import { JsMessage } from './js_message';
import { decodePagedList, decodePagedResult, PageResult } from './page_result';
import { User } from './user';
import { WxPay } from './wx_pay';
import { AppTarget } from './app_target';
import { Coupon, SubjectList } from '@customer/pages/coupon/model/coupon';
import { Medias, RecordModel } from '@customer/pages/kitbag/student_record/model/record_model';
import { Files, Stat, StatResult } from '@customer/pages/kitbag/student_record/model/stat_result';
import { PlayInfo, UploadInfo } from '@common/manager/upload_manage';
import { ActionDef } from './action_def';
import { Prizes } from './teacher';

/**
 * Each field has a different kind, so a table row can set one key and leave the others absent.
 * AppTarget holds only texts, so a number in `key` is enough to make a nested decode fail.
 */
const Sample = defineRecord('Sample', {
  text: F.text,
  int: F.int,
  double: F.double,
  bool: F.bool,
  texts: F.textList,
  ints: F.intList,
  when: F.dateTime,
  any: F.any,
  raw: F.rawList,
  nested: F.record(AppTarget),
  nestedList: F.recordList(AppTarget),
});

describe('fromJson by kind', () => {
  // The double kind takes the whole number 7 as well as 7.5, while 3.5 is refused for int below. A
  // null inside a list is kept at its index and not dropped.
  it.each([
    ['text', 'a', 'a'],
    ['int', 7, 7],
    ['double', 7, 7],
    ['double', 7.5, 7.5],
    ['bool', false, false],
    ['texts', ['a', null, 'b'], ['a', null, 'b']],
    ['ints', [1, null, 3], [1, null, 3]],
    ['any', { deep: [1] }, { deep: [1] }],
    ['raw', [{ x: 1 }, 2], [{ x: 1 }, 2]],
  ])('%s accepts %j', (key, value, expected) => {
    expect((Sample.fromJson({ [key]: value }) as Record<string, unknown>)[key]).toEqual(expected);
  });

  // Nothing is coerced: "7" is not read as a number, nor 1 as true. An object with index keys is
  // no list, an array is no nested record, and "yesterday" is a text but not a date.
  it.each([
    ['text', 5],
    ['int', '7'],
    ['int', 3.5],
    ['double', '1.5'],
    ['bool', 1],
    ['texts', 'a'],
    ['texts', ['a', 2]],
    ['ints', [1, 1.5]],
    ['ints', { 0: 1 }],
    ['when', 12],
    ['when', 'yesterday'],
    ['raw', {}],
    ['nested', []],
    ['nested', { key: 3 }],
    ['nestedList', [1]],
    ['nestedList', { key: 'a' }],
  ])('%s refuses %j with a type error', (key, value) => {
    expect(() => Sample.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('gives no value for a missing or null key, and a missing list stays no list', () => {
    const s = Sample.fromJson({ text: null, unknownKey: 'ignored' });
    expect(s.text).toBeNull();
    expect(s.texts).toBeNull();
    expect(s.nestedList).toBeNull();
    // Absent keys are still present as properties, and `unknownKey` is not carried over. Comparing
    // arrays also fixes the order.
    expect(Object.keys(s)).toEqual(Sample.keys);
  });

  it('refuses a body that is not an object', () => {
    expect(() => User.fromJson([])).toThrow(TypeError);
    expect(() => User.fromJson('x')).toThrow(TypeError);
    // Null means no value for a field, but as the whole body it is an error.
    expect(() => User.fromJson(null)).toThrow(TypeError);
  });

  it('names the field and the list entry that failed, however often and however far in', () => {
    // Seventy good entries put the bad one at index 70, and the slice of 63 puts it at index 63,
    // so positions far into a list must be reported exactly. The `texts` input that fails at index
    // 1 is repeated after one failing at index 0, which would expose an index left over from an
    // earlier failure.
    const long = Array.from({ length: 70 }, () => 1);
    const cases: [{ fromJson(json: unknown): unknown }, Record<string, unknown>, string][] = [
      [Sample, { text: 5 }, 'Sample.text: expected text, got number 5'],
      [Sample, { int: 3.5 }, 'Sample.int: expected integer, got number 3.5'],
      [Sample, { texts: ['a', 2] }, 'Sample.texts[1]: expected text, got number 2'],
      [Sample, { texts: [3] }, 'Sample.texts[0]: expected text, got number 3'],
      [Sample, { texts: ['a', 2] }, 'Sample.texts[1]: expected text, got number 2'],
      [Sample, { ints: [...long, 'x'] }, 'Sample.ints[70]: expected integer, got string'],
      [Sample, { ints: [...long.slice(0, 63), 1.5] }, 'Sample.ints[63]: expected integer, got number 1.5'],
      [Sample, { nestedList: [{ key: 'a' }, 7] }, 'Sample.nestedList[1]: expected object (AppTarget), got number 7'],
      // The same list field, in another record.
      [Coupon, { useCourseList: [1, 'x'] }, 'Coupon.useCourseList[1]: expected integer, got string'],
    ];
    for (const [codec, json, message] of cases) expect(() => codec.fromJson(json)).toThrow(message);
  });

  it('keeps null elements of record lists and decodes the others', () => {
    const r = StatResult.fromJson({ items: [{ lessonId: 1, files: [null, { name: 'a.pdf' }] }, null] });
    expect(r.items?.[1]).toBeNull();
    expect(r.items?.[0]?.files?.[0]).toBeNull();
    expect(r.items?.[0]?.files?.[1]?.name).toBe('a.pdf');
    expect(r.stat).toBeNull();
  });

  it('reads the bridge envelope and the payment request strictly', () => {
    expect(JsMessage.fromJson({ id: 3, msg: 'x' }).msg).toBe('x');
    // `msg` takes a value of any kind, null included, so the fractional id is what fails here.
    expect(() => JsMessage.fromJson({ id: 3.5, msg: null })).toThrow(TypeError);
    expect(() => WxPay.fromJson({ appId: 'wx1', timeStamp: '1600000000' })).toThrow(TypeError);
    expect(Coupon.fromJson({ couponMoney: 50 }).couponMoney).toBe(50);
    expect(() => Coupon.fromJson({ couponId: 1.5 })).toThrow(TypeError);
  });
});

describe('toJson', () => {
  it('writes every key in declaration order, nulls included', () => {
    const map = User.toJson(User.create());
    expect(Object.keys(map)).toEqual([
      'birthday',
      'createdOn',
      'expireTime',
      'memberLevel',
      'name',
      'orgId',
      'orgName',
      'phone',
      'photo',
      'point',
      'roleIds',
      'schIds',
      'schNames',
      'sex',
      'userId',
      'weixin',
      'wxname',
    ]);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
    // A hand-built object with missing keys writes them too.
    expect(Object.keys(AppTarget.toJson({ key: 'course', hash: 'courseList' }))).toEqual(['key', 'hash', 'query']);
    // The missing key is written as null and not undefined, because JSON.stringify drops undefined
    // properties and the key would vanish from the text.
    expect(AppTarget.toJson({ key: 'course', hash: 'courseList' }).query).toBeNull();
  });

  it('keeps the nested record in the map and writes it as an object in the text', () => {
    const address = Address.create({ provinceName: '浙江省', site: '文三路 1 号' });
    const info = AddressInfo.create({ address, name: '王芳' });
    const map = AddressInfo.toJson(info);
    // toBe checks identity: the map holds the very same Address object, and it is expanded only
    // when encodeJson writes the text. Changing the nested object through the map therefore
    // changes the record as well.
    expect(map.address).toBe(address);
    const text = JSON.parse(encodeJson(map));
    expect(Object.keys(text)).toEqual(['address', 'addressId', 'isDefault', 'name', 'phone']);
    expect(Object.keys(text.address)).toEqual([
      'areaId',
      'areaName',
      'cityId',
      'cityName',
      'provinceId',
      'provinceName',
      'site',
    ]);
    expect(text.address.areaId).toBeNull();
    expect(text.isDefault).toBe(false);
  });

  it('gives a hand-built nested record all its keys in the text', () => {
    const text = JSON.parse(encodeJson(AddressInfo.toJson({ address: { site: 'x' } })));
    expect(Object.keys(text.address)).toHaveLength(7);
    // The false default belongs to `create`; a plain literal passed to toJson gets null instead.
    expect(text.isDefault).toBeNull();
  });

  it('copies an address the way the address pages do', () => {
    const original = AddressInfo.fromJson({ address: { cityName: '杭州市' }, addressId: 4 });
    expect(original.isDefault).toBeNull(); // decoded without "isDefault": no value
    const map = AddressInfo.toJson(original);
    // toJson leaves the nested address shared with the original. Replacing it with its own map
    // separates the two, so setting the copy's city to 宁波市 leaves 杭州市 in the original.
    map.address = Address.toJson(original.address!);
    const copy = AddressInfo.fromJson(map);
    copy.address!.cityName = '宁波市';
    expect(original.address!.cityName).toBe('杭州市');
    expect(copy.addressId).toBe(4);
  });

  it('writes the date-time as local ISO text without zone, and reads any ISO text', () => {
    // Months count from 0, so this is 5 January, and 45 milliseconds must be padded to ".045".
    const d = new Date(2024, 0, 5, 7, 8, 9, 45);
    expect(formatLocalDateTime(d)).toBe('2024-01-05T07:08:09.045');
    // A Date holds whole milliseconds, so ".045123" comes back as 45 ms and the last three digits
    // are lost on writing. The text has no zone and is read as local time, which keeps the
    // comparison independent of the machine's zone.
    const auth = Auth.fromJson({ access_token: 'a', date_time: '2024-01-05T07:08:09.045123' });
    expect(auth.date_time?.getTime()).toBe(d.getTime());
    expect(Auth.toJson(auth).date_time).toBe('2024-01-05T07:08:09.045');
    // With a "Z" the text names a UTC instant, so it is checked through toISOString and not
    // through the local form.
    expect(Auth.fromJson({ date_time: '2024-01-05T00:00:00Z' }).date_time?.toISOString()).toBe(
      '2024-01-05T00:00:00.000Z',
    );
    expect(Object.keys(Auth.toJson(auth))).toEqual([
      'access_token',
      'token_type',
      'refresh_token',
      'expires_in',
      'date_time',
      'scope',
    ]);
  });

  it('round-trips media and records through text', () => {
    // The millisecond value in `ts` is far beyond 32 bits and must come back unchanged.
    const m = { name: 'a.jpg', ts: 1700000000000, type: 1, url: 'https://cdn/a.jpg' };
    expect(Medias.toJson(Medias.fromJson(m))).toEqual(m);
    expect(Object.keys(Medias.toJson(Medias.fromJson(m)))).toEqual(['name', 'ts', 'type', 'url']);
    const rec = RecordModel.fromJson({ id: 1, stars: 4, medias: [m, null] });
    expect(rec.stars).toBe(4);
    expect(JSON.parse(encodeJson(RecordModel.toJson(rec))).medias).toEqual([m, null]);
  });

  // The nested records have names of their own, and the web page's app-bar action has no field.
  it.each([
    [
      'Stat',
      Stat,
      { done: 3, todayHour: '1.5' },
      ['courseId', 'done', 'finish', 'finishHour', 'scheduled', 'today', 'todayHour', 'total', 'userId'],
      { done: '3' },
    ],
    ['Files', Files, { name: 'a.pdf' }, ['ext', 'icon', 'name', 'path'], { path: 1 }],
    ['Prizes', Prizes, { title: '金奖' }, ['certificate', 'title'], { title: 2 }],
    ['SubjectList', SubjectList, { subjId: 1, name: '钢琴' }, ['cateId', 'name', 'subjId'], { cateId: 1.5 }],
    [
      'PlayInfo',
      PlayInfo,
      { playId: 'p1', status: 2 },
      ['fileId', 'format', 'playId', 'playUrl', 'quality', 'reason', 'status'],
      { status: '2' },
    ],
    [
      'UploadInfo',
      UploadInfo,
      { url: 'https://cdn/a.m4a', size: 3 },
      ['duration', 'ext', 'id', 'name', 'path', 'playInfo', 'poster', 'size', 'url'],
      { size: 1.5 },
    ],
    ['ActionDef', ActionDef, { label: 'ignored' }, [], null],
  ] as const)('%s decodes and writes its keys in order', (_name, record, json, keys, wrong) => {
    const map = record.toJson(record.fromJson(json)) as Record<string, unknown>;
    expect(Object.keys(map)).toEqual(keys);
    // Only declared keys are compared: the `label` given to ActionDef is not in its empty key
    // list, so it is skipped here, while the key check above shows that it was dropped.
    for (const [k, v] of Object.entries(json))
      if (keys.includes(k as never)) expect(JSON.parse(encodeJson(map))[k]).toEqual(v);
    // ActionDef has no field that could hold a wrong value, so its row passes null to leave this
    // check out.
    if (wrong !== null) expect(() => record.fromJson(wrong)).toThrow(TypeError);
  });
});

describe('paged answers', () => {
  it('decodes a page without "page" and fails one without "items"', () => {
    // `page` may be absent, but `items` must be a list. A null list, a bare array as the body, or
    // a single bad element fails the whole answer.
    expect(decodePagedList(AppTarget, { items: [{ key: 'a' }] })[0].key).toBe('a');
    expect(() => decodePagedList(AppTarget, { page: { curPage: 1 } })).toThrow(TypeError);
    expect(() => decodePagedList(AppTarget, { items: null })).toThrow(TypeError);
    expect(() => decodePagedList(AppTarget, [])).toThrow(TypeError);
    expect(() => decodePagedList(AppTarget, { items: [1] })).toThrow(TypeError);
  });

  it('keeps the page figures in a paged result and guards single elements', () => {
    const errors: number[] = [];
    const r = decodePagedResult(
      AppTarget,
      { items: [{ key: 'a' }, { key: 2 }, 'x'], page: { curPage: 2, pageSize: 10, total: 13 } },
      (_, i) => errors.push(i),
    );
    // Bad elements become null in place, so the list keeps its length of three and the later
    // positions do not shift. The callback hears their indexes, 1 for the numeric key and 2 for
    // the bare text.
    expect(r.items.map((e) => e?.key ?? null)).toEqual(['a', null, null]);
    expect(errors).toEqual([1, 2]);
    expect(r.page).toEqual({ curPage: 2, pageSize: 10, total: 13 });
    expect(Object.keys(PageResult.toJson(r as never))).toEqual(['items', 'page']);
  });
});
