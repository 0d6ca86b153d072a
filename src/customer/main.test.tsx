/*
 * Runs the app's start-up through main and checks what it awaits, what it survives and what it
 * shows, as text on the mounted root. RootHost is rendered first, then main runs inside act, and
 * the root view or the error page appears in the host. The first cases spy on the start-up's steps
 * to see their order and their failures; the last group opens the databases ahead of main and
 * makes one open fail. Module functions, the root, the session and the early opens are shared by
 * the cases, so the hooks reset them in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import * as advertApi from '@common/api/advert_api';
import * as startup from '@common/start_up';
import { getString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { stopLoginRefreshTimer } from '@common/start_up';
import { storageKeys } from '@common/res/storage_keys';
import { currentRouteName } from '@common/common/navigator';
import { CacheManager } from '@common/manager/cache_manager';
import { DBManager, dbName } from '@common/manager/db_manager';
import * as SQLite from 'expo-sqlite';
import { noticeDbName, openNoticesEarly, takeEarlyNotices } from '@notification/notice_repository';
import { secureSet } from '@common/platform/secure_store';
import { NoticeManager } from '@notification/notice_manager';
import { BaiduStat } from '@usage_stat/baidu_stat';
import { apiState } from '@sandbox/routes/api_kit';
import { setUpApiWorld } from '@test/api_world';
import { flush } from '@test/boot';
import { RootHost, showRoot } from '@customer/app/root_host';
import { main } from '@customer/main';

/**
 * The cases call main themselves, so the world is set up without a boot of its own.
 */
const w = setUpApiWorld({ boot: false });
afterEach(() => {
  // Each case starts the app anew.
  showRoot(null);
  stopLoginRefreshTimer();
  // Without this the spies of one case, such as a start-up that rejects, would answer in the next.
  jest.restoreAllMocks();
});

// The statistics and advert promises never settle, so a main that awaited either would stop there
// and 'root' would never be recorded. The notice promise is held until the test releases it, which
// shows that the hub waits for it.
test('start-up order: statistics and advert are started, notices and the hub are awaited', async () => {
  const steps: string[] = [];
  let releaseNotices!: () => void;
  jest.spyOn(BaiduStat, 'startWithAppKey').mockImplementation(() => {
    steps.push('stat');
    return new Promise(() => undefined);
  });
  jest.spyOn(NoticeManager, 'init').mockImplementation(() => {
    steps.push('notice');
    return new Promise<void>((r) => (releaseNotices = r)).then(() => void steps.push('notice done'));
  });
  // Taken before the spy is set: inside the mock, startup.startUp is the mock itself and would
  // call itself without end.
  const init = startup.startUp;
  jest.spyOn(startup, 'startUp').mockImplementation(async (args) => {
    steps.push('common');
    await init(args);
    steps.push('common done');
  });
  jest.spyOn(advertApi, 'getAdvert').mockImplementation((client) => {
    steps.push('advert ' + client);
    return new Promise(() => undefined);
  });
  jest.spyOn(BaiduStat, 'reportException').mockImplementation((run) => {
    steps.push('root');
    run();
  });

  render(<RootHost />);
  let done = false;
  await act(async () => {
    // Not awaited here: main is held by the notices, which are released further down, so an await
    // would never return.
    void main().then(() => (done = true));
    await flush();
  });
  expect(steps).toEqual(['stat', 'notice']);
  await act(async () => {
    releaseNotices();
    await waitFor(() => expect(done).toBe(true));
  });
  expect(steps).toEqual(['stat', 'notice', 'notice done', 'common', 'common done', 'advert customer', 'root']);
  expect(await screen.findByText('去逛逛')).toBeTruthy();
});

test('the saved login is current before the first page is chosen, and the advert is kept', async () => {
  // A login the platform knows: the home asks for the user's lists at once, and the background
  // refresh must not sign the user out before the check below.
  apiState(w.sb.ctx).tokens.access.set('old', 10001);
  apiState(w.sb.ctx).tokens.refresh.set('none', 10001);
  await secureSet(
    storageKeys.auth,
    JSON.stringify({ access_token: 'old', refresh_token: 'none', token_type: 'bearer', expires_in: 3600 }),
  );
  // The name matters: with a saved login and a user without a name, initHome signs out and chooses
  // the login page.
  await AsyncStorage.setItem(storageKeys.user, JSON.stringify({ userId: 10001, name: '王小雨' }));
  render(<RootHost />);
  await act(async () => {
    await main();
    await flush();
  });
  expect(session.auth).not.toBeNull();
  await waitFor(() => expect(currentRouteName()).toBe('home_page'));
  expect(w.sb.control.requests('GET', '/user/advert/customer')).toHaveLength(1);
  // The advert is kept for the next start once its file is down.
  await waitFor(() => expect(getString('advert_key_cache')).not.toBeNull(), { timeout: 5000 });
  // The login and the kept advert are both removed, so that neither decides the first page of a
  // later case.
  session.removeAuth();
  CacheManager.add(CacheManager.cacheAdvertKey, null, { not: true });
});

