import { getUrl, unAuthHttp } from '@common/common/clients';
import { session } from '@common/common/session';
import { settings } from '@common/common/config';
import { errorHandle } from '@common/common/http';
import { setUpApiWorld } from '@test/api_world';
import { flush } from '@test/boot';
import { collectToasts } from '@test/toasts';

let toasts: ReturnType<typeof collectToasts>;

const w = setUpApiWorld();
beforeEach(() => {
  toasts = collectToasts();
});
afterEach(() => toasts.restore());

async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    await flush();
    return e;
  }
  throw new Error('request did not fail');
}

describe('error table', () => {
  test.each([
    ['unauthorised', '请先登录'],
    ['forbidden', '您无权访问'],
    ['not-found', '资源不存在'],
    ['bare-500', '请求异常'],
    ['message-500', '课程已下架'],
    ['bad-gateway', '服务异常，请重试'],
    ['disabled', '您已经被禁用'],
    ['description', 'Bad credentials'],
    ['message-only', '登录已过期'],
    ['empty', '服务异常'],
  ])('%s shows %s', async (kind, toast) => {
    await failure(getUrl(`/test/error/${kind}`));
    expect(toasts.messages).toEqual([toast]);
  });

  test('the body decides, not the HTTP status', async () => {
    w.sb.control.script('GET', '/test/echo', [{ status: 500, body: { status: 401, message: 'x' } }]);
    await failure(getUrl('/test/echo'));
    expect(toasts.messages).toEqual(['请先登录']);
  });

  test.each([
    [
      'an HTML page with HTTP 502',
      { status: 502, raw: '<html>oops</html>', headers: { 'content-type': 'text/html' } },
      '服务异常，请重试',
    ],
    ['an empty 404', { status: 404, raw: '' }, '资源不存在'],
    ['a text 418', { status: 418, raw: 'teapot' }, '服务异常'],
    ['a non-integer status', { status: 500, body: { status: '403', message: '出错了' } }, '出错了'],
    ['a non-text message', { status: 500, body: { status: 500, message: 5 } }, '请求异常'],
    ['a 404 whose only message is a number', { status: 404, body: { message: 5 } }, '资源不存在'],
    ['a 403 with fields of wrong kinds', { status: 403, body: { status: 'x', message: [], error: 1 } }, '您无权访问'],
    ['an unknown HTTP status with nothing readable', { status: 418, body: { message: null } }, '服务异常'],
  ])('a body that cannot be read (%s) still gets a toast', async (_name, answer, toast) => {
    w.sb.control.script('GET', '/test/echo', [answer]);
    await failure(getUrl('/test/echo'));
    expect(toasts.messages).toEqual([toast]);
  });

  test('no connection shows 请检查网络 and the log names no header', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    session.authChange({ access_token: 'secret-token-value' });
    try {
      await failure(getUrl('http://127.0.0.1:9/closed'));
    } finally {
      log.mockRestore();
      session.auth = null;
    }
    expect(toasts.messages).toEqual(['请检查网络']);
    expect(lines.join('\n')).not.toContain('secret-token-value');
  });

  test.each([
    [
      'with a scheme, refused',
      'http://u:pw-sec-1@127.0.0.1:9/closed?access_token=tok-sec-2#frag-sec-3',
      'http://127.0.0.1:9/closed',
    ],
    ['without a scheme, answered', '/test/error/not-found?token=tok-sec-2#frag-sec-3', '/test/error/not-found'],
    ['without a scheme, no error body', '/test/echo#frag-sec-3', '/test/echo'],
  ])('a release log names an address (%s) without its password, query or fragment', async (_label, url, bare) => {
    const g = globalThis as { __DEV__?: boolean };
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    w.sb.control.script('GET', '/test/echo', [{ status: 404, raw: '' }]);
    g.__DEV__ = false;
    try {
      await failure(getUrl(url));
    } finally {
      g.__DEV__ = true;
      log.mockRestore();
    }
    const all = lines.join('\n');
    expect(all).toContain(' GET ' + bare);
    expect(all).not.toMatch(/-sec-/);
  });

  test('requests that fail together are told once; another failure and a later one are told again', async () => {
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(1_000_000);
      await Promise.all([1, 2, 3].map(() => failure(getUrl('http://127.0.0.1:9/closed'))));
      await failure(getUrl('/test/error/not-found'));
      expect(toasts.messages).toEqual(['请检查网络', '资源不存在']);
      // Once the first toast has gone, the same failure is told again.
      now.mockReturnValue(1_000_000 + 5000);
      await failure(getUrl('http://127.0.0.1:9/closed'));
      expect(toasts.messages).toEqual(['请检查网络', '资源不存在', '请检查网络']);
    } finally {
      now.mockRestore();
    }
  });

  test('a request past the 10 s limit shows 响应超时', async () => {
    w.sb.control.script('GET', '/test/echo', [{ delay: 10500, body: {} }]);
    await failure(getUrl('/test/echo'));
    expect(toasts.messages).toEqual(['响应超时']);
  }, 15000);

  test('a cancelled request shows no toast', async () => {
    const ctl = new AbortController();
    const p = getUrl('/test/slow?ms=2000', { signal: ctl.signal });
    ctl.abort();
    await failure(p);
    expect(toasts.messages).toEqual([]);
    await errorHandle(new Error('plain'));
  });
});

test('no console line carries the token, the refresh token or the client secret', async () => {
  const lines: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a.map((x) => (typeof x === 'string' ? x : (JSON.stringify(x) ?? String(x)))).join(' '));
  });
  const secret = settings.clientSecret;
  try {
    session.authChange({ access_token: 'access-abc', refresh_token: 'refresh-xyz', token_type: 'bearer' });
    session.userChange({ userId: 3, name: '小红' });
    w.sb.control.script('GET', '/test/echo', [{ status: 401, body: { status: 401, message: 'x' } }]);
    await failure(getUrl('/test/echo', { headers: { 'X-Client': secret } }));
    await failure(getUrl('http://127.0.0.1:9/closed'));
    w.sb.control.script('GET', '/test/echo', [{ delay: 200, body: {} }]);
    const ctl = new AbortController();
    const p = getUrl('/test/echo', { signal: ctl.signal });
    ctl.abort();
    await failure(p);
    session.removeAuth();
    await flush();
  } finally {
    log.mockRestore();
  }
  expect(lines.length).toBeGreaterThan(3);
  const all = lines.join('\n');
  for (const s of ['access-abc', 'refresh-xyz', secret, 'Bearer']) expect(all).not.toContain(s);
});

describe('bearer token', () => {
  afterEach(() => {
    session.auth = null;
  });

  test('goes only to the API host, and the newest token is used', async () => {
    await getUrl('/test/echo');
    session.authChange({ access_token: 'one' });
    await getUrl('/test/echo');
    session.authChange({ access_token: 'two' });
    await getUrl('/test/echo');
    // Same server, other origin: must not receive the token.
    await getUrl(`http://localhost:${w.sb.port}/test/echo`);
    const seen = w.sb.control.requests('GET', '/test/echo').map((r) => r.headers.authorization ?? null);
    expect(seen).toEqual([null, 'Bearer one', 'Bearer two', null]);
  });

  test('the unauthorised client never sends it', async () => {
    session.authChange({ access_token: 'one' });
    await unAuthHttp().get('/test/echo');
    expect(w.sb.control.requests('GET', '/test/echo')[0].headers.authorization).toBeUndefined();
  });
});
