import { act, fireEvent } from '@testing-library/react-native';
import { currentRouteName } from '@common/common/navigator';
import { DBManager } from '@common/manager/db_manager';
import { TaskManager } from '@common/manager/task_manager';
import type { Task } from '@common/model/task';
import { dismissTopOverlay } from '@common/widgets/overlay';
import { FAMILY_PHONE } from '@sandbox/seed';
import { setUpFilesWorld } from '@test/files_world';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { collectToasts } from '@test/toasts';
import { submitFailedText } from './page_student_add_record_store';

let toasts: { messages: string[] };
beforeAll(() => {
  toasts = collectToasts();
});
const w = setUpFilesWorld();
let queued: Task[];
let stopListening: () => void;
beforeEach(async () => {
  toasts.messages.length = 0;
  await signInByPhone(w.sb, FAMILY_PHONE);
  w.sb.control.clear();
  queued = [];
  stopListening = TaskManager().addTaskChangeListener((t) => {
    if (!queued.includes(t)) queued.push(t);
  });
});
afterEach(() => stopListening());

type Args = { courseId?: string; lessonId?: string };

async function openAdd(args: Args = {}) {
  const opened = await renderPage('student_recode_add', args);
  await act(() => new Promise((r) => setTimeout(r, 30)));
  return opened;
}

const submitButton = (s: Awaited<ReturnType<typeof openAdd>>['screen']) => s.getByRole('button', { name: '提交' });

describe('add-record page', () => {
  it('enables 提交 for one blank and disables it again when the text is gone', async () => {
    const { screen } = await openAdd();
    expect(screen.getByText('添加记录')).toBeTruthy();
    expect(screen.getByText('关联我的课程')).toBeTruthy();
    expect(submitButton(screen)).toBeDisabled();
    const field = screen.getByPlaceholderText('在此处添加练习详情');
    await act(async () => fireEvent.changeText(field, ' '));
    expect(submitButton(screen)).toBeEnabled();
    await act(async () => fireEvent.changeText(field, ''));
    expect(submitButton(screen)).toBeDisabled();
  });

  it('leaves the caret where the user put it', async () => {
    const { screen } = await openAdd();
    const field = screen.getByPlaceholderText('在此处添加练习详情');
    await act(async () => fireEvent.changeText(field, 'ab'));
    await act(async () => fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } }));
    await act(async () => fireEvent.changeText(field, 'aXb'));
    const now = screen.getByPlaceholderText('在此处添加练习详情');
    // Nothing puts the caret back at the end: the field is not re-seeded from the store.
    expect(now.props.selection).toBeUndefined();
    expect(now.props.value).toBeUndefined();
    expect(submitButton(screen)).toBeEnabled();
  });

  it.each([
    ['a course and its third lesson', { courseId: '501', lessonId: '50103' }, '钢琴启蒙一对一陪练第3课', 1],
    ['the course only', { courseId: '501' }, '关联我的课程', 0],
    ['a lesson of another course', { courseId: '501', lessonId: '50203' }, '关联我的课程', 1],
    ['an id that is not all digits', { courseId: '501/../1', lessonId: '50103' }, '关联我的课程', 0],
  ])('presets the binding from %s', async (_what, args, text, scheduleRequests) => {
    const { screen } = await openAdd(args);
    expect(await screen.findByText(text)).toBeTruthy();
    const asked = w.sb.control.requests().filter((r) => r.path.startsWith('/schedule/course/lesson/user/'));
    expect(asked).toHaveLength(scheduleRequests);
  });

  it('keeps the binding when the sheet is dismissed and takes a chosen one', async () => {
    const { screen } = await openAdd({ courseId: '501', lessonId: '50102' });
    await screen.findByText('钢琴启蒙一对一陪练第2课');
    await act(async () => fireEvent.press(screen.getByText('钢琴启蒙一对一陪练第2课')));
    await screen.findByText('取消');
    await act(async () => dismissTopOverlay());
    expect(screen.getByText('钢琴启蒙一对一陪练第2课')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('钢琴启蒙一对一陪练第2课')));
    await act(async () => fireEvent.press(await screen.findByText('钢琴考级冲刺班')));
    await act(async () => fireEvent.press(await screen.findByText('第4课')));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(await screen.findByText('钢琴考级冲刺班第4课')).toBeTruthy();
  });

  it('closes once after the queue took the record', async () => {
    const { screen, closed } = await openAdd();
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('在此处添加练习详情'), '只有文字'));
    await act(async () => {
      fireEvent.press(submitButton(screen));
      fireEvent.press(submitButton(screen));
    });
    await closed.result();
    expect(queued).toHaveLength(1);
    expect(JSON.parse(String(queued[0].data)).content).toBe('只有文字');
    expect(currentRouteName()).not.toBe('student_recode_add');
  });

  it('stays open with its text when the queue refuses the record', async () => {
    const { screen, closed } = await openAdd();
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('在此处添加练习详情'), '留下'));
    DBManager._reset();
    await act(async () => fireEvent.press(submitButton(screen)));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(toasts.messages).toContain(submitFailedText);
    expect(closed.done()).toBe(false);
    expect(currentRouteName()).toBe('student_recode_add');
    expect(submitButton(screen)).toBeEnabled();
  });
});