test('a failed notice set-up is logged and the app starts without notices', async () => {
  jest.spyOn(advertApi, 'getAdvert').mockResolvedValue(undefined);
  jest.spyOn(NoticeManager, 'init').mockRejectedValue(new Error('push service down'));
  render(<RootHost />);
  await act(async () => {
    await main();
    await flush();
  });
  expect(await screen.findByText('去逛逛')).toBeTruthy();
});

test('a failed start of the hub shows an error page whose retry starts the app', async () => {
  jest.spyOn(advertApi, 'getAdvert').mockResolvedValue(undefined);
  const init = startup.startUp;
  // The first call rejects and later ones run the real start-up, so the error page comes once and
  // the retry gets through.
  jest
    .spyOn(startup, 'startUp')
    .mockRejectedValueOnce(new Error('disk full'))
    .mockImplementation((args) => init(args));
  render(<RootHost />);
  await act(async () => {
    await main();
  });
  expect(screen.getByText('启动失败，请检查后重试')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('重试'));
    await flush(10);
  });
  expect(await screen.findByText('去逛逛')).toBeTruthy();
});

describe('databases opened ahead of the start-up', () => {
  // Kept while the file loads, before a case spies on it, so the mocks can pass other names on to
  // the real open.
  const open = SQLite.openDatabaseAsync;
  function failOpenOf(name: string): void {
    jest
      .spyOn(SQLite, 'openDatabaseAsync')
      .mockImplementation((n, ...rest) =>
        n === name ? Promise.reject(new Error('disk I/O error')) : open(n, ...rest),
      );
  }

  beforeEach(() => {
    jest.spyOn(advertApi, 'getAdvert').mockResolvedValue(undefined);
    DBManager.resetForTests();
    takeEarlyNotices();
  });

  test('both start-up steps await the opens begun early, and open nothing again', async () => {
    const opens = jest.spyOn(SQLite, 'openDatabaseAsync');
    // As index.ts starts them: the task database after the notice database.
    DBManager.openEarly(openNoticesEarly());
    // Both opens have begun before main runs. The spy still counts exactly these two names at the
    // end, so a second open by either start-up step would show as an extra entry.
    await waitFor(() => expect(opens).toHaveBeenCalledTimes(2));
    render(<RootHost />);
    await act(async () => {
      await main();
      await flush();
    });
    expect(await screen.findByText('去逛逛')).toBeTruthy();
    expect(opens.mock.calls.map((c) => c[0]).sort()).toEqual([noticeDbName, dbName].sort());
    expect(DBManager.current).not.toBeNull();
    expect(NoticeManager.noticeRepository?.db).not.toBeNull();
  });

  test('a notice database that fails to open early is logged, and the app starts without notices', async () => {
    failOpenOf(noticeDbName);
    const logs = jest.spyOn(console, 'log');
    openNoticesEarly();
    DBManager.openEarly();
    render(<RootHost />);
    await act(async () => {
      await main();
      await flush();
    });
    expect(logs).toHaveBeenCalledWith('notice set-up failed', expect.stringContaining('disk I/O error'));
    expect(await screen.findByText('去逛逛')).toBeTruthy();
    // Holds both when there is no repository and when there is one without a database.
    expect(NoticeManager.noticeRepository?.db ?? null).toBeNull();
  });

  test('a task database that fails to open early fails the start, and the retry opens it', async () => {
    failOpenOf(dbName);
    const logs = jest.spyOn(console, 'log');
    DBManager.openEarly();
    render(<RootHost />);
    await act(async () => {
      await main();
    });
    expect(logs).toHaveBeenCalledWith('start-up failed', expect.stringContaining('disk I/O error'));
    expect(screen.getByText('启动失败，请检查后重试')).toBeTruthy();
    // The early open has already been used up by the failed start. The retry can succeed only if
    // it asks for a new open, not if it awaits the rejected one again.
    jest.mocked(SQLite.openDatabaseAsync).mockImplementation(open);
    await act(async () => {
      fireEvent.press(screen.getByText('重试'));
      await flush(10);
    });
    expect(await screen.findByText('去逛逛')).toBeTruthy();
    expect(DBManager.current).not.toBeNull();
  });
});
