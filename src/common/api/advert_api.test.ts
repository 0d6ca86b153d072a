/*
 * Checks how the launch advert is fetched, downloaded, stored and read back, with the server's
 * answers scripted through the sandbox control. Several tests first store a good advert, then
 * fetch again with a scripted answer and look at what the cache holds. A request that fails leaves
 * the stored advert alone, while a failure or a missing file after the request removes it.
 */
import fs from 'node:fs';
import { getAdvert, getCachedAdvert } from '@common/api/advert_api';
import { documentsPath } from '@common/platform/files';
import { getString, setString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { DownLoadManage } from '@common/manager/download_manage';
import { setUpApiWorld } from '@test/api_world';
import { collectToasts } from '@test/toasts';

const ADVERT = '/user/advert/customer';
const FILE = '/sandbox-media/advert.png';

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  collectToasts();
});
const w = setUpApiWorld();

// With no user, a per-user key would end in "null"; the first test checks that this key stays
// unwritten.
beforeEach(() => {
  session.appStore!.user = null;
  void setString('advert_key_cache', null);
  DownLoadManage.resetForTests();
});

test('the advert is downloaded and stored with its local path under the bare key', async () => {
  await getAdvert('customer');
  const advert = getCachedAdvert()!;
  expect(advert).toMatchObject({ advertId: 1, advertType: 1, advertUrl: 'xyg_h5:course@courseDetail/105' });
  expect(advert.fileUrl!.startsWith(documentsPath())).toBe(true);
  // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 prove that
  // the real file landed on disk.
  const bytes = fs.readFileSync(advert.fileUrl!);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(getString('advert_key_cachenull')).toBeNull();
  expect(w.sb.control.requests('GET', ADVERT)).toHaveLength(1);
});

test('stored while signed in, the advert is found by the next start before any profile', async () => {
  session.appStore!.user = { userId: 10001 };
  await getAdvert('customer');
  session.appStore!.user = null;
  expect(getCachedAdvert()?.advertId).toBe(1);
});

test.each([
  ['an empty answer', { raw: '' }],
  ['JSON null', { raw: 'null', headers: { 'content-type': 'application/json' } }],
  ['an advert without file', { body: { advertId: 2, name: '无图' } }],
  ['an advert that does not decode', { body: { advertId: '2', fileUrl: '/x.png' } }],
])('%s removes the stored advert and downloads nothing', async (_name, answer) => {
  await getAdvert('customer');
  expect(getCachedAdvert()).not.toBeNull();
  // Drops the requests recorded by the first fetch, so the last check sees only downloads of the
  // second one.
  w.sb.control.clear();
  w.sb.control.script('GET', ADVERT, [answer]);
  await getAdvert('customer');
  expect(getCachedAdvert()).toBeNull();
  expect(w.sb.control.requests(undefined, FILE)).toEqual([]);
});

test('a failed download removes the stored advert without failing', async () => {
  await getAdvert('customer');
  w.sb.control.script('GET', ADVERT, [
    { body: { advertId: 3, advertType: 2, fileUrl: w.sb.url + '/sandbox-media/missing.mp4' } },
  ]);
  await expect(getAdvert('customer')).resolves.toBeUndefined();
  expect(getCachedAdvert()).toBeNull();
});

// getAdvert sends its request outside the try block, so a 502 rejects before forget() can run.
test('a failed advert request fails the call and keeps the stored advert', async () => {
  await getAdvert('customer');
  w.sb.control.script('GET', ADVERT, [{ status: 502, body: { status: 502, message: 'Bad Gateway' } }]);
  await expect(getAdvert('customer')).rejects.toThrow();
  expect(getCachedAdvert()?.advertId).toBe(1);
});
