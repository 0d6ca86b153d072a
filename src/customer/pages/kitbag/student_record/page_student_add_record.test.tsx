/*
 * Drives the add-record page through its rendered screen and checks what leaves it: toasts, queued
 * tasks, uploaded files and requests to the sandbox server. The setup signs in a user before each
 * test and listens to the task manager, collecting tasks in `queued`. Helpers open the page and
 * attach media by arming a picker double and then pressing the same buttons a user would. The
 * groups cover text and course binding, then media tiles, and last one record followed from the
 * page to the diary.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import fs from 'node:fs';
import path from 'node:path';
import { currentRouteName } from '@common/common/navigator';
import { session } from '@common/common/session';
import { DBManager } from '@common/manager/db_manager';
import { FileManager } from '@common/manager/file_manager';
import { TaskManager } from '@common/manager/task_manager';
import { FileData } from '@common/model/file_data';
import type { Task } from '@common/model/task';
import { PageImagesView } from '@common/pages/feature/play/page_images_view';
import * as launchers from '@common/utils/media_launchers';
import { dismissTopOverlay } from '@common/widgets/overlay';
import { FAMILY_PHONE } from '@sandbox/seed';
import { pickerDouble } from '@test/doubles/expo-image-picker';
import { attachFakeTranscoder, type FakeTranscoderNative } from '@test/fake_transcoder';
import { putAppFile, setUpFilesWorld, waitFor } from '@test/files_world';
import { renderPage } from '@test/render_page';
import { testTempDir } from '@test/temp_dir';
import { signInByPhone } from '@test/sign_in';
import { collectToasts } from '@test/toasts';
import { submitFailedText } from './page_student_add_record_store';
import { topPage } from '@test/top_page';

let toasts: { messages: string[] };
// The collector is installed once for all tests; `beforeEach` empties its array in place, so the
// collector and the tests go on sharing the same one.
beforeAll(() => {
  toasts = collectToasts();
});
const w = setUpFilesWorld();
let queued: Task[];
let stopListening: () => void;
let native: FakeTranscoderNative;
beforeEach(async () => {
  toasts.messages.length = 0;
  w.files.uploads.length = 0;
  native = attachFakeTranscoder();
  await signInByPhone(w.sb, FAMILY_PHONE);
  w.sb.control.clear();
  queued = [];
  // The listener may hear of the same task more than once, so a task is added the first time it is
  // seen. `queued` therefore counts tasks, not notices, and a later look at `queued[0].status`
  // reads the live task object.
  stopListening = TaskManager().addTaskChangeListener((t) => {
    if (!queued.includes(t)) queued.push(t);
  });
});
// The listener writes to the shared `queued` variable, so one left in place would go on adding
// tasks to the next test's list.
afterEach(() => stopListening());

type Args = { courseId?: string; lessonId?: string };

/**
 * The page starts `initArguments` without waiting for it, so the 30 ms pause inside `act` gives
 * that work time to settle before a test looks at the screen.
 */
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
    // A single space is enough to enable the button: the page does not ask for visible text, just
    // for text that is not empty.
    await act(async () => fireEvent.changeText(field, ' '));
    expect(submitButton(screen)).toBeEnabled();
    await act(async () => fireEvent.changeText(field, ''));
    expect(submitButton(screen)).toBeDisabled();
  });

  it('leaves the caret where the user put it', async () => {
    const { screen } = await openAdd();
    const field = screen.getByPlaceholderText('在此处添加练习详情');
    await act(async () => fireEvent.changeText(field, 'ab'));
    // Puts the caret between "a" and "b"; the next change, "aXb", is then an insertion in the
    // middle, the case in which a field refilled from the store could make the caret jump.
    await act(async () => fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } }));
    await act(async () => fireEvent.changeText(field, 'aXb'));
    const now = screen.getByPlaceholderText('在此处添加练习详情');
    // Nothing puts the caret back at the end: the field is not re-seeded from the store.
    expect(now.props.selection).toBeUndefined();
    // Without a `value` prop the field is uncontrolled: the store hears of the text through
    // `onChangeText` but does not write it back.
    expect(now.props.value).toBeUndefined();
    expect(submitButton(screen)).toBeEnabled();
  });

  // The last column is the number of lesson list requests expected. A course without a lesson asks
  // for none, and neither does an id with other characters than digits, so such an id does not get
  // into a request path. A lesson of another course costs one request, finds no match and leaves
  // the unbound text.
  it.each([
    ['a course and its third lesson', { courseId: '501', lessonId: '50103' }, '钢琴启蒙一对一陪练第3课', 1],
    ['the course only', { courseId: '501' }, '关联我的课程', 0],
    ['a lesson of another course', { courseId: '501', lessonId: '50203' }, '关联我的课程', 1],
    ['an id that is not all digits', { courseId: '501/../1', lessonId: '50103' }, '关联我的课程', 0],
  ])('presets the binding from %s', async (_what, args, text, scheduleRequests) => {
    const { screen } = await openAdd(args);
    expect(await screen.findByText(text)).toBeTruthy();
    // Looked up after the binding text has appeared, and matched by the start of the path because
    // the rest of it varies with the request.
    const asked = w.sb.control.requests().filter((r) => r.path.startsWith('/schedule/course/lesson/user/'));
    expect(asked).toHaveLength(scheduleRequests);
  });

  it('keeps the binding when the sheet is dismissed and takes a chosen one', async () => {
    const { screen } = await openAdd({ courseId: '501', lessonId: '50102' });
    await screen.findByText('钢琴启蒙一对一陪练第2课');
    await act(async () => fireEvent.press(screen.getByText('钢琴启蒙一对一陪练第2课')));
    // The cancel label shows that the sheet is open; without this wait the dismissal could run
    // before there is an overlay to close.
    await screen.findByText('取消');
    await act(async () => dismissTopOverlay());
    expect(screen.getByText('钢琴启蒙一对一陪练第2课')).toBeTruthy();
    // The second opening goes all the way: another course, its fourth lesson, then the confirm
    // button, after which the row shows the new pair.
    await act(async () => fireEvent.press(screen.getByText('钢琴启蒙一对一陪练第2课')));
    await act(async () => fireEvent.press(await screen.findByText('钢琴考级冲刺班')));
    await act(async () => fireEvent.press(await screen.findByText('第4课')));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(await screen.findByText('钢琴考级冲刺班第4课')).toBeTruthy();
  });

  it('closes once after the queue took the record', async () => {
    const { screen, closed } = await openAdd();
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('在此处添加练习详情'), '只有文字'));
    // Both presses share one `act`, so the second can arrive before the redraw that disables the
    // button. One task must still be the result, so the guard cannot rest on the button's disabled
    // look alone.
    await act(async () => {
      fireEvent.press(submitButton(screen));
      fireEvent.press(submitButton(screen));
    });
    await closed.result();
    expect(queued).toHaveLength(1);
    // A task carries its form as JSON text, so it is parsed before the content is compared.
    expect(JSON.parse(String(queued[0].data)).content).toBe('只有文字');
    expect(currentRouteName()).not.toBe('student_recode_add');
  });

  it('stays open with its text when the queue refuses the record', async () => {
    const { screen, closed } = await openAdd();
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('在此处添加练习详情'), '留下'));
    // Resetting the database manager after the page has opened, just before the press, is what
    // makes the queue refuse the record.
    DBManager.resetForTests();
    await act(async () => fireEvent.press(submitButton(screen)));
    // Leaves time for a mistaken close to happen; checked at once, `closed.done()` could be false
    // merely because the submission was still running.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(toasts.messages).toContain(submitFailedText);
    expect(closed.done()).toBe(false);
    expect(currentRouteName()).toBe('student_recode_add');
    expect(submitButton(screen)).toBeEnabled();
  });
});

