/*
 * Exercises the profile editing page from a saved user to the requests its rows send. Each test
 * signs in with a new number, stores a profile on the sandbox server, waits for the session to
 * carry it and only then opens the page, because the page's store copies the user once. Sex and
 * birthday changes are checked by toast, request body and shown text. Photo changes run with a
 * replaced picker and are followed through the upload to the address saved for the user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { session } from '@common/common/session';
import { FileManager } from '@common/manager/file_manager';
import { updateUserBaseInfo } from '@common/api/user_api';
import { User } from '@common/model/user';
import { writeBytesSync } from '@common/platform/files';
import * as pick from '@common/utils/utils_pick';
import { setUpApiWorld } from '@test/api_world';
import { pickInSheet, until } from '@test/app_world';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { collectToasts } from '@test/toasts';

const w = setUpApiWorld();
let toasts: ReturnType<typeof collectToasts>;
let phoneSeq = 13100000000;

beforeEach(async () => {
  toasts = collectToasts();
  await signInByPhone(w.sb, String((phoneSeq += 1)));
  w.sb.control.clear();
});
afterEach(() => toasts.restore());

/**
 * Reads the recorded requests anew at each call, so it can be polled inside until.
 */
const saves = () => w.sb.control.requests('POST', '/user/user/base/info');
const row = (label: string) => screen.getByRole('button', { name: label });

/**
 * The order matters: the profile is saved, the session must show the new name, and the page
 * renders last, since a store made earlier would keep the old values. Clearing in between keeps
 * this save out of saves().
 */
async function openWith(fields: Record<string, unknown>) {
  await act(async () => {
    await updateUserBaseInfo(User.fromJson({ name: '小明', ...fields }));
  });
  await until(() => session.appStore!.user?.name === '小明');
  w.sb.control.clear();
  await renderPage('edit_user_page');
}

// Sex 2 is there because the page reads anything but 0 as "女". A user without a sex keeps the
// store's default 0 and reads "男".
test.each([
  ['no sex and no birthday', {}, '男', '请选择日期'],
  ['sex 1', { sex: 1, birthday: '2015-03-07' }, '女', '2015-03-07'],
  ['sex 2', { sex: 2 }, '女', '请选择日期'],
])('a user with %s reads its rows', async (_case, fields, sex, birthday) => {
  await openWith(fields);
  expect(screen.getByText('小明')).toBeTruthy();
  expect(screen.getByText(sex)).toBeTruthy();
  expect(screen.getByText(birthday)).toBeTruthy();
});

test('the values are copied once: a later change of the user does not reach them', async () => {
  await openWith({ sex: 1 });
  // If the row followed the session, sex 0 would turn it to "男".
  act(() => void (session.appStore!.user = User.fromJson({ ...User.toJson(session.appStore!.user!), sex: 0 })));
  expect(screen.getByText('女')).toBeTruthy();
});

test('the sex sheet selects the current value and ignores it; another value saves with "修改成功"', async () => {
  await openWith({ sex: 0, birthday: '2016-01-02' });
  fireEvent.press(row('性别'));
  const radios = await screen.findAllByRole('radio');
  expect(radios.map((r) => r.props.accessibilityState.checked)).toEqual([true, false]);
  // The value already chosen is tapped, and the sheet must stay open with both radios.
  fireEvent.press(screen.getByRole('radio', { name: '男' }));
  expect(screen.getAllByRole('radio')).toHaveLength(2);
  fireEvent.press(screen.getByRole('radio', { name: '女' }));
  await until(() => toasts.messages.includes('修改成功'));
  expect(saves().map((r) => r.body)).toEqual([
    expect.objectContaining({ name: '小明', sex: 1, birthday: '2016-01-02' }),
  ]);
  expect(screen.getByText('女')).toBeTruthy();
});

test('a failed save shows the previous value again; rows ignore taps while a save runs', async () => {
  await openWith({ sex: 0 });
  // The 200 ms delay keeps the save running long enough for the tap on the sex row to fall within
  // it.
  w.sb.control.script('POST', '/user/user/base/info', [
    { delay: 200, status: 500, body: { status: 500, message: '忙' } },
  ]);
  fireEvent.press(row('生日'));
  // Months count from 0 in Date, so (2014, 5, 6) is 2014-06-06.
  await pickInSheet(new Date(2014, 5, 6));
  // The picked date shows before the server has answered; the failure later takes it back to
  // "请选择日期".
  expect(screen.getByText('2014-06-06')).toBeTruthy();
  fireEvent.press(row('性别'));
  expect(screen.queryAllByRole('radio')).toEqual([]);
  await until(() => saves().length === 1 && toasts.messages.length > 0);
  await until(() => screen.queryByText('请选择日期') !== null);
  expect(toasts.messages).not.toContain('修改成功');
});

test('the birthday picker opens on today within its bounds; a picked date saves', async () => {
  await openWith({});
  fireEvent.press(row('生日'));
  const input = await screen.findByTestId('date-input');
  // With no birthday set the picker starts from the current day.
  expect(dayjs(input.props.date).format('YYYY-MM-DD')).toBe(dayjs().format('YYYY-MM-DD'));
  expect(dayjs(input.props.minimumDate).format('YYYY-MM-DD')).toBe('1950-01-01');
  await pickInSheet(new Date(2013, 11, 31));
  await until(() => toasts.messages.includes('修改成功'));
  // The body carries the whole edited profile, so the untouched sex goes out as its default 0.
  expect(saves()[0].body).toMatchObject({ birthday: '2013-12-31', sex: 0, name: '小明' });
});

test('the photo: the toast before the upload, picked within 960 × 540, the address sent, the new photo shown', async () => {
  await openWith({});
  const file = FileManager.newFileData('jpg', FileManager.fileTypeImage);
  writeBytesSync(FileManager.getFilePath(file), new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  // The picker resolves at once with a file already written to disk, so the rest of the photo path
  // runs on a real path.
  const picker = jest.spyOn(pick, 'pickImage').mockResolvedValue(file);
  fireEvent.press(row('头像'));
  await until(() => toasts.messages.includes('正在更新头像'));
  expect(picker).toHaveBeenCalledWith({ maxWidth: 960, maxHeight: 540 });
  await until(() => w.sb.control.requests('POST', '/user/user/base/photo').length === 1);
  const sent = (w.sb.control.requests('POST', '/user/user/base/photo')[0].body as { photo: string }).photo;
  expect(sent).toMatch(/^http/);
  // The session's user must come to hold the very address that was sent before the network photo
  // is looked for.
  await until(() => session.appStore!.user?.photo === sent);
  expect(screen.getAllByTestId('user-photo-network').length).toBeGreaterThan(0);
  picker.mockRestore();
});

test('a failed upload sends nothing', async () => {
  await openWith({});
  const file = FileManager.newFileData('jpg', FileManager.fileTypeImage);
  writeBytesSync(FileManager.getFilePath(file), new Uint8Array([1, 2, 3]));
  w.sb.control.script('POST', '/file/v2/upload/image/binary', [{ status: 500, body: { status: 500, message: '忙' } }]);
  const picker = jest.spyOn(pick, 'pickImage').mockResolvedValue(file);
  fireEvent.press(row('头像'));
  await until(() => w.sb.control.requests('POST', '/file/v2/upload/image/binary').length >= 1);
  // An absence can't be awaited, so 100 ms are left in which a photo request would have shown up.
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  expect(w.sb.control.requests('POST', '/user/user/base/photo')).toEqual([]);
  picker.mockRestore();
});
