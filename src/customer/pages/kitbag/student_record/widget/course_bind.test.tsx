/*
 * Opens the course-binding sheet over a rendered page and checks what it shows and what bindCourse
 * finally resolves to. Courses come from two sources, the list cached in the preferences and the
 * server's answer, and the tests set up each one before the sheet opens. The promise stays pending
 * while the sheet is open, so a test presses its buttons first and awaits the result last. Toasts,
 * cache and open overlays are shared between tests and reset around each one.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { getString, setString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { storageKeys } from '@common/res/storage_keys';
import { dismissTopOverlay, openOverlayCount } from '@common/widgets/overlay';
import { FAMILY_PHONE } from '@sandbox/seed';
import { setUpApiWorld } from '@test/api_world';
import { startPending } from '@test/pending';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { collectToasts } from '@test/toasts';
import { bindCourse } from './course_bind';
import type { CourseBinding } from './course_bind_store';

let toasts: { messages: string[] };
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = collectToasts();
});
const w = setUpApiWorld();
beforeAll(() => signInByPhone(w.sb, FAMILY_PHONE));

/**
 * A function, because the user id exists only after the sign-in hook has run.
 */
const cacheKey = () => storageKeys.userCoursesBind + String(session.appStore!.user!.userId);
/**
 * Id 999 differs from the seeded courses 501 and 502. The sheet shows tlLesson 24 as "共24节" and
 * lessonMode 2 as "线上"; mode 1 reads "线下".
 */
const cachedCourse = {
  userCourseId: 999,
  spuName: '缓存里的课',
  imgs: [],
  tlLesson: 24,
  subjName: '古筝',
  lessonMode: 2,
  levelName: '中级',
};

/**
 * Starts bindCourse without waiting for its result, which would not come before the sheet closes.
 * The default {} stands in for a left-out argument only; an explicit null is passed on as null.
 */
async function openSheet(bind: Partial<CourseBinding> | null = {}) {
  const { screen } = await renderPage('about_us_page');
  const result = await startPending(() => bindCourse(bind));
  return { screen, result };
}

const press = (screen: { getByText: (t: string) => unknown }, text: string) =>
  act(async () => fireEvent.press(screen.getByText(text) as never));

