import { WeChat } from './wechat';
import { FakeWeChatNative } from './wechat_fake';
import { flush } from '@test/boot';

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
  expect(fake.calls).toEqual([
    { op: 'registerApp', appId: 'wx1', universalLink: 'https://h/student/' },
    { op: 'sendAuth', scope: 'snsapi_userinfo', state: null },
    { op: 'share', kind: 'page', scene: 'timeline', fields: { title: '课程', webPage: 'https://h/c' } },
    { op: 'pay', request: pay },
  ]);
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
  fake.emit('onAuthResponse', { code: 42 });
  await flush();
  expect(a).toEqual([0]);
  expect(b).toEqual(['wx20']);
  // A missing or wrongly typed code reads as no code.
  expect(codes).toEqual(['', null]);
  WeChat.attach(new FakeWeChatNative());
  fake.payResult(-2);
  await flush();
  expect(a).toEqual([0]);
  stopA();
  stopB();
  stopAuth();
});
