/*
 * Renders the diary page against the sandbox platform and drives it by taps, end-of-list events
 * and pull-downs. `openDiary` signs in, lets a test script replies, renders the page and has
 * `showAll` feed the list the sizes it needs to draw its rows; `pull` does the same for a further
 * page. The tests then compare rows, footer text and requested page numbers. Replies for the first
 * load must be scripted through `before`, because that load starts with the page.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { currentRouteName, navigationRef, navigatorKeys, pageOfToken } from '@common/common/navigator';
import { TaskManager } from '@common/manager/task_manager';
import { Task } from '@common/model/task';
import { PageTaskView } from '@common/pages/feature/task/page_task_view';
import { DIARY_PHONE, seed } from '@sandbox/seed';
import { setUpFilesWorld, waitFor } from '@test/files_world';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { collectToasts } from '@test/toasts';
import { recordForm } from './page_student_add_record_store';
import * as recordGroups from './record_groups';

beforeAll(() => {
  collectToasts();
});
const w = setUpFilesWorld();

async function openDiary(phone: string, before?: () => void) {
  await signInByPhone(w.sb, phone);
  w.sb.control.clear();
  before?.();
  const { screen } = await renderPage('student_recode');
  // Lets the first load settle, so that `showAll` finds its rows in the list.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  await showAll(screen);
  return screen;
}

type Screen = Awaited<ReturnType<typeof renderPage>>['screen'];

/**
 * The list draws the rows near its window once it knows their sizes: every row 100 high on a screen
 * of 1000, in content long enough that its end is not reached by itself.
 */
async function showAll(screen: Screen) {
  const list = screen.getByTestId('record-list');
  // Repeats until a pass adds no row. Starting from -1 guarantees one pass even with no records:
  // with 10 rows already drawn, `shown` becomes 10, the sizes are sent, and the loop ends if the
  // count is still 10.
  for (let shown = -1; shown !== screen.queryAllByTestId(/^record-\d+$/).length;) {
    shown = screen.queryAllByTestId(/^record-\d+$/).length;
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 1000 } } });
      // Only host nodes, whose type is a string, are called; the components above them can carry
      // the same `onLayout` prop and would report the size twice.
      for (const cell of list.findAll((n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function'))
        cell.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 100 } } });
      fireEvent(list, 'contentSizeChange', 375, 100000);
    });
    // The list draws further rows in timed batches, so the count is taken again only after a
    // pause.
    await act(() => new Promise((r) => setTimeout(r, 100)));
  }
}
const footer = (screen: Screen) => screen.getByTestId('record-footer');
const pull = async (screen: Screen) => {
  // Fired by hand, as no real scrolling takes place; it runs the page's `onEndReached` and so asks
  // the store for more.
  await act(async () => fireEvent(screen.getByTestId('record-list'), 'endReached'));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  await showAll(screen);
};
/** The diary user's records as the stand-in platform seeds them. */
function diaryRecords() {
  // Seeds afresh instead of reading the running sandbox, which relies on `seed` giving the same
  // records each time.
  const data = seed();
  const user = [...data.users.values()].find((u) => u.phone === DIARY_PHONE)!;
  return data.userData.get(user.userId)!.records;
}
/**
 * Page numbers in the order they were asked for, so a retried page appears twice.
 */
const askedPages = () => w.sb.control.requests('GET', '/work/record/list').map((r) => Number(r.query.curPage));

