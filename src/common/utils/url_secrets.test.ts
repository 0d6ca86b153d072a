import { AxiosError } from 'axios';
import { errorKind } from '@common/utils/error_kind';
import { hideSecretsIn, withoutSecrets } from '@common/utils/url_secrets';

describe('withoutSecrets', () => {
  it.each([
    ['https://h/a/b.mp4?access_token=T1&v=2', 'https://h/a/b.mp4?v=2'],
    ['https://h/b.apk?X-Amz-Signature=S&X-Amz-Credential=C&X-Amz-Expires=60', 'https://h/b.apk?X-Amz-Expires=60'],
    ['https://h/b?OSSAccessKeyId=K&Signature=S&security-token=T', 'https://h/b'],
    ['https://h/b?sign=S&t=1', 'https://h/b?t=1'],
    ['https://h/b?code=081x&state=1', 'https://h/b?state=1'],
    ['https://h/b?access%5Ftoken=T', 'https://h/b'],
    ['https://h/b?id=1#access_token=T', 'https://h/b?id=1'],
    ['https://h/b.mp4', 'https://h/b.mp4'],
  ])('%s → %s', (url, safe) => {
    expect(withoutSecrets(url)).toBe(safe);
  });

  it('finds the addresses inside a text', () => {
    expect(hideSecretsIn('GET https://h/x.bin?token=T1 failed, see "http://g/y?sig=S&n=1"')).toBe(
      'GET https://h/x.bin failed, see "http://g/y?n=1"',
    );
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
