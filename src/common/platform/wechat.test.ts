/*
 * Checks the WeChat object against a fake native half, and the two functions that turn a page's
 * message into a share or pay request. The tests attach a fake (or null), make requests and
 * compare them with the calls the fake recorded, or let the fake send responses and look at what
 * the listeners got. Responses are given time through flush() or wait() before the expectations
 * read the collected arrays. The last group needs no native half, since it calls the two functions
 * directly.
 */
import { payRequestOf, shareKeys, shareRequestOf, WeChat } from './wechat';
import { FakeWeChatNative } from './wechat_fake';
import { flush } from '@test/boot';

// What is attached outlives a test, so it is taken off here, also when the test failed.
afterEach(() => WeChat.attach(null));

test('the stand-in: not installed, every request refused, its absence logged once', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  WeChat.attach(null);
  expect(await WeChat.register('wx1', 'https://h/student/')).toBe(false);
  expect(await WeChat.isInstalled()).toBe(false);
  expect(await WeChat.sendAuth('snsapi_userinfo')).toBe(false);
  expect(
    await WeChat.pay({
      appId: 'a',
      partnerId: 'p',
      prepayId: 'x',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
    }),
  ).toBe(false);
  // Four calls were refused above, yet one line with "absent" is expected: the notice comes once,
  // not per call.
  expect(log.mock.calls.filter((c) => String(c[0]).includes('absent'))).toHaveLength(1);
  log.mockRestore();
});

test('requests reach the native half with what the callers pass', async () => {
  const fake = new FakeWeChatNative();
  WeChat.attach(fake);
  expect(await WeChat.register('wx1', 'https://h/student/')).toBe(true);
  await WeChat.sendAuth('snsapi_userinfo');
  await WeChat.share({ kind: 'page', scene: 'timeline', fields: { title: '课程', webPage: 'https://h/c' } });
  const pay = {
    appId: 'wx1',
    partnerId: '1900',
    prepayId: 'wx20',
    packageValue: 'Sign=WXPay',
    nonceStr: 'abc',
    timeStamp: 1700000000,
    sign: 'SIG',
  };
  await WeChat.pay(pay);
  // The order counts as well as the content. sendAuth was called without a state, which is
  // recorded as null.
  expect(fake.calls).toEqual([
    { op: 'registerApp', appId: 'wx1', universalLink: 'https://h/student/' },
    { op: 'sendAuth', scope: 'snsapi_userinfo', state: null },
    { op: 'share', kind: 'page', scene: 'timeline', fields: { title: '课程', webPage: 'https://h/c' } },
    { op: 'pay', request: pay },
  ]);
  // Changed after the attach, so the answer has to come from asking the native half again, not
  // from a remembered value.
  fake.installed = false;
  expect(await WeChat.isInstalled()).toBe(false);
});

test('every listener receives every response; a re-attach drops the old native events', async () => {
  const fake = new FakeWeChatNative();
  WeChat.attach(fake);
  const a: unknown[] = [];
  const b: unknown[] = [];
  const stopA = WeChat.payResponses.listen((r) => a.push(r.errCode));
  const stopB = WeChat.payResponses.listen((r) => b.push(r.prepayId));
  const codes: (string | null)[] = [];
  const stopAuth = WeChat.authResponses.listen((r) => codes.push(r.code));
  fake.payResult(0, 'wx20');
  fake.authorise('');
  // Emitted raw to deliver a code of the wrong type: the number 42 must reach the listener as
  // null.
  fake.emit('onAuthResponse', { code: 42 });
  await flush();
  expect(a).toEqual([0]);
  expect(b).toEqual(['wx20']);
  // A missing or wrongly typed code reads as no code.
  expect(codes).toEqual(['', null]);
  // The listeners are still registered here; if the first fake were still heard, its -2 would turn
  // a into [0, -2].
  WeChat.attach(new FakeWeChatNative());
  fake.payResult(-2);
  await flush();
  expect(a).toEqual([0]);
  stopA();
  stopB();
  stopAuth();
});

