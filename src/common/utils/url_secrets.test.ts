import { AxiosError } from 'axios';
import { errorKind } from '@common/utils/error_kind';
import { addressDigest, bareAddress, hideSecretsIn, withoutSecrets } from '@common/utils/url_secrets';

describe('withoutSecrets', () => {
  it.each([
    // kept: names that merely contain a secret's name, and an expiry without a signature
    [
      'https://h/s?author=Lu&keyword=piano&design=2&fileKey=F1',
      'https://h/s?author=Lu&keyword=piano&design=2&fileKey=F1',
    ],
    ['https://h/a/b.mp4?Expires=1700000000&v=2', 'https://h/a/b.mp4?Expires=1700000000&v=2'],
    ['https://h/b.mp4', 'https://h/b.mp4'],
    // dropped: whole names, in any case, also percent-encoded
    ['https://h/a/b.mp4?access_token=T1&v=2', 'https://h/a/b.mp4?v=2'],
    ['https://h/b?ACCESS_TOKEN=T&Token=X&refresh_token=R&n=1', 'https://h/b?n=1'],
    ['https://h/b?access%5Ftoken=T', 'https://h/b'],
    ['https://h/download?key=a.pdf', 'https://h/download'],
    ['https://h/b?jwt=J&pwd=P&hmac=H&password=W&secret=S&auth=A&n=1', 'https://h/b?n=1'],
    ['https://h/b?sign=S&t=1', 'https://h/b?t=1'],
    ['https://h/b?code=081x&state=1', 'https://h/b?state=1'],
    // signed storage links
    ['https://h/b.apk?X-Amz-Signature=S&X-Amz-Credential=C&X-Amz-Expires=60&X-Amz-Date=D&v=2', 'https://h/b.apk?v=2'],
    ['https://h/b?X-Goog-Algorithm=A&x-goog-signature=S&X-Goog-Credential=C', 'https://h/b'],
    [
      'https://d.cloudfront.net/f.mp4?Expires=1&Signature=S&Key-Pair-Id=K&Policy=P&n=1',
      'https://d.cloudfront.net/f.mp4?n=1',
    ],
    ['https://h/b?OSSAccessKeyId=K&Expires=1&Signature=S&security-token=T', 'https://h/b'],
    // user-info and fragment, with and without a scheme
    ['https://user:pass@h/f.pdf?v=1', 'https://h/f.pdf?v=1'],
    ['https://a@b:p@ss@h:8080/f', 'https://h:8080/f'],
    ['//user:pass@h/f#x', '//h/f'],
    ['user:pass@h/f?pwd=P&n=1', 'h/f?n=1'],
    ['https://h/b?id=1#access_token=T', 'https://h/b?id=1'],
    ['/user/info#state=x', '/user/info'],
  ])('%s → %s', (url, safe) => {
    expect(withoutSecrets(url)).toBe(safe);
  });

  it('finds the addresses inside a text, with or without a scheme', () => {
    expect(
      hideSecretsIn(
        'GET https://h/x.bin?token=T1 failed, see "http://u:pw@g/y?sig=S&n=1#f" and /p?jwt=J#f2 at h.cn/q?pwd=P ' +
          'via u:pw@k.cn/z; C# and a?b stay',
      ),
    ).toBe('GET https://h/x.bin failed, see "http://g/y?n=1" and /p at h.cn/q via k.cn/z; C# and a?b stay');
  });

  it.each([
    ['https://u:pw@h/f.bin?access_token=T#frag', 'https://h/f.bin'],
    ['//u:pw@h/f.bin?v=1', '//h/f.bin'],
    ['/user/info?token=T#frag', '/user/info'],
    ['u:pw@h/f.bin#frag', 'h/f.bin'],
  ])('bareAddress(%s) → %s', (url, bare) => {
    expect(bareAddress(url)).toBe(bare);
  });
});

describe('addressDigest', () => {
  it('tells apart addresses that clean to one, and keeps no part of them', () => {
    const urls = [
      'https://h/download?key=a.pdf',
      'https://h/download?key=b.pdf',
      'https://h/download',
      'https://u:p@h/download',
    ];
    expect(new Set(urls.map(withoutSecrets)).size).toBe(1);
    const digests = urls.map(addressDigest);
    expect(new Set(digests).size).toBe(urls.length);
    for (const d of digests) expect(d).toMatch(/^[0-9a-f]{64}$/);
    expect(addressDigest(urls[0])).toBe(digests[0]);
  });
});

describe('errorKind', () => {
  const g = globalThis as { __DEV__?: boolean };
  const signed = 'https://h/f.bin?access_token=T-42';
  const http = new AxiosError('Request failed for ' + signed, 'ERR_BAD_RESPONSE', undefined, undefined, {
    status: 502,
  } as never);
  const cases: [string, unknown, string, string][] = [
    ['an HTTP failure', http, 'ERR_BAD_RESPONSE 502', 'ERR_BAD_RESPONSE 502: Request failed for https://h/f.bin'],
    ['an error of the app', new TypeError('bad ' + signed), 'TypeError', 'TypeError: bad https://h/f.bin'],
    [
      'a coded error',
      Object.assign(new Error('no frame'), { code: 'ERR_FRAME' }),
      'Error(ERR_FRAME)',
      'Error(ERR_FRAME): no frame',
    ],
    ['a native error object', { code: 'E', message: 'camera busy' }, 'object', 'object: camera busy'],
    ['a text', 'load failed ' + signed, 'string', 'string: load failed https://h/f.bin'],
    ['nothing', null, 'null', 'null'],
  ];
  afterEach(() => {
    g.__DEV__ = true;
  });

  it.each(cases)('names %s by its kind alone in a release build', (_label, e, release) => {
    g.__DEV__ = false;
    expect(errorKind(e)).toBe(release);
  });

  it.each(cases)('adds the message of %s without credentials in development', (_label, e, _release, dev) => {
    expect(errorKind(e)).toBe(dev);
  });
});