describe('practice-record diary', () => {
  it('shows a new user the count 0, the empty picture, and the end after one more page', async () => {
    const screen = await openDiary('13900003333');
    expect(screen.getByText('我的练习')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByTestId('record-empty')).toBeTruthy();
    expect(footer(screen)).toHaveTextContent(/加载更多$/);
    // A button while a tap loads more; the end is text only.
    expect(screen.getByRole('button', { name: /加载更多/ })).toBe(footer(screen));
    await pull(screen);
    // An empty first page doesn't yet count as the end: the footer still offers more, and only the
    // request for page 2 settles it.
    expect(askedPages()).toEqual([1, 2]);
    expect(footer(screen)).toHaveTextContent(/已显示全部练习$/);
    expect(screen.queryByRole('button', { name: /已显示全部练习/ })).toBeNull();
  });

  it('shows the failure state after a failed first load, not a count or the empty picture, and the list on a tap', async () => {
    const screen = await openDiary(DIARY_PHONE, () =>
      w.sb.control.script('GET', '/work/record/list', [{ drop: true }]),
    );
    expect(screen.queryByTestId('record-empty')).toBeNull();
    expect(screen.queryByText('已记录')).toBeNull();
    expect(screen.queryByTestId('record-footer')).toBeNull();
    // Only one failure was scripted, so the retry gets the normal reply.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' })));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await showAll(screen);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getByText('23')).toBeTruthy();
    expect(screen.getAllByTestId(/^record-\d+$/)).toHaveLength(10);
  });

  it('pages to the end, retries a failed page and comes back to page 1 on a pull-down', async () => {
    const screen = await openDiary(DIARY_PHONE);
    expect(screen.getByText('练琴小达人')).toBeTruthy();
    expect(screen.getByText('23')).toBeTruthy();
    expect(screen.getAllByTestId(/^record-\d+$/)).toHaveLength(10);
    await pull(screen);
    w.sb.control.script('GET', '/work/record/list', [{ status: 500, body: { status: 500, message: '服务繁忙' } }]);
    await pull(screen);
    expect(footer(screen)).toHaveTextContent(/更新失败，点击重试$/);
    await act(async () => fireEvent.press(footer(screen)));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await showAll(screen);
    // The header's 23 is the store's total and need not equal the rows drawn, which are 10 after
    // page 1 and 22 here.
    expect(screen.getAllByTestId(/^record-\d+$/)).toHaveLength(22);
    await pull(screen);
    expect(footer(screen)).toHaveTextContent(/已显示全部练习$/);
    // Page 3 appears twice because the failed load didn't move the position on; page 4 is the
    // request that finds the end.
    expect(askedPages()).toEqual([1, 2, 3, 3, 4]);

    const list = screen.getByTestId('record-list');
    // The refresh control is a prop of the list, so its handler is called directly in place of a
    // pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getAllByTestId(/^record-\d+$/)).toHaveLength(10);
    expect(footer(screen)).toHaveTextContent(/加载更多$/);
  });

  it('draws only the records a load brought: a next page or a reload of the same page redraws no shown record', async () => {
    // A record's cell reads its creation time each time it draws.
    const reads = jest.spyOn(recordGroups, 'parseRecordDate');
    // The spy is in place before the page renders, so first draws are counted too.
    const screen = await openDiary(DIARY_PHONE);
    // Draws are told apart by the creation time alone, so the records compared need distinct
    // times.
    const drawsOf = (createdOn: string) => reads.mock.calls.filter(([text]) => text === createdOn).length;
    const shown = screen.getAllByTestId(/^record-\d+$/).map((r) => r.props.testID as string);
    const createdOnOf = new Map(
      (diaryRecords() as { id: number; createdOn: string }[]).map((r) => [`record-${r.id}`, r.createdOn]),
    );
    const before = shown.map((id) => drawsOf(createdOnOf.get(id)!));
    // Proves that the spy sees the draws; without this, the later comparisons would also pass on a
    // row of zeros.
    expect(Math.min(...before)).toBeGreaterThan(0);

    await pull(screen);
    expect(screen.getAllByTestId(/^record-\d+$/)).toHaveLength(19);
    // 2020-05-03 came with page 2 and joined the May of page 1.
    expect(drawsOf('2020-05-03 19:30:00')).toBeGreaterThan(0);
    // Unchanged counts mean that none of the first ten cells drew again, although page 2 added a
    // row to a month already on screen.
    expect(shown.map((id) => drawsOf(createdOnOf.get(id)!))).toEqual(before);

    await act(async () => screen.getByTestId('record-list').props.refreshControl.props.onRefresh());
    await showAll(screen);
    expect(screen.getAllByTestId(/^record-\d+$/)).toHaveLength(10);
    expect(shown.map((id) => drawsOf(createdOnOf.get(id)!))).toEqual(before);
    reads.mockRestore();
  });

  it('follows a queued record: spinner with its count, the task page on a tap, the record once posted', async () => {
    const screen = await openDiary('13900004444');
    // The delay keeps the first post running long enough for the spinner to be seen before the
    // failure arrives.
    w.sb.control.script('POST', '/work/record/add', [{ delay: 400, body: { status: 500 }, status: 500 }]);
    const form = recordForm('排队中', {}, []);
    const task = Object.assign(new Task(), { title: '提交', data: form, files: [], url: '/work/record/add' });
    await act(async () => {
      await TaskManager().addTask(task);
    });
    expect(await screen.findByRole('button', { name: '上传任务 1' })).toBeTruthy();
    await act(async () => waitFor(() => task.status === 2));
    // Failed tasks are still pending: the spinner stays, and its tap shows them.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '上传任务 1' })));
    const params = navigationRef.getCurrentRoute()?.params as Record<string, string>;
    // The route carries only a token for the pushed page, so the component has to be looked up
    // from it.
    expect(pageOfToken(params[navigatorKeys.pageKey])?.Component).toBe(PageTaskView);
    await act(async () => navigationRef.goBack());

    // The scripted failure is used up, so the same task now succeeds.
    await act(async () => TaskManager().tryAgain(task));
    await act(async () => waitFor(() => task.status === 1));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByRole('button', { name: /^上传任务/ })).toBeNull();
    // No pull-down was made: the finished task itself brought the new record into the list.
    expect(screen.getByText('排队中')).toBeTruthy();
    expect(currentRouteName()).toBe('student_recode');
  });

  it('opens the add-record page from its plus button', async () => {
    const screen = await openDiary('13900003333');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '添加记录' })));
    expect(currentRouteName()).toBe('student_recode_add');
  });
});
