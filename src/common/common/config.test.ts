// Which host the app calls: the preview's web build the origin it was opened at, every other build
// the host it was built with.
type Case = [string, { os: string; sameOrigin: string; page?: string }, string];

const built = { apiHost: '127.0.0.1:8360', webHost: '127.0.0.1:8360' };

function baseUrls({ os, sameOrigin, page }: Case[1]): { api: string; web: string } {
  const g = globalThis as { location?: unknown };
  const saved = g.location;
  g.location = page === undefined ? undefined : new URL(page);
  try {
    let out = { api: '', web: '' };
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { ...built, sameOrigin } } },
      }));
      jest.replaceProperty(jest.requireActual('react-native').Platform, 'OS', os);
      const config = jest.requireActual('@common/common/config') as typeof import('@common/common/config');
      out = { api: config.apiBaseUrl(), web: config.webBaseUrl() };
    });
    return out;
  } finally {
    g.location = saved;
  }
}

test.each<Case>([
  [
    'the preview opened at localhost',
    { os: 'web', sameOrigin: '1', page: 'http://localhost:8360/' },
    'http://localhost:8360',
  ],
  [
    'the preview opened by a name of the machine',
    { os: 'web', sameOrigin: '1', page: 'http://devbox:8360/home' },
    'http://devbox:8360',
  ],
  [
    'a web build made for another platform',
    { os: 'web', sameOrigin: '', page: 'http://localhost:8360/' },
    'http://127.0.0.1:8360',
  ],
  ['a phone build, even one made with the setting', { os: 'android', sameOrigin: '1' }, 'http://127.0.0.1:8360'],
])('%s', (_name, build, base) => {
  expect(baseUrls(build)).toEqual({ api: base, web: base });
});
