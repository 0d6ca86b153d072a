/*
 * Runs the course tab against a scripted API and checks its links, its first load, its failure
 * states, the subject switch, the booking option and the reloads. The tests read the outcome from
 * the rendered screen and from the requests the API recorded. The session and the cache are shared
 * between the tests, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { CacheManager } from '@common/manager/cache_manager';
import { Application } from '@common/model/application';
import { PrefSubject } from '@common/model/pref_subject';
import { Teacher } from '@common/model/teacher';
import { storageKeys } from '@common/res/storage_keys';
import { FAMILY_PHONE } from '@sandbox/seed';
import { setUpApiWorld } from '@test/api_world';
import { goBack } from '@test/app_world';
import { flush } from '@test/boot';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { topPage } from '@test/top_page';
import { collectToasts } from '@test/toasts';
import { HomeCourse } from './course';
import { teacherLink, teacherListLink } from './home_course_store';
import { teacherListCacheKey } from '@customer/api/teacher_api';

const w = setUpApiWorld();
// Each test starts signed out, with no subject and no application. A 古筝 left over from an earlier
// test would make the first-start test ask for teachers of subject 2 instead of 1.
beforeEach(() => {
  session.removeAuth();
  session.appStore!.subject = null;
  session.appStore!.application = null;
  CacheManager.add(storageKeys.prefSubject, null, { not: true });
});

/**
 * Query values are recorded as text, hence the comparisons with '1' and '2' rather than with
 * numbers.
 */
const teacherAsks = () => w.sb.control.requests('GET', '/user/curriculum').map((r) => r.query.subjId);
const title = () => screen.getByTestId('course-subject').props.children;

/**
 * The store runs two chains on a reload: courses then carousel, and subject then teachers. Waiting
 * for the last request of each chain means both have got that far, and the flush lets pending work
 * finish before a test looks at the screen.
 */
async function openCourse(): Promise<void> {
  await renderPage(HomeCourse, {});
  await waitFor(() => expect(w.sb.control.requests('GET', '/user/carousel/2')).toHaveLength(1));
  await waitFor(() => expect(teacherAsks().length).toBeGreaterThan(0));
  await act(flush);
}

// The rows show that a teacher's name cannot break the query: in 'A&B=C' the & becomes %26 and the
// = becomes %3D, so no extra parameter appears. Chinese characters stay readable, and a missing
// name leaves teacherName empty.
test.each([
  [
    { userId: 57, userName: '张老师' },
    3,
    '声乐',
    'teacherId=57&from=time&type=1&subjId=3&subjName=声乐&teacherName=张老师',
  ],
  [
    { userId: 8, userName: 'A&B=C' },
    1,
    '钢琴',
    'teacherId=8&from=time&type=1&subjId=1&subjName=钢琴&teacherName=A%26B%3DC',
  ],
  [
    { userId: 9, userName: '李 #1' },
    2,
    '古筝',
    'teacherId=9&from=time&type=1&subjId=2&subjName=古筝&teacherName=李%20%231',
  ],
  [{ userId: 10 }, 1, '钢琴', 'teacherId=10&from=time&type=1&subjId=1&subjName=钢琴&teacherName='],
])('the link of teacher %p in subject %p', (teacher, subjId, subjName, query) => {
  expect(teacherLink(Teacher.create(teacher), subjId, subjName)).toBe(
    `xyg_h5:course@teacher-detail?${query}&validate=validate`,
  );
});

test('the teacher list link of a subject', () => {
  expect(teacherListLink(3, '声乐')).toBe(
    'xyg_h5:course@exercise-detail?subjId=3&subjName=声乐&activeTabIndex=1&validate=validate',
  );
});

test('a first start without a subject shows 钢琴, asks its teachers and holds the default unsaved', async () => {
  await openCourse();
  expect(title()).toBe('钢琴');
  expect(teacherAsks()).toEqual(['1']);
  expect(PrefSubject.toJson(session.appStore!.subject!)).toEqual({
    levelId: null,
    levelName: null,
    subjId: 1,
    subjName: '钢琴',
  });
  // The default goes into the app store only. Saving happens in changeSubject, after the user has
  // picked something.
  expect(getString(storageKeys.prefSubject)).toBeNull();
  expect(screen.getByText(/钢琴启蒙一对一陪练/)).toBeTruthy();
  expect(screen.queryByText(/古筝入门一对一/)).toBeNull();
});

