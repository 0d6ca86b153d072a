/*
 * Checks the link router at two levels. The first block calls the parsers and the scheme check as
 * plain functions; the second renders the whole app and sends links through the real navigator,
 * with doubles for the system opener and the web view. A link's promise settles only when the page
 * it pushed leaves the stack, so these tests open a link, look at the current route, close the
 * page and only then await the result. The login lives in the shared `session`, which is cleared
 * before each of the app tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';
import { session } from '@common/common/session';
import {
  checkArgument,
  isSystemOpenable,
  maxLinkLength,
  openApp,
  openLink,
  parseH5,
  parseNative,
  parseParams,
} from '@common/common/link_router';
import { navigationRef, navigatorKeys, popPage } from '@common/common/navigator';
import { XygApp } from '@customer/app/xyg_app';
import { bootCommon } from '@test/boot';
import { fakeWebViews } from '@test/doubles/react-native-webview';
import { collectToasts } from '@test/toasts';

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

describe('link grammar', () => {
  it.each([
    [
      'course@teacher-detail?teacherId=12',
      { key: 'course', hash: 'teacher-detail', query: 'teacherId=12' },
      { teacherId: '12' },
    ],
    [
      'homework@?validate=validate',
      { key: 'homework', hash: '', query: 'validate=validate' },
      { validate: 'validate' },
    ],
    ['moreapps?validate=validate', { key: 'moreapps?validate=validate', hash: null, query: null }, {}],
    ['a@b@c', { key: 'a', hash: null, query: null }, {}],
    ['a@h?x=1?y=2', { key: 'a', hash: 'h', query: null }, {}],
    // Without "?" the hash still runs to the end.
    ['incentives@rank', { key: 'incentives', hash: 'rank', query: null }, {}],
    ['incentives@', { key: 'incentives', hash: '', query: null }, {}],
  ])('xyg_h5:%s', (rest, target, params) => {
    // Only a split into exactly two pieces counts. "a@h?x=1?y=2" gives three pieces at "?", so the
    // hash "h" stays but the query is null; "a@b@c" gives three at "@", so even the hash is null.
    // An empty hash ("") and a missing one (null) are different results.
    const parsed = parseH5(rest);
    expect(parsed.target).toEqual(target);
    expect(parsed.params).toEqual(params);
  });

  it.each([
    ['settings_page?validate=validate', 'settings_page', { validate: 'validate' }],
    ['address_page', 'address_page', {}],
    ['receive_coupon?couponId=3?x', 'receive_coupon', {}],
  ])('xyg_native:%s', (rest, route, params) => {
    // A second "?" drops all parameters but keeps the route: "receive_coupon?couponId=3?x" still
    // names receive_coupon.
    expect(parseNative(rest)).toEqual({ route, params });
  });

  it('reads query pieces as they stand', () => {
    // "a=b=c" splits into three parts and "a" into one, so both are skipped; "b=" gives an empty
    // value, and the later n wins. The expected map comes from `fromEntries` because `__proto__:
    // 'p'` in an object literal would create no key.
    expect(parseParams('a=b=c&a&b=&n=1&n=2&s=%20x&__proto__=p')).toEqual(
      Object.fromEntries([
        ['b', ''],
        ['n', '2'],
        ['s', '%20x'],
        ['__proto__', 'p'],
      ]),
    );
    expect(Object.getPrototypeOf(parseParams('__proto__=p'))).toBe(Object.prototype);
  });

  it.each([
    ['tel:10086', true],
    ['https://a.b/c', true],
    ['HTTP://a.b', true],
    ['weixin://', true],
    ['alipays://platformapi/startapp', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['market://details?id=x', true],
    ['mailto:a@b.c', true],
    ['sms:10086', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/x', false],
    ['intent://scan#Intent;end', false],
    ['content://x', false],
    ['no scheme', false],
  ])('system opener accepts %s: %s', (address, ok) => {
    expect(isSystemOpenable(address)).toBe(ok);
  });
});

describe('openLink on the app navigator', () => {
  beforeAll(async () => {
    await bootCommon();
  });

  beforeEach(async () => {
    // The session outlives a rendered app, so a sign-in from an earlier test would let guarded
    // links through here.
    session.removeAuth();
    // A reset also drops the resolved values set by an earlier test, where a clear would keep
    // them.
    canOpenURL.mockReset();
    openURL.mockReset();
    render(<XygApp />);
    // Before the navigator is ready `pushRoute` pushes nothing and resolves with undefined at
    // once.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  });

  function current(): { name: string | undefined; args: Record<string, unknown> } {
    const route = navigationRef.getCurrentRoute();
    const {
      [navigatorKeys.tokenKey]: _t,
      [navigatorKeys.pageKey]: _p,
      ...args
    } = (route?.params ?? {}) as Record<string, unknown>;
    // The navigator's keys are left out because the token differs on each push; the rest can be
    // compared exactly.
    return { name: route?.name, args };
  }

  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and it settles only after the page has closed.
  async function open(href: string): Promise<{ result: Promise<unknown> }> {
    let result!: Promise<unknown>;
    await act(async () => {
      result = openLink(href);
    });
    return { result };
  }

  async function back(result?: unknown): Promise<void> {
    await act(async () => {
      // Going back records no result, so the opener gets undefined; `popPage` stores the result
      // for the page's token first.
      if (result === undefined) navigationRef.goBack();
      else popPage(result);
    });
  }

  function signIn(): void {
    // Both calls are needed: `validateAuth` asks for a token and for a user in the store.
    session.authChange({ access_token: 'a' });
    session.userChange({ userId: 7, name: '小明' });
  }

  it('an xyg_h5 link opens the web page on its target without a login check', async () => {
    const { result } = await open('xyg_h5:course@teacher-detail?teacherId=12');
    await screen.findByTestId('web-view');
    expect(fakeWebViews.last().url).toMatch(/\/course\/#\/teacher-detail\?&teacherId=12$/);
    expect(current().name).toBe('__page');
    // `openApp` discards what the web page closes with and yields null.
    await back('ignored');
    await expect(result).resolves.toBeNull();
  });

  it('validate=validate sends a signed-out user to the login page and goes on only after a sign-in', async () => {
    const first = await open('xyg_native:settings_page?validate=validate');
    await waitFor(() => expect(current().name).toBe('login_page'));
    await back();
    // The login page left by going back yields undefined, which is not true, so the guard answers
    // false.
    await expect(first.result).resolves.toBe(false);
    expect(current().name).toBe('p_login_page');

    const second = await open('xyg_native:settings_page?validate=validate');
    await waitFor(() => expect(current().name).toBe('login_page'));
    signIn();
    await back(true);
    await waitFor(() => expect(current().name).toBe('settings_page'));
    // The guard reads `validate` but does not remove it, so the page receives it too.
    expect(current().args).toEqual({ validate: 'validate' });
    await back('saved');
    await expect(second.result).resolves.toBe('saved');
  });

  it('a login page closed with anything but true stops the link', async () => {
    const { result } = await open('xyg_h5:homework@?validate=validate');
    await waitFor(() => expect(current().name).toBe('login_page'));
    // "maybe" is truthy, yet the guard accepts only the value true.
    await back('maybe');
    await expect(result).resolves.toBe(false);
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('a signed-in user passes validate=validate at once', async () => {
    signIn();
    await expect(checkArgument({ validate: 'validate' })).resolves.toBe(true);
    const { result } = await open('xyg_h5:homework@?validate=validate');
    await screen.findByTestId('web-view');
    expect(fakeWebViews.last().url).toMatch(/\/homework\/#\/\?&validate=validate$/);
    await back();
    await expect(result).resolves.toBeNull();
  });

  it('xyg_native pushes the named route with its (possibly empty) arguments', async () => {
    const { result } = await open('xyg_native:address_page');
    await waitFor(() => expect(current().name).toBe('address_page'));
    expect(current().args).toEqual({});
    await back();
    // A route link passes on the page's own result, undefined here, where a web link gives null.
    await expect(result).resolves.toBeUndefined();

    await open('xyg_native:receive_coupon?couponId=5&x=%20');
    await waitFor(() => expect(current().name).toBe('receive_coupon'));
    expect(current().args).toEqual({ couponId: '5', x: '%20' });
  });

  it.each(['no_such_page', 'external_page', '__page', '__not_found'])(
    'xyg_native:%s, not a public route, shows the missing-page text',
    async (route) => {
      // The last three names are known to the navigator but are not in the public set, so a link
      // cannot reach them.
      await open('xyg_native:' + route);
      expect(await screen.findByText('页面找不到了...')).toBeTruthy();
      expect(current().name).toBe('__not_found');
    },
  );

  it("the navigator's own keys in a link's query are dropped", async () => {
    await open('xyg_native:address_page?__rk=r1&__page=r1&a=1');
    await waitFor(() => expect(current().name).toBe('address_page'));
    const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    // The page still has a token, the one `pushRoute` made, so the check is for a different value,
    // not a missing one.
    expect(params.__rk).not.toBe('r1');
    expect(params.__page).toBeUndefined();
    expect(current().args).toEqual({ a: '1' });
  });

  it('outside links open the plain web page under "external_page"', async () => {
    for (const href of ['https://example.com/a?b=1', 'http://example.com/x']) {
      const { result } = await open(href);
      await waitFor(() => expect(current().name).toBe('external_page'));
      expect(fakeWebViews.last().url).toBe(href);
      await back(href);
      await expect(result).resolves.toBe(href);
    }
  });

  it.each(['XYG_H5:course@x', 'Https://example.com', 'ftp://x', 'xyg:other', ''])(
    'an unknown scheme %j opens nothing',
    async (href) => {
      // Prefixes are compared by exact case, so "XYG_H5:" and "Https:" match no branch.
      const { result } = await open(href);
      await expect(result).resolves.toBeNull();
      expect(current().name).toBe('p_login_page');
    },
  );

  describe('a link longer than the bound', () => {
    const huge = (prefix: string) => prefix + 'a'.repeat(3 * 1024 * 1024);
    it.each(
      [
        huge('xyg_native:address_page?x='),
        huge('xyg_h5:course@teacher-detail?teacherId='),
        huge('https://example.com/?q='),
        huge('launch:tel:'),
        huge('unknown:'),
      ].map((href) => [href.slice(0, 20), href]),
    )('%s… shows the missing-page text and opens nothing else', async (_start, href) => {
      canOpenURL.mockResolvedValue(true);
      // Counted beforehand, so that only web views created by this link would show.
      const webViews = fakeWebViews.all().length;
      await open(href);
      expect(await screen.findByText('页面找不到了...')).toBeTruthy();
      // Empty arguments show that none of the oversized text travels to the missing-page route.
      expect(current()).toEqual({ name: '__not_found', args: {} });
      expect(fakeWebViews.all()).toHaveLength(webViews);
      expect(canOpenURL).not.toHaveBeenCalled();
    });

    it('one at the bound still opens', async () => {
      const prefix = 'xyg_native:address_page?x=';
      // The bound is inclusive: the prefix has 26 characters, so 32768 - 26 = 32742 letters make a
      // link of exactly the limit.
      await open(prefix + 'a'.repeat(maxLinkLength - prefix.length));
      await waitFor(() => expect(current().name).toBe('address_page'));
      expect(String(current().args.x)).toHaveLength(maxLinkLength - prefix.length);
    });
  });

  it('launch: hands the address without its prefix to the system opener', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockResolvedValue(true);
    await expect(openLink('launch:tel:10086')).resolves.toBe(true);
    expect(canOpenURL).toHaveBeenCalledWith('tel:10086');
    expect(openURL).toHaveBeenCalledWith('tel:10086');

    // Forgets the first link's call, so the check below counts only the second.
    openURL.mockClear();
    canOpenURL.mockResolvedValue(false);
    await expect(openLink('launch:weixin://')).resolves.toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['launch:javascript:alert(1)', 'launch:file:///etc/hosts', 'launch:intent://x#Intent;end', 'launch:'])(
    'launch: refuses %s outside the allowed schemes',
    async (href) => {
      // The system would agree to open the address, so the refusal must come from the scheme list,
      // before the system is asked.
      canOpenURL.mockResolvedValue(true);
      await expect(openLink(href)).resolves.toBeNull();
      expect(canOpenURL).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('openApp with validate tells a signed-out user and opens nothing', async () => {
    const toasts = collectToasts();
    try {
      await act(async () => {
        // Unlike `checkArgument`, this option shows a toast and does not push the login page.
        await expect(openApp({ key: 'course', hash: 'x', query: null }, { validate: true })).resolves.toBeNull();
      });
      expect(toasts.messages).toEqual(['您还未登录,请先登录']);
      expect(current().name).toBe('p_login_page');
    } finally {
      // Runs even when an expectation above fails, so the collector does not stay on for later
      // tests.
      toasts.restore();
    }
  });
});
