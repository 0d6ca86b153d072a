/*
 * Checks the cache from both sides: values written through CacheManager are inspected as raw text
 * under their full key, and damaged raw text is planted to see how it reads back. The user in
 * session is part of the key and shared by the tests, so it is cleared after each one, and keys
 * then end in "null". The boot has to come first because the tests need session.appStore.
 */
import { getString, setString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { CacheManager } from '@common/manager/cache_manager';
import { bootCommon } from '@test/boot';

type Item = { id: number };
/**
 * The decoder signals a bad record by throwing; for a null entry the property access itself
 * throws.
 */
const Item = {
  fromJson: (j: unknown): Item => {
    const id = (j as { id?: unknown }).id;
    if (typeof id !== 'number') throw new TypeError('id');
    return { id };
  },
};

beforeAll(bootCommon);
afterEach(() => {
  session.appStore!.user = null;
});

test('keys carry the user id, or "null" without a user', () => {
  CacheManager.add('x', { id: 1 });
  expect(getString('xnull')).toBe('{"id":1}');
  session.appStore!.user = { userId: 12 };
  CacheManager.add('x', { id: 2 });
  expect(getString('x12')).toBe('{"id":2}');
  expect(CacheManager.get('x', Item.fromJson)).toEqual({ id: 2 });
  session.appStore!.user = { userId: 13 };
  // User 13 looks under "x13", where nothing was stored; the entry of user 12 stays under "x12".
  expect(CacheManager.get('x', Item.fromJson)).toBeNull();
});

test('the bare key and the user key do not see each other', () => {
  CacheManager.add('bare', { id: 3 }, { not: true });
  expect(CacheManager.get('bare', Item.fromJson)).toBeNull();
  expect(CacheManager.get('bare', Item.fromJson, { not: true })).toEqual({ id: 3 });
});

test('lists: stored in order, an empty list removes the entry', () => {
  CacheManager.addList('l', [{ id: 1 }, { id: 2 }]);
  expect(CacheManager.getList('l', Item.fromJson)).toEqual([{ id: 1 }, { id: 2 }]);
  CacheManager.addList('l', []);
  // Looks at the raw store because getList returns an empty list for a missing entry too.
  expect(getString('lnull')).toBeNull();
  expect(CacheManager.getList('l', Item.fromJson)).toEqual([]);
});

test('every add writes its console line', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  CacheManager.add('not-an-advert', { id: 1 });
  expect(log).toHaveBeenCalledWith('set advert caches to local');
  log.mockRestore();
});

test('text that is not JSON reads as absent and is removed', () => {
  void setString('brokennull', '{"id":');
  expect(CacheManager.get('broken', Item.fromJson)).toBeNull();
  expect(getString('brokennull')).toBeNull();
  void setString('brokenlistnull', 'nope');
  expect(CacheManager.getList('brokenlist', Item.fromJson)).toEqual([]);
  expect(getString('brokenlistnull')).toBeNull();
});

test.each([
  ['a record the decoder rejects', '{"id":"1"}'],
  ['a list entry the decoder rejects', '[{"id":1},{"id":"2"}]'],
  ['a null list entry', '[{"id":1},null]'],
  ['JSON null', 'null'],
])('%s reads as absent and is removed', (_label, text) => {
  // Each text goes under both keys, so it also meets the reader of the other shape: a list has no
  // numeric id, and a single record is not a list.
  void setString('badnull', text);
  void setString('badlistnull', text);
  expect(CacheManager.get('bad', Item.fromJson)).toBeNull();
  expect(CacheManager.getList('badlist', Item.fromJson)).toEqual([]);
  expect(getString('badnull')).toBeNull();
  expect(getString('badlistnull')).toBeNull();
});