describe('authorisation state', () => {
  // One fake serves the whole group, so its settings carry over from test to test; beforeEach
  // empties the recorded calls and attaches it again after the outer afterEach took it off.
  const fake = new FakeWeChatNative();
  beforeEach(() => {
    fake.calls.length = 0;
    WeChat.attach(fake);
  });

  // Real time passes before the flush, so an answer that comes shortly after the request can
  // arrive. The test that expects no answer depends on this too: checked at once, it would prove
  // nothing.
  const wait = async () => {
    await new Promise((r) => setTimeout(r, 5));
    await flush();
  };

  it('each request carries a fresh random state; only its echo acts, once', async () => {
    fake.nextAuthCode = 'code-1';
    const got: (string | null)[] = [];
    const stop = await WeChat.authorise('snsapi_userinfo', (r) => got.push(r.code));
    // This request has its own listener, so got must stay free of any answer meant for it.
    await WeChat.authorise('snsapi_userinfo', () => undefined);
    await wait();
    const states = fake.calls.map((c) => (c.op === 'sendAuth' ? c.state : null));
    expect(states).toHaveLength(2);
    // 36 characters of hex digits and hyphens is the length and alphabet of a UUID's text.
    expect(states[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(states[1]).not.toBe(states[0]);
    expect(got).toEqual(['code-1']);
    // The same response again, or a late one, acts no more.
    fake.authorise('code-again', states[0]);
    await flush();
    expect(got).toEqual(['code-1']);
    // authorise may resolve to null instead of a stop function, as the test without WeChat shows,
    // hence the optional call.
    stop?.();
  });

  it.each(['other', 'none'] as const)('an answer with %s state changes nothing', async (mode) => {
    fake.authState = mode;
    fake.nextAuthCode = 'code-2';
    const got: unknown[] = [];
    await WeChat.authorise('snsapi_userinfo', (r) => got.push(r));
    await wait();
    expect(got).toEqual([]);
    // beforeEach does not reset this setting, so it is put back for the tests that follow.
    fake.authState = 'echo';
  });

  it('without WeChat the request is not sent', async () => {
    WeChat.attach(null);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The refusal is a null result rather than a rejection, so callers can test the value.
    await expect(WeChat.authorise('snsapi_userinfo', () => undefined)).resolves.toBeNull();
  });
});

describe('share and pay requests', () => {
  // A row holds the message, the expected scene and the expected fields. "SESSION" becomes
  // "session", and the video without a scene goes to "favorite". The text's title is left out
  // because that kind has no such key.
  it.each([
    [
      { type: 'text', text: 't', scene: 'SESSION', title: 'ignored' },
      'session',
      { text: 't', transaction: null, messageExt: null, mediaTagName: null, messageAction: null },
    ],
    [
      { type: 'page', title: '课程', webPage: 'https://h/c', scene: 'TIMELINE' },
      'timeline',
      {
        title: '课程',
        webPage: 'https://h/c',
        transaction: null,
        description: null,
        thumbnail: null,
        messageExt: null,
        mediaTagName: null,
        messageAction: null,
      },
    ],
    [
      { type: 'video', videoUrl: 'v' },
      'favorite',
      {
        title: null,
        videoUrl: 'v',
        videoLowBandUrl: null,
        transaction: null,
        description: null,
        thumbnail: null,
        messageExt: null,
        mediaTagName: null,
        messageAction: null,
      },
    ],
  ])('%j shares to the %s scene with exactly its fields', (msg, scene, fields) => {
    // toEqual tells null from a missing key, so a key the message lacks must be present as null.
    expect(shareRequestOf(msg)).toEqual({ kind: msg.type, scene, fields });
  });

  it('every kind reads its own keys; another type is none; a value that is not text fails', () => {
    expect(Object.keys(shareKeys)).toEqual(['text', 'image', 'music', 'video', 'page']);
    expect(shareKeys.music).toHaveLength(11);
    expect(shareRequestOf({ type: 'file' })).toBeNull();
    // An unknown scene falls back the same way as a missing one.
    expect(shareRequestOf({ type: 'image', scene: 'x' })?.scene).toBe('favorite');
    expect(() => shareRequestOf({ type: 'text', text: 5 })).toThrow(TypeError);
    // The type alone would give null, as above; the scene that is not text makes it throw, so the
    // scene is checked for unknown types too.
    expect(() => shareRequestOf({ type: 'file', scene: [] })).toThrow(TypeError);
  });

  it('a payment passes its seven fields only', () => {
    const page = {
      appId: 'wx1',
      partnerId: 'p',
      prepayId: 'x',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
      signType: 'MD5',
      extData: 'e',
    };
    // signType and extData would fail this comparison if they were copied along, and timeStamp has
    // to stay a number.
    expect(payRequestOf(page)).toEqual({
      appId: 'wx1',
      partnerId: 'p',
      prepayId: 'x',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
    });
  });
});
