/*
 * Renders the about page by its route name and checks what a user sees of it: the name and version
 * header, the update check and the saving of the QR code. The update tests run against the sandbox
 * API and count its requests. The save tests replace only the asset lookup and the gallery, so the
 * copy into the image folder is real and its bytes can be compared. Toasts are collected afresh
 * for each test, and the spies are undone after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import fs from 'node:fs';
import path from 'node:path';
import { session } from '@common/common/session';
import { ApplicationManager } from '@common/manager/application_manager';
import { documentsPath } from '@common/platform/files';
import * as permissions from '@common/utils/permission_utils';
import { setUpApiWorld } from '@test/api_world';
import { until } from '@test/app_world';
import { renderPage } from '@test/render_page';
import { collectToasts } from '@test/toasts';

const w = setUpApiWorld();
let toasts: ReturnType<typeof collectToasts>;
/**
 * The same packaged picture the store requires. The stubbed asset points at it, and the saved copy
 * is compared with it.
 */
const qrFile = path.join(__dirname, '../../../../assets/images/qrcode.jpg');

beforeEach(() => {
  toasts = collectToasts();
  session.removeAuth();
});
afterEach(() => {
  toasts.restore();
  jest.restoreAllMocks();
});

test('before the package information: "弦悦谷教师端" and "版本 "', async () => {
  ApplicationManager.packageInfo = null;
  await renderPage('about_us_page');
  expect(screen.getByText('弦悦谷教师端')).toBeTruthy();
  expect(screen.getByText('版本 ')).toBeTruthy();
});

// Both cases get the same kind of answer and differ in the installed version: 1.0.0 ends in a
// toast, 0.9.0 in the update dialog. A null toast skips the wait for one.
test.each([
  ['the same version', '1.0.0', '您已是最新版本', false],
  ['an older installed version', '0.9.0', null, true],
])('%s, signed out', async (_case, installed, toast, dialog) => {
  ApplicationManager.packageInfo = { appName: '弦悦谷', packageName: 'x', version: installed, buildNumber: '1' };
  await renderPage('about_us_page');
  expect(screen.getByText('版本 ' + installed)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '检查更新' }));
  await until(() => w.sb.control.requests('GET', '/user/application/customer').length === 1);
  if (toast !== null) await until(() => toasts.messages.includes(toast));
  if (dialog) {
    expect(await screen.findByText('立即更新')).toBeTruthy();
    // Left open, the dialog would keep readers (and the next test) off the page.
    fireEvent.press(screen.getByText('取消'));
  }
});

/**
 * The flag decides only whether the permission is granted. The returned mock shows whether the
 * gallery was handed a file.
 */
function galleryThat(saves: boolean) {
  jest.spyOn(Asset, 'fromModule').mockReturnValue({
    downloadAsync: async () => undefined,
    localUri: 'file://' + qrFile,
    uri: 'file://' + qrFile,
  } as never);
  const create = jest.fn(async () => ({}));
  jest.spyOn(permissions, 'mediaLibrary').mockReturnValue({
    requestPermissionsAsync: async () => ({ granted: saves }),
    Asset: { create },
  } as never);
  return create;
}

/**
 * The folder may not exist before the first save, which counts as no pictures.
 */
const images = () => (fs.existsSync(documentsPath() + '/image') ? fs.readdirSync(documentsPath() + '/image') : []);

test('the QR save leaves a new /image/<ms>.jpg with the code, saves it and toasts', async () => {
  const create = galleryThat(true);
  await renderPage('about_us_page');
  // Other tests may have left pictures here, so only the difference counts as this save's file.
  const before = images();
  const start = Date.now();
  fireEvent.press(screen.getByRole('button', { name: '微信公众号' }));
  await until(() => toasts.messages.length > 0);
  expect(toasts.messages).toEqual(['公众号二维码已保存至相册，请使用微信识别二维码']);
  const added = images().filter((n) => !before.includes(n));
  expect(added).toHaveLength(1);
  expect(added[0]).toMatch(/^\d+\.jpg$/);
  // Cutting four characters drops ".jpg", which leaves the milliseconds. They cannot lie before
  // the press.
  expect(Number(added[0].slice(0, -4))).toBeGreaterThanOrEqual(start);
  const saved = documentsPath() + '/image/' + added[0];
  expect(fs.readFileSync(saved).equals(fs.readFileSync(qrFile))).toBe(true);
  expect(create).toHaveBeenCalledWith(expect.stringContaining(added[0]));
});

test('a refused save says nothing', async () => {
  const create = galleryThat(false);
  await renderPage('about_us_page');
  fireEvent.press(screen.getByRole('button', { name: '微信公众号' }));
  // The store copies the file before it asks for permission, so a picture appears even when the
  // gallery is refused. The short wait after it gives a wrong toast or gallery call time to show
  // up.
  await until(() => images().length > 0);
  await new Promise((r) => setTimeout(r, 50));
  expect(create).not.toHaveBeenCalled();
  expect(toasts.messages).toEqual([]);
});
