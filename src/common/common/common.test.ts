import AsyncStorage from '@react-native-async-storage/async-storage';
import { autorun } from 'mobx';
import { authCacheKey, Common, userCacheKey } from '@common/common/common';
import { secureGet, secureSet } from '@common/platform/secure_store';
import { bootCommon, flush } from '@test/boot';

beforeAll(async () => {
  await AsyncStorage.setItem('kept', 'from an earlier run');
  await bootCommon();
});

test('init loads the preferences for synchronous reads and sets up the store and paths', async () => {
  expect(Common.getString('kept')).toBe('from an earlier run');
  expect(Common._appStore).not.toBeNull();
  expect(Common._applicationPath).toMatch(/documents$/);
  void Common.setString('k', 'v');
  expect(Common.getString('k')).toBe('v');
  void Common.setString('k', null);
  expect(Common.getString('k')).toBeNull();
  await flush();
  expect(await AsyncStorage.getItem('k')).toBeNull();
});

test('userChange sets the store before the stream delivers; late listeners get nothing', async () => {
  const seen: unknown[] = [];
  const stop = Common.userStream.listen((u) => seen.push([u, Common._appStore?.user]));
  Common.userChange({ userId: 7, name: '小明' });
  expect(seen).toEqual([]);
  const late: unknown[] = [];
  const stopLate = Common.userStream.listen((u) => late.push(u));
  await flush();
  expect(seen).toEqual([
    [
      { userId: 7, name: '小明' },
      { userId: 7, name: '小明' },
    ],
  ]);
  expect(late).toEqual([]);
  stop();
  stopLate();
});

test('removeAuth clears the login everywhere and still broadcasts null when signed out', async () => {
  Common.authChange({ access_token: 'a' });
  Common.userChange({ userId: 7, name: '小明' });
  Common._appStore!.subject = { subjId: 1, subjName: '钢琴' };
  await secureSet(authCacheKey, '{"access_token":"a"}');
  void Common.setString(authCacheKey, '{"access_token":"a"}');
  void Common.setString(userCacheKey, '{"userId":7}');
  const seen: unknown[] = [];
  const stop = Common.userStream.listen((u) => seen.push(u));
  Common.removeAuth();
  Common.removeAuth();
  await flush();
  expect(Common._auth).toBeNull();
  expect(Common._appStore!.user).toBeNull();
  expect(Common._appStore!.subject).toEqual({ subjId: 1, subjName: '钢琴' });
  expect(Common.getString(authCacheKey)).toBeNull();
  expect(Common.getString(userCacheKey)).toBeNull();
  expect(await secureGet(authCacheKey)).toBeNull();
  expect(seen).toEqual([null, null]);
  stop();
});

test('the web stream reaches every listener, including the sender', async () => {
  const a: unknown[] = [];
  const b: unknown[] = [];
  const stopA = Common.webStream.listen((v) => a.push(v));
  const stopB = Common.webStream.listen((v) => {
    b.push(v);
  });
  Common.webBroadcast({ taskId: 1, response: 'ok' });
  await flush();
  expect(a).toEqual([{ taskId: 1, response: 'ok' }]);
  expect(b).toEqual(a);
  stopA();
  stopB();
});

test('setting the same user twice re-runs observers twice', () => {
  const store = Common._appStore!;
  const user = { userId: 1 };
  let runs = 0;
  const stop = autorun(() => {
    void store.user;
    runs += 1;
  });
  store.user = user;
  store.user = user;
  stop();
  // The first run, then one per set.
  expect(runs).toBe(3);
});

test.each([
  ['13812345678', true],
  ['14512345678', true],
  ['14712345678', true],
  ['19912345678', true],
  ['16612345678', true],
  ['15412345678', true],
  ['12012345678', false],
  ['23812345678', false],
  ['1381234567', false],
  ['138123456789', false],
  ['1381234 678', false],
  ['1381234567a', false],
  [' 13812345678', false],
  [null, false],
])('isChinaPhoneLegal(%s) is %s', (text, ok) => {
  expect(Common.isChinaPhoneLegal(text)).toBe(ok);
});

test('timestamp is the millisecond clock as 13 digits', () => {
  jest.spyOn(Date, 'now').mockReturnValue(1798761600123);
  expect(Common.timestamp).toBe('1798761600123');
  expect(Common.timestamp).toBe(Common.timestamp);
  jest.restoreAllMocks();
});