describe('course-binding sheet', () => {
  beforeEach(() => {
    // Emptied in place, so toasts keeps the same array.
    toasts.messages.length = 0;
    void setString(cacheKey(), null);
  });
  afterEach(async () => {
    await act(async () => {
      // Some tests end with the sheet still open; it would otherwise stay on the overlay stack for
      // the next test.
      while (openOverlayCount() > 0) dismissTopOverlay();
    });
  });

  it('shows the cached courses at once and keeps them when the answer brings none', async () => {
    void setString(cacheKey(), JSON.stringify([cachedCourse]));
    w.sb.control.script('GET', '/course/user/course', [{ delay: 200 }]);
    const { screen } = await openSheet();
    // Checked before the 200 ms delay is over, so this text can only come from the cache.
    expect(screen.getByText('缓存里的课')).toBeTruthy();
    expect(screen.getByText('共24节')).toBeTruthy();
    expect(screen.getByText('古筝 | 线上 | 中级')).toBeTruthy();
    // The delayed answer is the scripted empty body: the cached list stays.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByText('缓存里的课')).toBeTruthy();
  });

  it('shows the failure state, not the empty picture, when the courses fail to load and none are cached; a tap loads them', async () => {
    w.sb.control.script('GET', '/course/user/course', [{ drop: true }]);
    const { screen } = await openSheet();
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.queryByTestId('course-bind-empty')).toBeNull();
    // The dropped connection was used up by the first request, so the retry gets the seeded
    // courses.
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('钢琴启蒙一对一陪练')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('keeps the cached courses when the load fails', async () => {
    void setString(cacheKey(), JSON.stringify([cachedCourse]));
    w.sb.control.script('GET', '/course/user/course', [{ drop: true }]);
    const { screen } = await openSheet();
    // Lets the failed load settle first; without the wait the check for a missing failure state
    // could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByText('缓存里的课')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('replaces the empty picture by the server list and writes the cache', async () => {
    const course = {
      ...cachedCourse,
      spuName: '钢琴启蒙一对一陪练',
      lessonMode: 1,
      subjName: '钢琴',
      levelName: '初级',
    };
    w.sb.control.script('GET', '/course/user/course', [
      { delay: 200, body: { items: [course], page: { curPage: 1, pageSize: 100, total: 1 } } },
    ]);
    const { screen } = await openSheet();
    // Nothing is cached and the answer is 200 ms away, so the empty picture shows until the list
    // arrives.
    expect(screen.getByTestId('course-bind-empty')).toBeTruthy();
    expect(await screen.findByText('钢琴启蒙一对一陪练')).toBeTruthy();
    expect(screen.getByText('钢琴 | 线下 | 初级')).toBeTruthy();
    const cached = JSON.parse(getString(cacheKey())!) as { userCourseId: number }[];
    expect(cached.map((c) => c.userCourseId)).toEqual([999]);
  });

  it('loads a course once and gives back its third lesson with the bought course', async () => {
    const { screen, result } = await openSheet();
    const header = await screen.findByText('钢琴启蒙一对一陪练');
    await act(async () => fireEvent.press(header));
    await screen.findByText('第3课');
    // The second press closes the panel and the third opens it again. The single request counted
    // below shows that the reopened panel uses the lessons already loaded.
    await act(async () => fireEvent.press(header));
    expect(screen.queryByText('第3课')).toBeNull();
    await act(async () => fireEvent.press(header));
    expect(w.sb.control.requests('GET', '/schedule/course/lesson/user/501/list')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('第3课')));
    const radios = screen.getAllByRole('radio');
    // Exactly the radio at index 2 is checked, so choosing a lesson leaves no other one selected.
    expect(radios.map((r) => r.props.accessibilityState.checked)).toEqual(radios.map((_, i) => i === 2));
    await press(screen, '确定');
    const bound = (await result.result()) as CourseBinding;
    // toEqual on objects ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(bound)).toEqual([
      'lessonName',
      'lessonId',
      'courseId',
      'courseName',
      'teacherId',
      'teacherName',
    ]);
    expect(bound).toEqual({
      lessonName: '第3课',
      lessonId: 50103,
      courseId: 501,
      courseName: '钢琴启蒙一对一陪练',
      teacherId: 20001,
      teacherName: '李静',
    });
  });

  it('asks for a choice before it closes, and a failed lesson load leaves the panel closed', async () => {
    const { screen, result } = await openSheet();
    const header = await screen.findByText('钢琴考级冲刺班');
    // Fails only the first lesson request for course 502; the second press on the header asks
    // again and gets the seeded lessons.
    w.sb.control.script('GET', '/schedule/course/lesson/user/502/list', [{ status: 500, body: { status: 500 } }]);
    await act(async () => fireEvent.press(header));
    expect(screen.queryByText('第1课')).toBeNull();
    await press(screen, '确定');
    expect(toasts.messages).toContain('请先选择');
    // Confirming without a choice shows the toast and leaves the promise pending.
    expect(result.done()).toBe(false);
    await act(async () => fireEvent.press(header));
    expect(await screen.findByText('第4课')).toBeTruthy();
    await press(screen, '取消');
    expect(await result.result()).toBeNull();
  });

  it('closes with nothing when the user has no courses', async () => {
    w.sb.control.script('GET', '/course/user/course', [
      { body: { items: [], page: { curPage: 1, pageSize: 100, total: 0 } } },
    ]);
    // Opens with null instead of the empty binding. With no course to choose from, confirming
    // closes the sheet with null and without the "请先选择" toast.
    const { screen, result } = await openSheet(null);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('course-bind-empty')).toBeTruthy();
    await press(screen, '确定');
    expect(await result.result()).toBeNull();
    expect(toasts.messages).toEqual([]);
  });

  it('gives a preset binding back unchanged', async () => {
    const preset: CourseBinding = {
      lessonName: '第2课',
      lessonId: 50202,
      courseId: 502,
      courseName: '钢琴考级冲刺班',
      teacherId: 20002,
      teacherName: '陈晨',
    };
    const { screen, result } = await openSheet(preset);
    const header = await screen.findByText('钢琴考级冲刺班');
    await act(async () => fireEvent.press(header));
    const second = await screen.findByText('第2课');
    // Lesson 50202 is checked as soon as the panel opens, without a tap on it. The radio is
    // searched two levels above the text, so this line depends on how the lesson row is nested.
    expect(within(second.parent!.parent!).getByRole('radio', { checked: true })).toBeTruthy();
    await press(screen, '确定');
    expect(await result.result()).toEqual(preset);
  });
});
