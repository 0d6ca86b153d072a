/*
 * Runs the upgrade prompt through `ApplicationManager`'s version check against a scripted sandbox
 * server, with the installer and store calls replaced by mocks. `checkWith` scripts a release,
 * starts the check and waits for the dialog; the case then presses buttons and awaits `result`,
 * which settles only once the dialog has closed. Platform, package information and mocks are
 * shared module state, so they are set again before each case and open dialogs are closed after
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import React from 'react';
import { Platform } from 'react-native';
import { getApplication } from '@common/api/application_api';
import { ApplicationManager } from '@common/manager/application_manager';
import { FileManager } from '@common/manager/file_manager';
import { fileSizeSync } from '@common/platform/files';
import { dismissTopOverlay, openOverlayCount, OverlayHost } from '@common/widgets/overlay';
import { renderShell } from '@test/render_page';
import { setUpApiWorld } from '@test/api_world';
import { collectToasts } from '@test/toasts';
import { releases } from '../../../../sandbox/routes/core';
import { showUpgradeDialog } from './upgrade_dialog';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(() => Promise.resolve({ resultCode: 0 })) }));

const startActivity = IntentLauncher.startActivityAsync as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

const originalOS = Platform.OS;

/**
 * Defined as configurable and writable so that the next call can replace the value again.
 */
