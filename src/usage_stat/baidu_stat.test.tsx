/*
 * Checks which calls the statistics plugin sends to its native half while the real app starts,
 * navigates and fails. A recording channel is attached before each case and pushes what it
 * receives into one shared list, which the cases read through small filters. The error hooks are
 * replaced by captures that the crash cases fire by hand. The reporter installs its hooks once but
 * reads its guard at each error, so a later case can apply its own filter through a handler
 * captured earlier.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { Platform, Text } from 'react-native';
import { documentsPath } from '@common/platform/files';
import { session } from '@common/common/session';
import { openLink } from '@common/common/link_router';
import { navigationRef, pushNamed, pushPage, pushRoute, replaceNamed } from '@common/common/navigator';
import { CacheManager } from '@common/manager/cache_manager';
import { XygApp } from '@customer/app/xyg_app';
import { bootCommon } from '@test/boot';
import { BaiduStat } from './baidu_stat';
import { StatNative } from './stat_channel';

type Call = [string, Record<string, unknown>];
let calls: Call[] = [];

// What React Native and Hermes offer the app for uncaught errors and unhandled rejections.
let globalHandler: ((e: unknown, fatal?: boolean) => void) | null = null;
let rejectionOptions: { onUnhandled: (id: number, r: unknown) => void } | null = null;
const g = globalThis as Record<string, unknown>;
// Set before a case can install the reporter, which looks these globals up at that moment. The
// getter answers null until a handler is set; the reporter chains the previous handler only when
// it is a function.
g.ErrorUtils = {
  getGlobalHandler: () => globalHandler,
  setGlobalHandler: (h: (e: unknown, fatal?: boolean) => void) => (globalHandler = h),
};
g.HermesInternal = {
  enablePromiseRejectionTracker: (o: { onUnhandled: (id: number, r: unknown) => void }) => (rejectionOptions = o),
};

beforeAll(async () => {
  await bootCommon();
});

// Attaching again before each case also replaces the rejecting channel that some cases install, so
// their failure does not leak into the next one.
beforeEach(() => {
  calls = [];
  StatNative.attach({
    invoke: async (method, args) => {
      calls.push([method, args]);
      return null;
    },
  });
});

afterAll(() => StatNative.reset());

/**
 * Start calls and crash reports are left out, so a case can compare the exact sequence of page
 * events.
 */
const pageCalls = () => calls.filter(([m]) => m === 'onPageStart' || m === 'onPageEnd');
const reports = () => calls.filter(([m]) => m === 'reportException').map(([, a]) => a);

test('the start picks the key of the running platform and sends a channel id only when given', async () => {
  await expect(BaiduStat.startWithAppKey({ iosAppKey: 'ios0000001', androidAppKey: 'and0000001' })).resolves.toBe(true);
  await BaiduStat.startWithAppKey({ iosAppKey: 'i', androidAppKey: 'a', channelId: 'store' });
  const key = Platform.OS === 'ios' ? 'ios0000001' : 'and0000001';
  expect(calls).toEqual([
    ['startWithAppKey', { appKey: key }],
    ['startWithAppKey', { appKey: Platform.OS === 'ios' ? 'i' : 'a', channelId: 'store' }],
  ]);
});