/** A picture as the gallery or the camera leave it, outside the app's folders. */
function shot(id: string): { path: string } {
  const dir = path.join(testTempDir(), 'DCIM');
  // With `recursive`, an existing folder is no error, so several pictures can be written in one
  // test.
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${id}.jpg`);
  // The content is a small JSON text with the id and a size of 1080 by 1920, not real JPEG data.
  fs.writeFileSync(file, JSON.stringify({ id, w: 1080, h: 1920 }));
  return { path: file };
}

type PageScreen = Awaited<ReturnType<typeof openAdd>>['screen'];

/** Attaches through a media button and the row of its sheet. */
async function attachWith(screen: PageScreen, button: string, row: string) {
  // The button opens a sheet and the row in it starts the picking. The page does not wait for the
  // store's work after a press, so the final 50 ms pause gives the new tiles time to appear.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
  await act(async () => fireEvent.press(await screen.findByText(row)));
  await act(() => new Promise((r) => setTimeout(r, 50)));
}

async function attachPictures(screen: PageScreen, ...ids: string[]) {
  // The picker's answer is set before the row is pressed, because the launch happens during that
  // press.
  pickerDouble.pick(ImagePicker.launchImageLibraryAsync as jest.Mock, ...ids.map(shot));
  await attachWith(screen, '添加图片', '从手机相册选择');
}

async function attachVideo(screen: PageScreen, name: string) {
  const file = path.join(testTempDir(), 'DCIM', name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, 'video ' + name);
  // The answer names its type as video, unlike those `shot` makes, which carry just a path.
  pickerDouble.pick(ImagePicker.launchImageLibraryAsync as jest.Mock, { path: file, type: 'video' });
  await attachWith(screen, '添加视频', '从手机相册选择');
}

/**
 * The query variant returns an empty list when no tile is there, where a get variant would throw.
 */
const tiles = (screen: PageScreen) => screen.queryAllByTestId(/^file-tile-/);
const gallery = ImagePicker.launchImageLibraryAsync as jest.Mock;

describe('add-record page media', () => {
  // Forgets the calls of earlier tests, which the call checks would otherwise count; `mockClear`
  // leaves the mock's behaviour in place.
  beforeEach(() => gallery.mockClear());

  // The limit passed to the gallery is nine less the pictures already attached: 9 - 0 = 9 at
  // first, then 9 - 4 = 5 once four are there.
  it('asks the gallery only for what the nine leave, and for nothing once they are full', async () => {
    const { screen } = await openAdd();
    await attachPictures(screen, 'a', 'b', 'c', 'd');
    expect(tiles(screen)).toHaveLength(4);
    expect(gallery).toHaveBeenLastCalledWith(expect.objectContaining({ selectionLimit: 9 }));
    await attachPictures(screen, 'e', 'f', 'g', 'h', 'i');
    expect(gallery).toHaveBeenLastCalledWith(expect.objectContaining({ selectionLimit: 5 }));
    expect(tiles(screen)).toHaveLength(9);

    // Cleared again so that the next check speaks of the third attempt alone. The sheet still
    // opens with nine attached; the refusal comes when the gallery row is pressed.
    gallery.mockClear();
    await attachWith(screen, '添加图片', '从手机相册选择');
    expect(gallery).not.toHaveBeenCalled();
    expect(toasts.messages).toContain('最多添加9张图片');
    // The camera still adds one.
    pickerDouble.pick(ImagePicker.launchCameraAsync as jest.Mock, shot('j'));
    await attachWith(screen, '添加图片', '拍照');
    expect(tiles(screen)).toHaveLength(10);
  });

  // The viewer gets the pictures without the video, so positions shift: with p1, the clip and p2
  // attached, the tapped tile is at index 2 but opens as picture 1, counted from zero.
  it('opens the viewer on the pictures at the tapped one', async () => {
    const { screen } = await openAdd();
    await attachPictures(screen, 'p1');
    await attachVideo(screen, 'clip.mp4');
    await attachPictures(screen, 'p2');
    await act(async () => fireEvent.press(within(tiles(screen)[2]).getByLabelText('查看图片')));
    expect(topPage().Component).toBe(PageImagesView);
    const props = topPage().props as { images: unknown; currentNum: number; fileDatas: FileData[] };
    expect(props.currentNum).toBe(1);
    expect(props.images).toBeNull();
    expect(props.fileDatas.map((f) => f.name)).toEqual(['compress_p1.jpg', 'compress_p2.jpg']);
  });

  it('draws its tiles again only when they change, not on every change of the text', async () => {
    const { screen } = await openAdd();
    await attachPictures(screen, 'a', 'b', 'c');
    // A tile writes this line each time it builds its picture.
    const log = jest.spyOn(console, 'log');
    const builds = () => log.mock.calls.filter(([line]) => String(line).startsWith('_imageFile.type')).length;
    const field = screen.getByPlaceholderText('在此处添加练习详情');
    for (const text of ['今', '今天', '今天练']) await act(async () => fireEvent.changeText(field, text));
    expect(builds()).toBe(0);
    await attachPictures(screen, 'd');
    // One build for the new tile means that the three older ones were left alone.
    expect(builds()).toBe(1);
    log.mockRestore();
  });

  it('keeps the covers of the other tiles when the middle one is removed', async () => {
    const { screen } = await openAdd();
    await attachVideo(screen, 'one.mp4');
    await attachPictures(screen, 'mid');
    await attachVideo(screen, 'two.mp4');
    // Covers of videos arrive later than their tiles, so the addresses are compared once no
    // placeholder is left.
    await act(async () => waitFor(() => screen.queryAllByTestId('file-placeholder').length === 0));
    const covers = () => screen.getAllByTestId('file-picture').map((p) => p.props.source.uri as string);
    expect(covers()).toHaveLength(3);
    // Skips the middle cover, which belongs to the picture about to be removed.
    const [first, , third] = covers();
    await act(async () => fireEvent.press(within(tiles(screen)[1]).getByLabelText('删除')));
    // The test ids follow the position, so they close up to 0 and 1 after the removal. The covers
    // stay with their files because the React keys follow the file object instead.
    expect(tiles(screen).map((t) => t.props.testID)).toEqual(['file-tile-0', 'file-tile-1']);
    expect(covers()).toEqual([first, third]);
    // Two videos, two thumbnails: a third call would mean that a remaining tile had been built
    // anew and made its cover again.
    expect(native.calls.filter((c) => c.method === 'makeThumbnail')).toHaveLength(2);
  });

  it('queues nothing when the user goes back', async () => {
    const { screen, closed } = await openAdd();
    await attachPictures(screen, 'left');
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('在此处添加练习详情'), '不要了'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    await closed.result();
    // Work started late would show up during this pause; the checks then look at the three places
    // it could reach: the listener, the stored tasks and the uploads.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(queued).toEqual([]);
    expect(await DBManager.current!.findAllTask(session.appStore!.user!.userId!)).toEqual([]);
    expect(w.files.uploads).toEqual([]);
  });
});

describe('a practice record from the page to the diary', () => {
  it('leaves as one task, posts its remote addresses with the token, and shows in its month', async () => {
    // The microphone cannot run here: the recorder page hands back a recording of 7 seconds.
    putAppFile('/audio/1700000000000.m4a', 'a recording');
    const recording = FileData.fromJson({
      path: '/audio/1700000000000.m4a',
      name: '1700000000000.m4a',
      type: 'audio',
      duration: 7,
    });
    // The page's way to the recorder is replaced by a ready answer, and restored once the voice
    // tile is on screen.
    const recorder = jest.spyOn(launchers, 'recordSoundPage').mockResolvedValue(recording);
    const { screen, closed } = await openAdd();
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('在此处添加练习详情'), '一张图一段录音'));
    await attachPictures(screen, 'score');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '添加录音' })));
    await screen.findByTestId('file-voice');
    recorder.mockRestore();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '提交' })));
    await closed.result();
    expect(queued).toHaveLength(1);
    // Uploading goes on after the page has closed. The checks below need its outcome, so they wait
    // for the task to reach status 1.
    await act(async () => waitFor(() => queued[0].status === 1));

    // Uploads come in the order in which the files were attached, the picture under its compressed
    // name.
    expect(w.files.uploads.map((u) => u.name)).toEqual(['compress_score.jpg', '1700000000000.m4a']);
    const posts = w.sb.control.requests('POST', '/work/record/add');
    expect(posts).toHaveLength(1);
    expect(posts[0].headers.authorization).toBe('Bearer ' + session.auth!.access_token);
    const form = posts[0].body as { content: string; medias: { type: number; ts: number; url: string }[] };
    expect(form.content).toBe('一张图一段录音');
    // Type 1 is an image and 3 an audio item, as in `mediaType`. The address must start with the
    // server's upload folder, which shows that the local path was replaced before posting.
    expect(form.medias.map((m) => [m.type, m.url.startsWith(w.sb.url + '/files/uploaded/')])).toEqual([
      [1, true],
      [3, true],
    ]);
    // For audio `ts` is the length in seconds, here the 7 of the recording. The picture's `ts` is
    // a time stamp and so is not compared.
    expect(form.medias[1].ts).toBe(7);

    const diary = await renderPage('student_recode');
    const record = await diary.screen.findByText('一张图一段录音');
    // `getMonth` counts from zero, so January, 0, needs the added one to match the label 1月.
    const month = new Date().getMonth() + 1;
    expect(diary.screen.getAllByText(`${month}月`).length).toBeGreaterThan(0);
    // Climbs from the text to the row whose test id is "record-" and digits, so the media below
    // are counted for this record and not for others in the list. If no such row encloses the
    // text, the climb runs out of parents and the test fails.
    let row = record;
    while (!/^record-\d+$/.test(String(row.props.testID))) row = row.parent!;
    const cell = within(row);
    expect(cell.getAllByTestId(/^media-/).map((t) => t.props.testID)).toEqual(['media-image', 'media-audio']);
    expect(diary.screen.queryByRole('button', { name: /^上传任务/ })).toBeNull();
    // Uploading does not use up the recording: its local file is still there afterwards.
    expect(FileManager.getFile(recording).exists).toBe(true);
  });
});
