/*
 * Runs the home store against a scripted API and checks which requests a refresh makes, in what
 * order, and what the store holds afterwards. The cases cover cached lists shown before the
 * answers, a run cut short by a failure, and answers that arrive after another user has signed in.
 * The session, the caches and homeStore are shared with the code under test, so the cases set or
 * clear what they rely on before they refresh.
 */
import { waitFor } from '@testing-library/react-native';
import { getString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { CacheManager } from '@common/manager/cache_manager';
import { storageKeys } from '@common/res/storage_keys';
import { homeStore } from '@customer/stores/home_store';
import { FAMILY_PHONE, FAMILY_USER_ID } from '@sandbox/seed';
import { setUpApiWorld } from '@test/api_world';
import { signInByPhone } from '@test/sign_in';
import { buttonOffset, HomeIndexStore } from './home_index_store';

const w = setUpApiWorld();
// Each case begins signed out; those that need a user sign in themselves.
beforeEach(() => session.removeAuth());

/**
 * Listed in the order refreshData asks them. The cases below slice this array, so a new or moved
 * request must be placed here at the same position.
 */
const signedInPaths = [
  '/user/carousel/1',
  '/user/information/recommend',
  '/schedule/course/lesson/nearest/1/get',
  `/schedule/schedule/statis/byUser/${FAMILY_USER_ID}`,
  '/course/course/exp/play',
  '/course/course/spu/exp/order/exist',
  '/course/user/course',
];
/**
 * Keeps the log's order and repeats but drops other requests, such as those of signing in, so
 * toEqual checks sequence as well as presence.
 */
const asked = () => w.sb.control.log.map((r) => r.path).filter((p) => signedInPaths.includes(p));

// For a width of 163 the shift stops at 2 * 163 / 3, about 108.67: an offset of 50 is below that
// and gives -50, while 120 and 200 both give -108.67. A pull above the top, -30, leaves the button
// at 0.
test.each([
  [50, -50],
  [120, (-2 * 163) / 3],
  [200, (-2 * 163) / 3],
  [0, 0],
  [-30, 0],
])('a scroll offset of %p puts the button at %p', (p, right) => {
  expect(buttonOffset(p, 163)).toBeCloseTo(right, 5);
});

test('the lists cached for the signed-out key show first; signed out only banners and news are asked', async () => {
  // The caches must be filled before the store is built, because its constructor is what reads
  // them.
  CacheManager.addList(storageKeys.homeCarousel, [{ carouselId: 9, fileUrl: 'x' }]);
  CacheManager.addList(storageKeys.information, [{ informationId: 5, title: '旧闻' }]);
  // With nobody signed in, the key's suffix is the text "null".
  expect(getString(storageKeys.homeCarousel + 'null')).not.toBeNull();
  const store = new HomeIndexStore();
  expect(store.carousels.map((c) => c.carouselId)).toEqual([9]);
  expect(store.informations.map((n) => n.title)).toEqual(['旧闻']);
  await store.refreshData();
  // The run stops after the first two requests, since the rest need a user.
  expect(asked()).toEqual(signedInPaths.slice(0, 2));
  expect(store.carousels.map((c) => c.carouselId)).toEqual([1, 2, 3]);
  expect(store.lesson).toBeNull();
});

test('signed in: the user-keyed caches show first, then every list is asked in order', async () => {
  await signInByPhone(w.sb, FAMILY_PHONE);
  CacheManager.addList(storageKeys.userCourses, [{ userCourseId: 1, spuName: '旧课' }]);
  expect(getString(storageKeys.userCourses + FAMILY_USER_ID)).not.toBeNull();
  const store = new HomeIndexStore();
  expect(store.myCourses.map((c) => c.spuName)).toEqual(['旧课']);
  // Signing in makes requests of its own; clearing the log leaves just those of the refresh.
  w.sb.control.clear();
  await store.refreshData();
  expect(asked()).toEqual(signedInPaths);
  expect(store.lesson?.lessonId).toBe(50109);
  expect(homeStore.courseStatis?.today).toBe(45);
  expect([store.courseExpPlay, store.isExpStu]).toEqual([true, true]);
  expect(store.myCourses).toHaveLength(3);
});

test('the first failure skips the rest, keeps what was replaced and stops the indicator', async () => {
  await signInByPhone(w.sb, FAMILY_PHONE);
  const store = new HomeIndexStore();
  // Empties what the constructor may have read from the caches, so that the three banners found
  // later can have come from this run alone.
  store.carousels = [];
  store.myCourses = [];
  homeStore.courseStatis = null;
  w.sb.control.clear();
  // The third request fails: banners and news have been replaced by then, and nothing after the
  // lesson is asked.
  w.sb.control.script('GET', '/schedule/course/lesson/nearest/1/get', [{ status: 500, body: { status: 500 } }]);
  store.pull();
  // pull() raises the flag before its first await, so it can be checked without waiting.
  expect(store.refreshing).toBe(true);
  await waitFor(() => expect(store.refreshing).toBe(false));
  expect(asked()).toEqual(signedInPaths.slice(0, 3));
  expect(store.carousels).toHaveLength(3);
  expect([homeStore.courseStatis, store.myCourses, store.isExpStu]).toEqual([null, [], false]);
});

// The card fails if the run ends before the lesson is answered, even when the banners caused it. A
// failure at the counters comes after the lesson has been stored, so the card stays as it is.
test.each([
  ['the banners', true, '/user/carousel/1'],
  ['the next lesson', true, '/schedule/course/lesson/nearest/1/get'],
  ['the study counters, after the lesson', false, `/schedule/schedule/statis/byUser/${FAMILY_USER_ID}`],
])('a first run that fails at %s: the lesson card fails %p; a retry shows the lesson', async (_, failed, path) => {
  await signInByPhone(w.sb, FAMILY_PHONE);
  const store = new HomeIndexStore();
  w.sb.control.clear();
  w.sb.control.script('GET', path, [{ drop: true }]);
  await store.refreshData();
  expect(store.lessonFailed).toBe(failed);
  // The drop was scripted once, so this second run goes through and clears the flag.
  await store.refreshData();
  expect(store.lessonFailed).toBe(false);
  expect(store.lesson).not.toBeNull();
  // Once answered, a later failure keeps what the card says.
  w.sb.control.script('GET', '/user/carousel/1', [{ drop: true }]);
  await store.refreshData();
  expect(store.lessonFailed).toBe(false);
});

test('a slow answer for one user that arrives after another signed in changes nothing', async () => {
  await signInByPhone(w.sb, FAMILY_PHONE);
  homeStore.courseStatis = null;
  const store = new HomeIndexStore();
  w.sb.control.script('GET', '/schedule/course/lesson/nearest/1/get', [{ afterHandler: true, delay: 300 }]);
  const run = store.refreshData();
  // The user may change only once the request is on its way; changing earlier would end the run at
  // a previous check and miss the case meant here.
  await waitFor(() => expect(asked()).toContain('/schedule/course/lesson/nearest/1/get'));
  session.removeAuth();
  await signInByPhone(w.sb, '13900000077');
  await run;
  expect(store.lesson).toBeNull();
  expect(homeStore.courseStatis).toBeNull();
  // The run ends at the dropped lesson, so the counters are not asked for the old user.
  expect(asked()).not.toContain(`/schedule/schedule/statis/byUser/${FAMILY_USER_ID}`);
});

test("the family's courses arriving after another user signed in are neither shown nor cached for that user", async () => {
  await signInByPhone(w.sb, FAMILY_PHONE);
  const store = new HomeIndexStore();
  store.myCourses = [];
  // This is the last request of a run, so all earlier answers are already stored when the user
  // changes.
  w.sb.control.script('GET', '/course/user/course', [{ afterHandler: true, delay: 300 }]);
  const run = store.refreshData();
  await waitFor(() => expect(asked()).toContain('/course/user/course'));
  session.removeAuth();
  await signInByPhone(w.sb, '13900000078');
  await run;
  expect(store.myCourses).toEqual([]);
  // The cache key carries the current user's id, so this reads the second user's list.
  expect(CacheManager.getList(storageKeys.userCourses, (v) => v)).toEqual([]);
});
