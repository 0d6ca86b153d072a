/*
 * Runs the whole customer app on fake web views and checks the web page from both ends: what the
 * user sees, and what the app calls inside the site's page. A test opens the page with `openWeb`,
 * posts on channels with `post` as the site would, then reads the recorded calls from the fake
 * view. The session, the list of fake views, the screen measures and the payment adapters are
 * shared by the tests, so the hooks reset them around each one. The app is rendered and its
 * navigator ready before a page is opened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';
import { Keyboard } from 'react-native';
import { session } from '@common/common/session';
import { webBroadcast } from '@common/common/web_stream';
import { overrideSettings } from '@common/common/config';
import { openApp } from '@common/common/link_router';
import { currentRouteName, navigationRef } from '@common/common/navigator';
import type { AppTarget } from '@common/model/app_target';
import { Alipay } from '@common/platform/alipay';
import { FakeAlipayNative } from '@common/platform/alipay_fake';
import { WeChat } from '@common/platform/wechat';
import { FakeWeChatNative } from '@common/platform/wechat_fake';
import { resetScreenUtilForTests, setupScreenUtil } from '@common/res/dimens';
import { XygApp } from '@customer/app/xyg_app';
import { bootCommon, flush } from '@test/boot';
import { fakeWebViews, type FakeWebView } from '@test/doubles/react-native-webview';
import { PageWebStore } from './page_web_store';

const host = 'h5.xyg.test';
const site = `https://${host}`;
const course: AppTarget = { key: 'course', hash: 'selCondition', query: 'x=1' };
/**
 * The console test searches the log for this text and the next one, so neither may occur in
 * ordinary output.
 */
const token = 'access-7f3a9c';
const refresh = 'refresh-b21e44';

beforeAll(async () => {
  await bootCommon();
  // Pages build their address from this setting, so it is in place before the first one opens.
  overrideSettings({ webHost: host });
});

