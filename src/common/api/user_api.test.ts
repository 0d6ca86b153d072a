import { _setUser, getUserCache } from '@common/api/user_api';
import { getString, setString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { TaskManager } from '@common/manager/task_manager';
import { Auth } from '@common/model/auth';
import { User } from '@common/model/user';
import { bootCommon, flush } from '@test/boot';

let startAll: jest.SpyInstance;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await bootCommon();
  startAll = jest.spyOn(TaskManager(), 'startAll').mockResolvedValue(undefined);
});

beforeEach(() => {
  startAll.mockClear();
  session.auth = null;
});

test('nothing stored gives no user', () => {
  void setString('xyg_user_cache_', null);
  expect(getUserCache()).toBeNull();
});

test('a profile without a current login is published and stored, but starts no task', async () => {
  const seen: (User | null)[] = [];
  const stop = session.userStream.listen((u) => seen.push(u));
  _setUser(User.create({ userId: 7, name: '小雨' }));
  await flush();
  stop();
  expect(seen.map((u) => u?.userId)).toEqual([7]);
  expect(getUserCache()).toEqual(User.create({ userId: 7, name: '小雨' }));
  expect(Object.keys(JSON.parse(getString('xyg_user_cache_')!))).toHaveLength(17);
  expect(startAll).not.toHaveBeenCalled();
});

test("with a login the user's tasks start again; no user clears the stored one", () => {
  session.auth = Auth.create({ access_token: 'a' });
  _setUser(User.create({ userId: 8 }));
  expect(startAll).toHaveBeenCalledTimes(1);
  _setUser(null);
  expect(session.appStore!.user).toBeNull();
  expect(getUserCache()).toBeNull();
  expect(startAll).toHaveBeenCalledTimes(1);
});