test('the advert splash reports under its own route name, which no link opens', async () => {
  session.removeAuth();
  const file = path.join(documentsPath(), 'download', 'stat-ad.png');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  CacheManager.add(CacheManager.cacheAdvertKey, { advertType: 1, fileUrl: file }, { not: true });
  try {
    render(<XygApp />);
    await waitFor(() => expect(pageCalls()).toEqual([['onPageStart', { name: 'advert_page' }]]));
    // The void drops what openLink returns, so act waits for the callback and the updates it
    // flushes, not for that result.
    await act(async () => void openLink('xyg_native:advert_page'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('__not_found');
  } finally {
    // The cached advert would outlive this case, and the cases below expect the login page as the
    // first route.
    CacheManager.add(CacheManager.cacheAdvertKey, null, { not: true });
  }
});

describe('page events on the app navigator', () => {
  beforeEach(async () => {
    session.removeAuth();
    render(<XygApp />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // The login page's own start must arrive before the list is emptied; otherwise it could land
    // among the events a case compares.
    await waitFor(() => expect(pageCalls()).toEqual([['onPageStart', { name: 'p_login_page' }]]));
    calls = [];
  });

  // The login page stays in the stack underneath, so it gets neither an end on the push nor a new
  // start on the way back.
  test('a named route starts on push and ends on back', async () => {
    await act(async () => void pushNamed('settings_page'));
    await act(async () => navigationRef.goBack());
    expect(pageCalls()).toEqual([
      ['onPageStart', { name: 'settings_page' }],
      ['onPageEnd', { name: 'settings_page' }],
    ]);
  });

  // One state change adds one route key and drops another, which the observer treats as a replace:
  // start of the new route, then end of the old.
  test('a replace starts the new route before it ends the old one', async () => {
    await act(async () => replaceNamed('home_page'));
    expect(pageCalls()).toEqual([
      ['onPageStart', { name: 'home_page' }],
      ['onPageEnd', { name: 'p_login_page' }],
    ]);
  });

  // After the web page has come and gone, three pages are pushed and three backs remove them, so
  // their ends are covered as well as their starts.
  test('the plain web page reports as "external_page"; the hybrid and other unnamed pages do not report', async () => {
    await act(async () => void openLink('https://example.com/'));
    await act(async () => navigationRef.goBack());
    await act(async () => void openLink('xyg_h5:course@detail'));
    await act(async () => void pushPage(() => <Text>media</Text>, {}));
    await act(async () => void pushRoute('no_such_route'));
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.goBack());
    expect(pageCalls()).toEqual([
      ['onPageStart', { name: 'external_page' }],
      ['onPageEnd', { name: 'external_page' }],
    ]);
  });

  test('a failing channel call does not disturb the navigation', async () => {
    StatNative.attach({ invoke: () => Promise.reject(new Error('native half gone')) });
    await act(async () => void pushNamed('about_us_page'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('about_us_page');
  });
});

describe('crash reports', () => {
  // The function's name matters: the last assertion of the next case looks for it in the reported
  // details.
  function Broken(): React.ReactNode {
    throw new Error('bad page build');
  }

  test('uncaught errors, rejections, a failing start and render errors are each reported with their own text and stack', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = new Error('first failure');
    const second = new TypeError('second failure');
    const rejection = new RangeError('nobody caught me');

    // The callback throws only after rendering, so the app is mounted when the reporter catches
    // the error, and the rest of the case can use its navigator.
    BaiduStat.reportException(() => {
      render(<XygApp />);
      throw new Error('start failed');
    });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(globalHandler).not.toBeNull();
    globalHandler!(first, false);
    globalHandler!(second, true);
    rejectionOptions!.onUnhandled(1, rejection);
    await act(async () => void pushPage(Broken, {}));

    // Five reports are due: the failing start, two thrown errors, one rejection and one render
    // error.
    await waitFor(() => expect(reports()).toHaveLength(5));
    const byMessage = Object.fromEntries(reports().map((r) => [r.crash_message, r.crash_details]));
    expect(Object.keys(byMessage).sort()).toEqual(
      [
        'Error: start failed',
        'Error: first failure',
        'TypeError: second failure',
        'RangeError: nobody caught me',
        'Error: bad page build',
      ].sort(),
    );
    // Without extra details the report carries the bare stack. The render error below has its
    // component stack appended, so it is only searched.
    expect(byMessage['Error: first failure']).toBe(first.stack);
    expect(byMessage['TypeError: second failure']).toBe(second.stack);
    expect(byMessage['Error: bad page build']).toContain('Broken');
  });

  test('an error whose text matches the filter is dropped; an async failure of the callback is reported', async () => {
    // The pattern is unanchored and tested on the error's string form: "Error: Network Error"
    // matches through "Network".
    BaiduStat.reportException(() => Promise.reject(new Error('late start failure')), { filterRegExp: 'Network|超时' });
    globalHandler!(new Error('Network Error'), false);
    globalHandler!(new Error('请求超时'), false);
    globalHandler!('a plain text thrown', false);
    await waitFor(() => expect(reports()).toHaveLength(2));
    // The plain text is reported at once, while the rejected start waits for its promise callback,
    // so both sides are put in sorted order.
    expect(
      reports()
        .map((r) => r.crash_message)
        .sort(),
    ).toEqual(['Error: late start failure', 'a plain text thrown']);
  });

  test('a failing report does not raise another error', async () => {
    StatNative.attach({ invoke: () => Promise.reject(new Error('channel closed')) });
    BaiduStat.reportException(() => undefined);
    expect(() => globalHandler!(new Error('x'), false)).not.toThrow();
    // The line above catches only a synchronous throw; this empty act lets the rejected report
    // reach its own catch within the case.
    await act(async () => undefined);
  });
});
