/*
 * Checks the payment client against a fake native half and with none bound, then the reading of
 * raw results. The client is one shared object, so each test's binding is undone afterwards.
 */
import { Alipay, toAliPayResponse } from './alipay';
import { FakeAlipayNative } from './alipay_fake';

afterEach(() => Alipay.attach(null));

test('the stand-in: not installed, nothing paid', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Alipay.attach(null);
  expect(await Alipay.isInstalled()).toBe(false);
  const got: unknown[] = [];
  Alipay.pay('order', (r) => got.push(r));
  expect(got).toEqual([]);
});

test('one client: the result goes to the latest payer alone, once', async () => {
  const fake = new FakeAlipayNative();
  Alipay.attach(fake);
  expect(await Alipay.isInstalled()).toBe(true);
  const a: unknown[] = [];
  const b: unknown[] = [];
  Alipay.pay('order-a', (r) => a.push(r));
  Alipay.pay('order-b', (r) => b.push(r.resultStatus));
  // The second payment replaced the first payer, so 9000 goes to `b`. Delivery clears the payer,
  // and 6001 then finds nobody waiting.
  fake.result('9000');
  fake.result('6001');
  expect(a).toEqual([]);
  expect(b).toEqual([9000]);
  expect(fake.calls.filter((c) => c.op === 'pay').map((c) => c.order)).toEqual(['order-a', 'order-b']);
});

// A status in digits becomes a number, and a numeric one passes unchanged; "x" gives null, as do
// absent texts.
test.each([
  [
    { resultStatus: '9000', memo: 'm', result: 'r' },
    { memo: 'm', result: 'r', resultStatus: 9000 },
  ],
  [{ resultStatus: 4000 }, { memo: null, result: null, resultStatus: 4000 }],
  [{ resultStatus: 'x' }, { memo: null, result: null, resultStatus: null }],
])('the SDK result %j reads as %j', (raw, response) => {
  expect(toAliPayResponse(raw)).toEqual(response);
});