// The session and the list of web views outlive a rendered app; without the reset a test would
// start signed in or count another test's views.
beforeEach(async () => {
  session.removeAuth();
  fakeWebViews.reset();
  resetScreenUtilForTests();
  render(<XygApp />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(flush);
  // After the first page, which sets the adapter up from the window.
  setupScreenUtil({ width: 360, height: 640, textScale: 1.5, pixelRatio: 3, statusBarHeight: 24, bottomBarHeight: 0 });
});

// Detaches the payment fakes a test may have attached, so that they do not serve the next test.
afterEach(() => {
  WeChat.attach(null);
  Alipay.attach(null);
});

/**
 * `closed` settles with null once the page has left the navigator.
 */
type Open = { view: FakeWebView; closed: Promise<null> };

/**
 * Opens the page and returns once its web view has finished loading. Init has not been posted by
 * then, so the cover is still up. The promise is returned inside an object because an async
 * function returning it bare would wait for the page to close.
 */
async function openWeb(target: AppTarget = course): Promise<Open> {
  // Pages already open keep their views in the list, so a new one is recognised by the count going
  // up by one.
  const before = fakeWebViews.all().length;
  // Assigned inside the callback below, where the compiler cannot follow it; hence the "!".
  let closed!: Promise<null>;
  await act(async () => {
    // Not awaited: the promise settles only when the page closes, and waiting here would hang the
    // test.
    closed = openApp(target);
    await flush();
  });
  await waitFor(() => expect(fakeWebViews.all().length).toBe(before + 1));
  const view = fakeWebViews.last();
  await act(async () => view.finishLoad());
  return { view, closed };
}

/**
 * Posts as the site's page does and lets the asynchronous command frame finish. `fromUrl` makes
 * the message appear to come from another address, which the origin tests use.
 */
async function post(view: FakeWebView, channel: string, text: unknown, fromUrl?: string): Promise<void> {
  await act(async () => {
    view.post(channel, text, fromUrl);
    await flush();
  });
}

/**
 * `fns` shows the order of all calls into the page; `named` picks out one function, its index
 * counting only that function's calls.
 */
const fns = (view: FakeWebView) => view.calls.map((c) => c.fn);
const named = (view: FakeWebView, fn: string) => view.calls.filter((c) => c.fn === fn);

/**
 * Stores the tokens first and then the user. The start-up data carries the token only when both
 * are there, as the start-up test below shows.
 */
function signIn(): void {
  session.authChange({
    access_token: token,
    token_type: 'bearer',
    refresh_token: refresh,
    expires_in: 7200,
    date_time: null,
    scope: 'all',
  });
  session.userChange({ userId: 7, name: '小明', phone: '13800000000' });
}

describe('the page on its target', () => {
  it('loads the target address with every channel defined before the page runs, and clears the cache once', async () => {
    const { view } = await openWeb();
    // The hash and query of `course` both land behind the "#/", with the "&" kept even for the
    // first parameter.
    expect(view.url).toBe(`${site}/course/#/selCondition?&x=1`);
    expect(view.cacheClears).toEqual([true]);
    // Becoming ready redraws the page around the same web view: its cache stays.
    await post(view, 'JsBridgeInit', '');
    expect(view.cacheClears).toEqual([true]);
    expect(view.props.mediaPlaybackRequiresUserAction).toBe(true);
    // With this property the script that defines the channels is injected into the main frame
    // only, so sub-frames do not receive it.
    expect(view.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    // Names from the start, the middle and the end of the channel table stand for the whole of it.
    for (const name of ['JsBridgePickImage', 'JsBridgeInit', 'JsBridgeOpenLink'])
      expect(view.hasChannel(name)).toBe(true);
  });

  it('shows the cover and a blank bar until Init, which any text triggers; later Inits resend both', async () => {
    const { view } = await openWeb();
    expect(screen.getByTestId('web-cover')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    // Commands are served while loading.
    await post(view, 'JsBridgeWebBroadcast', JSON.stringify({ id: 1, msg: 'early' }));
    expect(named(view, 'JsBridgeCallBack')[0].json).toBe('{"id":1,"data":null}');

    // `toJM` would throw on this text, so the test holds only as long as Init takes the posted
    // text without parsing it.
    await post(view, 'JsBridgeInit', 'not json at all');
    expect(screen.queryByTestId('web-cover')).toBeNull();
    // The same web view goes on: becoming ready reloads nothing.
    expect(fakeWebViews.all()).toEqual([view]);
    expect(screen.queryByLabelText('返回')).toBeNull();
    // Only the tail is compared, because the early broadcast has already left its own calls in the
    // list.
    const afterFirst = fns(view).slice(-2);
    expect(afterFirst).toEqual(['JsBridgeInitDataCallBack', 'JsBridgeAuthCallBack']);
    await post(view, 'JsBridgeInit', '');
    expect(fns(view).filter((f) => f === 'JsBridgeInitDataCallBack')).toHaveLength(2);
    expect(fns(view).slice(-2)).toEqual(['JsBridgeInitDataCallBack', 'JsBridgeAuthCallBack']);
  });

  // A failed connection and an HTTP error status have to end in the same failure state, though the
  // web view reports them differently.
  it.each([
    ['no network', 'network' as const],
    ['an HTTP error answer', 503],
  ])(
    'a page that cannot load (%s) shows the failure state; a tap loads it again in a new web view',
    async (_, kind) => {
      const { view } = await openWeb();
      await act(async () => void view.failLoad(kind));
      const retry = screen.getByRole('button', { name: '加载失败，点击重试' });
      // The back arrow still leaves.
      expect(screen.getByLabelText('返回')).toBeTruthy();
      await act(async () => fireEvent.press(retry));
      // The retry does not reload the old view but mounts a second one, so the list grows to two.
      await waitFor(() => expect(fakeWebViews.all()).toHaveLength(2));
      const again = fakeWebViews.last();
      expect(again.url).toBe(view.url);
      expect(screen.queryByTestId('load-failed')).toBeNull();
      expect(screen.getByTestId('web-cover')).toBeTruthy();
      await act(async () => again.finishLoad());
      // The new view starts over behind the cover and needs an Init of its own; the start-up data
      // then goes to it and not to the failed one.
      await post(again, 'JsBridgeInit', '');
      expect(screen.queryByTestId('web-cover')).toBeNull();
      expect(named(again, 'JsBridgeInitDataCallBack')).toHaveLength(1);
    },
  );

  it('keeps the cover for a page that loads but never calls Init, and a ready page keeps what it shows', async () => {
    const { view } = await openWeb();
    expect(screen.getByTestId('web-cover')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    await post(view, 'JsBridgeInit', '');
    // After Init a load failure is ignored: the cover does not come back and no second web view
    // appears, so the user keeps the content on show.
    await act(async () => void view.failLoad());
    expect(screen.queryByTestId('web-cover')).toBeNull();
    expect(fakeWebViews.all()).toEqual([view]);
  });

  it('start-up data: nine keys in order, device pixels from the ratio, the token only while signed in', async () => {
    const { view } = await openWeb();
    await post(view, 'JsBridgeInit', '');
    const [env] = named(view, 'JsBridgeInitDataCallBack');
    // Compared as text to pin the key order. The device pixels are the dp sizes times the ratio:
    // 360 × 3 = 1080 and 640 × 3 = 1920; the bar heights stay in dp.
    expect(env.json).toBe(
      '{"accessToken":null,"textScaleFactory":1.5,"pixelRatio":3,"screenWidthDp":360,"screenHeightDp":640,' +
        '"screenWidth":1080,"screenHeight":1920,"statusBarHeight":24,"bottomBarHeight":0}',
    );
    expect(named(view, 'JsBridgeAuthCallBack')[0].json).toBe('{"user":null,"auth":null}');

    // A token but no user: no token in the start-up data, the token in the auth message.
    session.authChange({ access_token: token, refresh_token: refresh });
    await post(view, 'JsBridgeInit', '');
    expect((named(view, 'JsBridgeInitDataCallBack')[1].arg as { accessToken: unknown }).accessToken).toBeNull();
    // Keys the session was not given are written as null, not left out, so the site finds the same
    // six keys in either case.
    expect(named(view, 'JsBridgeAuthCallBack')[1].json).toBe(
      `{"user":null,"auth":{"access_token":"${token}","token_type":null,"refresh_token":"${refresh}","expires_in":null,"date_time":null,"scope":null}}`,
    );

    // No Init is posted here; the sign-in alone makes the app send the third pair.
    await act(async () => {
      signIn();
      await flush();
    });
    expect((named(view, 'JsBridgeInitDataCallBack')[2].arg as { accessToken: unknown }).accessToken).toBe(token);
    const auth = named(view, 'JsBridgeAuthCallBack')[2].arg as { user: Record<string, unknown> };
    // `signIn` supplies only userId, name and phone, yet the page gets the full set of keys in
    // this order.
    expect(Object.keys(auth.user)).toEqual([
      'birthday',
      'createdOn',
      'expireTime',
      'memberLevel',
      'name',
      'orgId',
      'orgName',
      'phone',
      'photo',
      'point',
      'roleIds',
      'schIds',
      'schNames',
      'sex',
      'userId',
      'weixin',
      'wxname',
    ]);
  });

  // The broadcast channel is used because a valid message there leaves two traces, an answer and a
  // notification. Both must be missing, which shows that the command did not run at all.
  it.each([
    ['not JSON', 'x{'],
    ['not an object', '[1,2]'],
    ['a text id', '{"id":"7","msg":null}'],
    ['a fractional id', '{"id":7.5,"msg":null}'],
  ])('a message that is %s gets no answer', async (_what, text) => {
    const { view } = await openWeb();
    await post(view, 'JsBridgeWebBroadcast', text);
    expect(named(view, 'JsBridgeCallBack')).toEqual([]);
    expect(named(view, 'JsBridgeNotification')).toEqual([]);
  });

  it('a message without id is answered with id null; no console line shows a token', async () => {
    // A plain spy: the lines are recorded and still printed.
    const log = jest.spyOn(console, 'log');
    try {
      signIn();
      const { view } = await openWeb();
      await post(view, 'JsBridgeInit', '');
      await post(view, 'JsBridgeWebBroadcast', '{"msg":1}');
      expect(named(view, 'JsBridgeCallBack')[0].json).toBe('{"id":null,"data":null}');
      // Proves the refresh token really went to the page, so its absence from the log below says
      // something.
      expect(named(view, 'JsBridgeAuthCallBack').at(-1)!.json).toContain(refresh);
      const lines = log.mock.calls.map((c) => c.map(String).join(' '));
      // The call must be logged in some form; with no log line at all the next check would pass
      // without testing anything.
      expect(lines.some((l) => l.startsWith('JsBridgeInitDataCallBack '))).toBe(true);
      expect(lines.filter((l) => l.includes(token) || l.includes(refresh))).toEqual([]);
    } finally {
      log.mockRestore();
    }
  });
});

describe('streams reach every open page', () => {
  it('a user change and a sign-out reach both pages as start-up data then auth; a closed page gets nothing', async () => {
    const first = await openWeb();
    const second = await openWeb({ key: 'homework', hash: null, query: null });
    // A missing hash is written into the address as the word null, and a missing query leaves the
    // bare "?".
    expect(second.view.url).toBe(`${site}/homework/#/null?`);
    await act(async () => {
      signIn();
      await flush();
    });
    // The two session changes in `signIn` arrive as a single pair of calls per page.
    for (const { view } of [first, second])
      expect(fns(view)).toEqual(['JsBridgeInitDataCallBack', 'JsBridgeAuthCallBack']);

    await act(async () => {
      session.removeAuth();
      await flush();
    });
    for (const { view } of [first, second]) {
      expect((named(view, 'JsBridgeInitDataCallBack')[1].arg as { accessToken: unknown }).accessToken).toBeNull();
      expect(named(view, 'JsBridgeAuthCallBack')[1].json).toBe('{"user":null,"auth":null}');
    }

    // Closes the page on top, which is the second; the first stays open beneath it.
    await act(async () => navigationRef.goBack());
    await expect(second.closed).resolves.toBeNull();
    // Taken after the closing, so anything sent later to the closed page would show as a higher
    // count.
    const count = second.view.calls.length;
    await act(async () => {
      signIn();
      webBroadcast('late');
      await flush();
    });
    expect(second.view.calls).toHaveLength(count);
    // The first page still listens and gets the same two events in the order they happened: the
    // sign-in pair, then the broadcast.
    expect(fns(first.view).slice(-3)).toEqual([
      'JsBridgeInitDataCallBack',
      'JsBridgeAuthCallBack',
      'JsBridgeNotification',
    ]);
  });

  it('a broadcast answers the sender first, then reaches both pages unchanged; so does the task queue', async () => {
    const first = await openWeb();
    const second = await openWeb();
    const value = { a: [1, { b: null }], s: '课' };
    await post(second.view, 'JsBridgeWebBroadcast', JSON.stringify({ id: 3, msg: value }));
    // The command returns without a promise, so `runCommand` answers at once, before the stream
    // delivers. Awaiting every result could turn this order round.
    expect(second.view.calls.map((c) => c.json)).toEqual([
      '{"id":3,"data":null}',
      '{"uri":"webBroadcast","data":{"a":[1,{"b":null}],"s":"课"}}',
    ]);
    // The other page did not send the message, so it gets the notification but no answer.
    expect(first.view.calls.map((c) => c.json)).toEqual([
      '{"uri":"webBroadcast","data":{"a":[1,{"b":null}],"s":"课"}}',
    ]);

    // Calls the stream directly, with no page as sender: each page gets the event, and nobody gets
    // an answer.
    await act(async () => {
      webBroadcast({ taskId: 4, response: { ok: true } });
      await flush();
    });
    for (const { view } of [first, second]) {
      expect(view.calls.at(-1)!.json).toBe('{"uri":"webBroadcast","data":{"taskId":4,"response":{"ok":true}}}');
    }
  });

  it('a WeChat payment response reaches every page; an Alipay result only the page that paid', async () => {
    const wx = new FakeWeChatNative();
    WeChat.attach(wx);
    const ali = new FakeAlipayNative();
    Alipay.attach(ali);
    const first = await openWeb();
    const second = await openWeb();
    // The response is raised by the adapter and not tied to a page, so each open page is expected
    // to pass it on.
    await act(async () => {
      wx.payResult(0, 'wx20');
      await flush();
    });
    for (const { view } of [first, second]) {
      expect(view.calls.at(-1)!.json).toBe(
        '{"uri":"wxPayResponse","data":{"errStr":null,"type":5,"errCode":0,"openId":null,"description":null,' +
          '"prepayId":"wx20","extData":null,"transaction":null}}',
      );
    }
    const firstCount = first.view.calls.length;
    // A store of its own, outside the rendered app, plays the paying page. This way its events can
    // be captured while the two real pages serve as bystanders.
    const payer = new PageWebStore(course, { close: () => undefined });
    payer.attach({
      injectJavaScript: () => undefined,
      canGoBack: () => false,
      goBack: () => undefined,
      clearCache: () => undefined,
    });
    const sent: string[] = [];
    jest
      .spyOn(payer, 'sendNotification')
      .mockImplementation((uri, data) => void sent.push(JSON.stringify({ uri, data })));
    payer.aliPay('order=1&sign=x');
    await act(async () => {
      ali.result('9000', 'ok', 'done');
      await flush();
    });
    expect(ali.calls).toEqual([{ op: 'pay', order: 'order=1&sign=x', showLoading: true }]);
    // The status arrives from the adapter as the text '9000' and is sent to the page as the number
    // 9000.
    expect(sent).toEqual(['{"uri":"aliPayResponse","data":{"memo":"ok","result":"done","resultStatus":9000}}']);
    expect(first.view.calls).toHaveLength(firstCount);
    // A page that closed before its result came gets nothing.
    payer.aliPay('order=2');
    payer.dispose();
    ali.result('6001');
    expect(sent).toHaveLength(1);
  });
});

describe('the origin lock', () => {
  it('answers and calls nothing for a page of another origin', async () => {
    const { view } = await openWeb();
    await post(view, 'JsBridgeWebBroadcast', '{"id":1,"msg":1}', 'https://elsewhere.test/x');
    // Same host but http instead of https, which is a different origin. Init accepts any text, so
    // only the origin can be the reason it is refused.
    await post(view, 'JsBridgeInit', '', 'http://h5.xyg.test/course/');
    expect(view.calls).toEqual([]);
    expect(screen.getByTestId('web-cover')).toBeTruthy();
  });

  // A sub-frame can reach the native messaging object on both platforms; what the library reports
  // with its message differs.
  it.each<[string, string]>([
    ['a frame of the site on iOS (its own address)', `${site}/course/frame.html`],
    ['a frame on Android (its origin)', site],
    ['a frame on an Android web view without message listeners (the main frame address)', `${site}/course/#/a`],
    ['a frame of another site on iOS', 'https://ads.example/frame'],
  ])('serves nothing that %s posts, with or without a guessed key', async (_what, reported) => {
    const { view } = await openWeb();
    // Builds the message a frame could post to the native object by itself, claiming the main
    // page's address. Without a key the field is left out entirely, which is a different case from
    // a wrong key.
    const forged = (channel: string, text: string, key?: string) =>
      JSON.stringify({ __xygChannel: channel, text, url: view.url, ...(key === undefined ? {} : { __xygKey: key }) });
    await act(async () => {
      // Some of the reported addresses have the site's own origin, so the address alone cannot
      // tell these messages from the page's; all three must still be refused.
      view.postFromSubFrame(forged('JsBridgeInit', ''), reported);
      view.postFromSubFrame(forged('JsBridgeWebBroadcast', '{"id":1,"msg":"x"}'), reported);
      view.postFromSubFrame(forged('JsBridgeGetSubject', '{"id":2,"msg":null}', 'guessed'), reported);
      await flush();
    });
    expect(view.calls).toEqual([]);
    expect(screen.getByTestId('web-cover')).toBeTruthy();
    // The page's own commands go on.
    await post(view, 'JsBridgeWebBroadcast', '{"id":3,"msg":1}');
    expect(named(view, 'JsBridgeCallBack').map((c) => c.json)).toEqual(['{"id":3,"data":null}']);
  });

  it('a document of another origin in the main frame gets no channels', async () => {
    const { view } = await openWeb();
    await act(async () => view.open('https://elsewhere.test/x'));
    // The channels depend on the document's origin each time one loads: a foreign document finds
    // none, and returning to the site defines them again.
    expect(view.hasChannel('JsBridgeInit')).toBe(false);
    await act(async () => view.open(`${site}/course/#/b`));
    expect(view.hasChannel('JsBridgeInit')).toBe(true);
  });

  it('a main-frame navigation to another host opens the plain page; tel: goes to the opener, intent: nowhere', async () => {
    const { view } = await openWeb();
    const canOpen = Linking.canOpenURL as jest.Mock;
    const openURL = Linking.openURL as jest.Mock;
    // The mock is shared, and calls left by earlier tests would spoil the exact list compared at
    // the end.
    openURL.mockClear();
    expect(view.navigate(`${site}/course/#/b`)).toBe(true);
    // Only main-frame navigation is held to the site; a sub-frame may load another host inside the
    // page.
    expect(view.navigate('https://ads.example/frame', { isTopFrame: false })).toBe(true);
    // Starts as true so that the false expected below can only come from `navigate`.
    let leftOk = true;
    await act(async () => {
      leftOk = view.navigate('https://elsewhere.test/page');
      await flush();
    });
    // False stops the web view from loading the address; the app opens it on a page of its own
    // instead.
    expect(leftOk).toBe(false);
    await waitFor(() => expect(currentRouteName()).toBe('external_page'));
    expect(fakeWebViews.last().url).toBe('https://elsewhere.test/page');
    await act(async () => navigationRef.goBack());

    await act(async () => {
      // All three are refused by the web view, but only the telephone address is passed on, as the
      // single `openURL` call below confirms.
      expect(view.navigate('tel:10086')).toBe(false);
      expect(view.navigate('intent://scan#Intent;end')).toBe(false);
      expect(view.navigate('javascript:alert(1)')).toBe(false);
      await flush();
    });
    expect(canOpen).toHaveBeenCalledWith('tel:10086');
    expect(openURL.mock.calls).toEqual([['tel:10086']]);
  });
});

describe('back', () => {
  it('goes back one step in the web history hiding the keyboard, else closes; "back" closes at once', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { view, closed } = await openWeb();
    // Gives the web history a second entry, so the first press of the arrow has a step to go back.
    view.navigate(`${site}/course/#/b`);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
      await flush();
    });
    expect(view.goBacks).toBe(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(currentRouteName()).toBe('__page');
    // The one step is used up, so the same arrow now closes the page and `closed` settles.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'));
      await flush();
    });
    await expect(closed).resolves.toBeNull();

    const again = await openWeb();
    again.view.navigate(`${site}/course/#/b`);
    // The history has a step here too, but the message "back" goes straight to `close`; hence zero
    // steps back.
    await post(again.view, 'JsBridgeBack', '{"id":2,"msg":"back"}');
    await expect(again.closed).resolves.toBeNull();
    expect(again.view.goBacks).toBe(0);
    // The command returns `noAnswer`, so even a message with an id gets no callback.
    expect(named(again.view, 'JsBridgeCallBack')).toEqual([]);

    const third = await openWeb();
    third.view.navigate(`${site}/course/#/b`);
    // Any other message behaves like the arrow: one step back in the web history, with the page
    // left open.
    await post(third.view, 'JsBridgeBack', '{"id":3,"msg":"other"}');
    expect(third.view.goBacks).toBe(1);
    expect(currentRouteName()).toBe('__page');
    dismiss.mockRestore();
  });

  // The store has no web view attached, so there is no history to ask. The expectation follows
  // without awaiting, which means `close` has to be called before `back` first yields.
  it('closes at once while there is no web view yet', () => {
    const close = jest.fn();
    const store = new PageWebStore(course, { close });
    void store.back();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