function setOS(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

const w = setUpApiWorld();

beforeEach(async () => {
  setOS(originalOS);
  // `mockClear` drops the recorded calls but keeps the resolved promise, which `openInstaller`
  // needs to attach its `catch` to.
  startActivity.mockClear();
  canOpenURL.mockReset();
  openURL.mockReset().mockResolvedValue(true);
  ApplicationManager.packageInfo = { appName: '弦悦谷', packageName: 'x', version: '1.0.0', buildNumber: '100' };
  await renderShell();
});
afterEach(async () => {
  setOS(originalOS);
  // A dialog left open (a failed case) would be found again by the next case.
  const host = render(<OverlayHost />);
  // The prompt closes with 取消 and the failed download with 关闭; `queryAllByText` returns an empty
  // list when neither is there, so a case that closed its own dialog passes through.
  for (const label of ['取消', '关闭']) {
    for (const button of host.queryAllByText(label)) fireEvent.press(button);
  }
  await act(async () => undefined);
  host.unmount();
});

/** Scripts a newer release and starts the about page's check (or the home page's silent one). */
async function checkWith(
  record: Record<string, unknown>,
  check: 'showApplicationVersion' | 'updateApplication' = 'showApplicationVersion',
): Promise<{ done: () => boolean; result: Promise<unknown> }> {
  w.sb.control.script('GET', '/user/application/customer', [{ body: { ...releases.customer, ...record } }]);
  // A promise cannot be asked whether it has settled, so this flag lets a case assert that the
  // check is still waiting on the dialog.
  let finished = false;
  let result!: Promise<unknown>;
  // The check is started but not awaited, because it ends only when the dialog closes. For the
  // same reason its promise is returned inside an object: an async function that returned it
  // directly would wait for it and `checkWith` would never hand control back.
  await act(async () => {
    result = ApplicationManager[check](() => getApplication('customer')).then((r) => {
      finished = true;
      return r;
    });
  });
  await screen.findByTestId('upgrade-dialog');
  return { done: () => finished, result };
}

const fileUrl = (name: string, query = '') => `${w.sb.url}/files/${name}${query}`;

// Twelve lines of description go in, two more than the ten the dialog displays, so the limit
// matters for this record.
test('the prompt shows the release; back and a tap outside leave it open; 取消 closes it and ends the check', async () => {
  const { done, result } = await checkWith({
    versionName: '1.0.1',
    createdOn: '2020-03-05T14:07:00',
    description: Array.from({ length: 12 }, (_, i) => `第${i + 1}条`).join('\n'),
  });
  expect(screen.getByText('弦悦谷1.0.1')).toBeTruthy();
  expect(screen.getByText('版本：1.0.1')).toBeTruthy();
  expect(screen.getByText('包大小：32.5M')).toBeTruthy();
  expect(screen.getByText('更新时间：2020-03-05 14:07')).toBeTruthy();
  expect(screen.getByText(/^更新说明：第1条/).props.numberOfLines).toBe(10);

  // First the back path, then the barrier press; the flush after each gives a wrongly accepted
  // close time to take effect before the dialog is looked for.
  await act(async () => void dismissTopOverlay());
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  await act(async () => undefined);
  expect(screen.getByTestId('upgrade-dialog')).toBeTruthy();
  expect(done()).toBe(false);

  fireEvent.press(screen.getByText('取消'));
  expect((await result) as { versionName: string }).toMatchObject({ versionName: '1.0.1' });
  expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
});

// Calls `showUpgradeDialog` directly with only a version name, which also covers a missing
// `createdOn`: the label stays and the time after it is empty.
test('without package information the title falls back to the default name', async () => {
  ApplicationManager.packageInfo = null;
  await act(async () => void showUpgradeDialog({ versionName: '2.0.0' }));
  expect(await screen.findByText('弦悦谷教师端2.0.0')).toBeTruthy();
  expect(screen.getByText('更新时间：')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  await act(async () => undefined);
  expect(openOverlayCount()).toBe(0);
});

describe('on iOS', () => {
  // Runs after the outer `beforeEach`, which has just put the original platform back, so this
  // value is the one in force.
  beforeEach(() => setOS('ios'));

  test('立即更新 opens the store page each time and stays on the prompt', async () => {
    canOpenURL.mockResolvedValue(true);
    await checkWith({ versionName: '1.0.1', iosPath: 'itms-apps://itunes.apple.com/app/id1' });
    // The second press works only because the store branch returns before switching to the
    // download view, leaving the button in place.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByText('立即更新'));
      await act(async () => undefined);
    }
    expect(canOpenURL).toHaveBeenCalledTimes(2);
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(openURL).toHaveBeenCalledWith('itms-apps://itunes.apple.com/app/id1');
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.queryByTestId('upgrade-progress')).toBeNull();
  });

  test.each(['http://example.com/app', 'javascript:alert(1)', 'file:///etc/hosts'])(
    'a store address %s that is neither https nor itms-apps is never opened',
    async (iosPath) => {
      // Answering true here means that only the scheme check can keep the address from being
      // opened.
      canOpenURL.mockResolvedValue(true);
      await checkWith({ versionName: '1.0.1', iosPath });
      fireEvent.press(screen.getByText('立即更新'));
      await act(async () => undefined);
      expect(canOpenURL).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

describe('on Android', () => {
  beforeEach(() => setOS('android'));

  test('a complete download is handed to the installer and the dialog closes', async () => {
    const url = fileUrl('bytes-300000.bin');
    const { result } = await checkWith({ versionName: '1.0.1', downLoadUrl: url }, 'updateApplication');
    fireEvent.press(screen.getByText('立即更新'));
    expect(await screen.findByTestId('upgrade-progress')).toBeTruthy();
    // Waiting for the check also waits for the download, since the dialog closes by itself only
    // after the package has been passed on.
    await act(() => result);
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    expect(openOverlayCount()).toBe(0);
    // Derives the local path from the address in the same way as the download does, then compares
    // the size on disk with the 300000 bytes served.
    const path = FileManager.getFilePath(FileManager.newRemoteFileData(url));
    expect(fileSizeSync(path)).toBe(300000);
    expect(startActivity).toHaveBeenCalledTimes(1);
    const [action, params] = startActivity.mock.calls[0];
    expect(action).toBe('android.intent.action.VIEW');
    expect(params).toMatchObject({ type: 'application/vnd.android.package-archive' });
    // Decoded first, since a URI may carry parts of the name percent-encoded.
    expect(decodeURIComponent(params.data)).toContain('bytes-300000.bin');
  });

  test('a file already complete opens at once without progress', async () => {
    const url = fileUrl('bytes-1000.bin');
    const first = await checkWith({ versionName: '1.0.1', downLoadUrl: url });
    fireEvent.press(screen.getByText('立即更新'));
    await first.result;
    // The first round leaves the complete file on disk. Calls and requests are cleared so that the
    // counts below belong to the second round alone.
    startActivity.mockClear();
    w.sb.control.clear();

    const second = await checkWith({ versionName: '1.0.1', downLoadUrl: url });
    fireEvent.press(screen.getByText('立即更新'));
    await second.result;
    expect(w.sb.control.requests('GET').filter((r) => r.path.startsWith('/files/'))).toEqual([]);
    expect(startActivity).toHaveBeenCalledTimes(1);
  });

  test('a transfer that breaks off shows the received part, an error it can close from, and no installer', async () => {
    const toasts = collectToasts();
    try {
      const { result, done } = await checkWith({
        versionName: '1.0.1',
        downLoadUrl: fileUrl('bytes-200000.bin', '?cut=100000'),
      });
      fireEvent.press(screen.getByText('立即更新'));
      expect(await screen.findByText('安装包下载失败，请稍后重试')).toBeTruthy();
      const now = screen.getByTestId('upgrade-progress').props.accessibilityValue.now as number;
      expect(now).toBeGreaterThan(0);
      expect(now).toBeLessThan(100);
      expect(startActivity).not.toHaveBeenCalled();
      // Back must stay without effect in the failed state too; 关闭 is the only way out.
      await act(async () => void dismissTopOverlay());
      expect(done()).toBe(false);
      fireEvent.press(screen.getByText('关闭'));
      await result;
      expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    } finally {
      toasts.restore();
    }
  });

  // The three cases fail differently: plain http on a host that is not loopback, another scheme,
  // and text that the `URL` constructor rejects by throwing.
  test.each(['http://example.com/app.apk', 'ftp://example.com/app.apk', 'not a url'])(
    'a package address %s that is not https is not fetched',
    async (downLoadUrl) => {
      const { result } = await checkWith({ versionName: '1.0.1', downLoadUrl });
      fireEvent.press(screen.getByText('立即更新'));
      expect(await screen.findByText('安装包地址无效')).toBeTruthy();
      fireEvent.press(screen.getByText('关闭'));
      await result;
      expect(startActivity).not.toHaveBeenCalled();
    },
  );
});