test('courses and teachers that fail to load with none cached show the failure state; a tap on each loads it', async () => {
  // The store's constructor fills its lists from the cache, and a failed request shows the failure
  // state only when its list is empty. With cached rows left in place no retry button would
  // appear.
  CacheManager.addList(CacheManager.cacheSpuListKey, null);
  CacheManager.addList(teacherListCacheKey, null, { not: true });
  w.sb.control.script('GET', '/course/course/recommend', [{ drop: true }]);
  w.sb.control.script('GET', '/user/curriculum', [{ drop: true }]);
  await renderPage(HomeCourse, {});
  const retries = () => screen.queryAllByRole('button', { name: '加载失败，点击重试' });
  await waitFor(() => expect(retries()).toHaveLength(2));
  // The teachers' retry asks the teachers only; the courses' reloads the tab.
  await act(async () => {
    // The courses box is drawn above the teachers box, so index 1 is the teachers' button. Once
    // that one has gone, index 0 is the courses' button.
    fireEvent.press(retries()[1]);
    await flush();
  });
  await waitFor(() => expect(teacherAsks()).toHaveLength(2));
  await waitFor(() => expect(retries()).toHaveLength(1));
  expect(screen.queryByText(/钢琴启蒙一对一陪练/)).toBeNull();
  await act(async () => {
    fireEvent.press(retries()[0]);
    await flush();
  });
  await waitFor(() => expect(screen.getByText(/钢琴启蒙一对一陪练/)).toBeTruthy());
  expect(retries()).toHaveLength(0);
});

test('picking 古筝 switches the title at once, then courses and teachers, keeps the banners; late 钢琴 teachers are dropped', async () => {
  // The first teacher answer, the one for 钢琴, is held back for 400 ms so that the later answer for
  // 古筝 overtakes it.
  w.sb.control.script('GET', '/user/curriculum', [{ afterHandler: true, delay: 400 }]);
  await renderPage(HomeCourse, {});
  await waitFor(() => expect(teacherAsks()).toEqual(['1']));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '切换科目' }));
    await flush();
  });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '古筝' })));
  await waitFor(() => expect(title()).toBe('古筝'));
  // No new course request is needed for this: the lessons getter filters the courses already
  // loaded by the new subject name.
  expect(screen.getByText(/古筝入门一对一/)).toBeTruthy();
  expect(screen.queryByText(/钢琴启蒙一对一陪练/)).toBeNull();
  await waitFor(() => expect(teacherAsks()).toEqual(['1', '2']));
  await waitFor(() => expect(screen.getByText('周婷')).toBeTruthy());
  // The answer for 钢琴 arrives last and changes nothing.
  await act(() => new Promise((r) => setTimeout(r, 500)));
  expect(screen.getByText('周婷')).toBeTruthy();
  expect(screen.queryByText('李静')).toBeNull();
  expect(screen.getByTestId('xyg-carousel')).toBeTruthy();
  // A subject switch asks for teachers only, so the carousel request of the first load remains the
  // single one.
  expect(w.sb.control.requests('GET', '/user/carousel/2')).toHaveLength(1);
  expect(JSON.parse(getString(storageKeys.prefSubject)!)).toMatchObject({ subjId: 2, subjName: '古筝' });
});

// The option compares with === true, so the text "true" counts as closed, just like a missing
// value.
test.each([
  ['is true', { reservation: true }, null],
  ['is the text "true"', { reservation: 'true' }, '功能暂未开放'],
  ['is missing', {}, '功能暂未开放'],
])('booking works only when "reservation" %s', async (_name, args, toast) => {
  session.appStore!.application = Application.create({ arguments: args });
  const toasts = collectToasts();
  try {
    await openCourse();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '预约陪练' })));
    // Nobody is signed in here, so arriving at the login page shows that the booking link was
    // followed instead of the toast being shown.
    if (toast === null) await waitFor(() => expect(topPage().name).toBe('login_page'));
    else await waitFor(() => expect(toasts.messages).toContain(toast));
  } finally {
    toasts.restore();
  }
});

test('"更多" of the courses reloads the tab when its page closes', async () => {
  await openCourse();
  await act(async () => fireEvent.press(screen.getByRole('link', { name: '更多，推荐课程' })));
  expect(topPage().props?.target).toEqual({ key: 'course', hash: 'courseList', query: null });
  // Still one request while the course list lies on top: openCourseList waits for that page to
  // close before it reloads.
  expect(w.sb.control.requests('GET', '/course/course/recommend')).toHaveLength(1);
  await goBack();
  await waitFor(() => expect(w.sb.control.requests('GET', '/course/course/recommend')).toHaveLength(2));
});

test('a sign-out reloads the tab for nobody', async () => {
  await signInByPhone(w.sb, FAMILY_PHONE);
  await openCourse();
  expect(w.sb.control.requests('GET', '/course/preference/sbjPref')).toHaveLength(1);
  await act(async () => {
    session.removeAuth();
    await flush();
  });
  await waitFor(() => expect(w.sb.control.requests('GET', '/course/course/recommend')).toHaveLength(2));
  // The reload after the sign-out asks for the courses again but not for the stored preference, so
  // this count stays at the one request made while signed in.
  expect(w.sb.control.requests('GET', '/course/preference/sbjPref')).toHaveLength(1);
});
