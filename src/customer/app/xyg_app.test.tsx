/*
 * Checks which page the app opens on and whether an advert splash precedes it, by calling
 * XygApp.initHome directly or by rendering XygApp. The outcome depends on module-wide state:
 * session.auth, the saved user text and the cached advert record. That state is reset before each
 * test, and a test sets what it needs before it calls or renders. The last two tests follow the
 * rendered app through navigation and the advert countdown.
 */
import { act, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { documentsPath } from '@common/platform/files';
import { getString, setString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { storageKeys } from '@common/res/storage_keys';
import { currentRouteName, navigationRef, pageOfToken, pushRoute } from '@common/common/navigator';
import { CacheManager } from '@common/manager/cache_manager';
import { bootCommon, flush } from '@test/boot';
import * as crashReporter from '@usage_stat/crash_reporter';
import { XygApp } from '@customer/app/xyg_app';

beforeAll(bootCommon);
beforeEach(() => {
  session.auth = null;
  // Not awaited here or in the tests, which call initHome straight after: setString must make the
  // value readable before its promise settles.
  void setString(storageKeys.user, null);
  CacheManager.add(CacheManager.cacheAdvertKey, null, { not: true });
});

/**
 * Follows the token in the first splash route's `__page` parameter back to the registered page
 * object, so a test can inspect its props without rendering. It needs an advert record and its
 * file to be in place.
 */
function splashPage() {
  const params = XygApp.initHome().splash?.routes[0].params as Record<string, string> | undefined;
  return pageOfToken(params?.__page)!;
}

/**
 * Writes a four-byte file and returns its full path, which the tests store as the record's
 * fileUrl. The picture test expects the same four bytes back.
 */
function advertFile(name: string): string {
  const p = path.join(documentsPath(), 'download', name);
  fs.mkdirSync(path.dirname(p), { recursive: true });
  fs.writeFileSync(p, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return p;
}

describe('first page', () => {
  test.each([
    ['no token, whatever user is saved', null, { userId: 1, name: '小明' }, 'p_login_page', true],
    ['a token and no saved user', { access_token: 't' }, null, 'home_page', true],
    ['a token and a named user', { access_token: 't' }, { userId: 1, name: '小明' }, 'home_page', true],
    ['a token and a nameless user', { access_token: 't' }, { userId: 1, name: '' }, 'p_login_page', false],
  ])('%s', (_name, auth, user, route, keepsLogin) => {
    session.auth = auth;
    if (user !== null) void setString(storageKeys.user, JSON.stringify(user));
    const first = XygApp.initHome();
    expect(first).toEqual({ routeName: route, splash: null });
    // Tells a kept token from one that was never there: the first row expects no token because
    // auth is null, the last because initHome drops the token of a nameless user.
    expect(session.auth !== null).toBe(keepsLogin && auth !== null);
  });

  test.each([
    ['broken JSON', '{"userId":1,"name":'],
    ['wrong kinds', '{"userId":"1","name":7}'],
    ['an array', '[{"userId":1,"name":"小明"}]'],
    ['null', 'null'],
  ])('a token and a saved user holding %s: the home, and the entry is removed', (_label, text) => {
    session.auth = { access_token: 't' };
    void setString(storageKeys.user, text);
    expect(XygApp.initHome()).toEqual({ routeName: 'home_page', splash: null });
    expect(session.auth).not.toBeNull();
    expect(getString(storageKeys.user)).toBeNull();
  });

  test('a throw while the first page is chosen is caught and reported by the root boundary', async () => {
    const reported = jest.spyOn(crashReporter, 'handleUncaught').mockResolvedValue(undefined);
    // A token with a nameless user makes initHome call removeAuth, so this throw happens while the
    // first page is being chosen.
    jest.spyOn(session, 'removeAuth').mockImplementation(() => {
      throw new Error('sign-out failed');
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      session.auth = { access_token: 't' };
      void setString(storageKeys.user, JSON.stringify({ userId: 1, name: '' }));
      render(<XygApp />);
      await act(flush);
      expect(reported).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'sign-out failed' }),
        expect.any(String),
      );
    } finally {
      // Without this, removeAuth would go on throwing in the tests that follow.
      jest.restoreAllMocks();
    }
  });

  test('an advert whose file exists shows the splash first; a deleted file shows none', () => {
    const file = advertFile('ad.png');
    CacheManager.add(CacheManager.cacheAdvertKey, { advertType: 1, fileUrl: file, advertUrl: null }, { not: true });
    const withSplash = XygApp.initHome();
    expect(withSplash.routeName).toBe('p_login_page');
    // Named, so the statistics report it like any other page.
    expect(withSplash.splash?.routes[0].name).toBe('advert_page');
    fs.rmSync(file);
    // The record is still cached here; only the file is gone, so its existence is checked on each
    // call.
    expect(XygApp.initHome().splash).toBeNull();
  });

  test('a video advert gets a muted player and no picture; others get the file bytes', () => {
    const file = advertFile('ad.mp4');
    CacheManager.add(CacheManager.cacheAdvertKey, { advertType: 2, fileUrl: file }, { not: true });
    const video = splashPage();
    expect(video.props).toMatchObject({ next: 'p_login_page', image: null });
    expect(video.props.player).toMatchObject({ volume: 0, muted: true, playing: false });
    // Same .mp4 file, now with advertType 1: the type decides between player and picture, not the
    // extension.
    CacheManager.add(
      CacheManager.cacheAdvertKey,
      { advertType: 1, fileUrl: file, advertUrl: 'xyg_native:my_coupon' },
      { not: true },
    );
    const picture = splashPage();
    expect(picture.props).toMatchObject({ player: null, link: 'xyg_native:my_coupon' });
    expect([...(picture.props.image as Uint8Array)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  test('an unreadable advert record shows no splash', () => {
    // Cut-off JSON goes straight into the store under the advert key.
    void setString(CacheManager.cacheAdvertKey, '{"fileUrl": 5');
    expect(XygApp.initHome().splash).toBeNull();
  });
});

test('the app opens on the landing page and an unknown route shows the not-found page', async () => {
  render(<XygApp />);
  expect(await screen.findByText('去逛逛')).toBeTruthy();
  expect(currentRouteName()).toBe('p_login_page');
  // A marker that any result of pushRoute would overwrite, even undefined. Still finding 'open' at
  // the end shows that the promise stays pending while the page is shown.
  let closed: unknown = 'open';
  await act(async () => {
    void pushRoute('no_such_route').then((r) => (closed = r));
    await flush();
  });
  expect(await screen.findByText('页面找不到了...')).toBeTruthy();
  expect(closed).toBe('open');
});

test('a picture advert shows its bytes and a count of 3 for about 5 s, then the first page replaces it for good', async () => {
  // Larger than one slice of the picture's text encoding.
  const bytes = Buffer.alloc(0x8000 * 2 + 7, 0xab);
  const file = advertFile('big.png');
  fs.writeFileSync(file, bytes);
  CacheManager.add(CacheManager.cacheAdvertKey, { advertType: 1, fileUrl: file }, { not: true });
  // Switched on before the render, so that the countdown's timers are created as fake ones.
  jest.useFakeTimers();
  try {
    render(<XygApp />);
    const image = await screen.findByTestId('advert-image');
    const uri: string = image.props.source.uri;
    // Drops the data URI's head up to the comma and compares all 65543 bytes (2 × 32768 + 7), so a
    // byte lost or added between slices fails.
    expect(Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64').equals(bytes)).toBe(true);
    expect(screen.getByText('3 跳过广告')).toBeTruthy();
    // Four steps reach 4000 ms with the advert still up; the fifth, at 5000 ms, brings the landing
    // page. Each second has its own act, so React can commit between ticks.
    for (let i = 0; i < 4; i++) await act(async () => void jest.advanceTimersByTime(1000));
    expect(currentRouteName()).toBe('advert_page');
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(currentRouteName()).toBe('p_login_page');
    expect(screen.getByText('去逛逛')).toBeTruthy();
    // The advert was replaced rather than covered, so going back cannot return to it.
    expect(navigationRef.canGoBack()).toBe(false);
  } finally {
    jest.useRealTimers();
    CacheManager.add(CacheManager.cacheAdvertKey, null, { not: true });
  }
});
