// A start with a saved login and no network: the saved user shows at once, and the refresh that
// could not reach the platform runs again once it can (network back, app in the foreground).
import { AppState, type AppStateStatus } from 'react-native';
import { __authState, refreshWaitsForNetwork } from '@common/api/auth_api';
import { getUser } from '@common/api/user_api';
import { setString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { User } from '@common/model/user';
import { storageKeys } from '@common/res/storage_keys';
import { FAMILY_PHONE } from '@sandbox/seed';
import { setUpApiWorld } from '@test/api_world';
import { bootCommon, flush } from '@test/boot';
import { setConnected } from '@test/doubles/netinfo';
import { signInByPhone } from '@test/sign_in';
import { collectToasts } from '@test/toasts';

const TOKEN = '/auth/oauth/token';
const w = setUpApiWorld({ boot: false });
let serverUser: User;
let toasts: { messages: string[] };
const foreground: ((s: AppStateStatus) => void)[] = [];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    foreground.push(handler as (s: AppStateStatus) => void);
    return { remove: () => void foreground.splice(foreground.indexOf(handler as never), 1) };
  });
  await bootCommon();
  await signInByPhone(w.sb, FAMILY_PHONE);
  serverUser = await getUser();
  toasts = collectToasts();
});

// A case that fails while offline must not leave the next one offline.
afterEach(() => setConnected(true));

async function settle(): Promise<void> {
  await flush();
  while (__authState.refreshing !== null) await __authState.refreshing;
  await flush();
}

const tokenCalls = () => w.sb.control.requests('POST', TOKEN).length;

/** The app starts again with the stored login and a saved user of an older name, its network gone. */
async function startOffline(): Promise<void> {
  await settle();
  __authState.resetForTests();
  session.auth = null;
  void setString(storageKeys.user, JSON.stringify({ ...User.toJson(serverUser), name: '旧名字' }));
  setConnected(false);
  // One try and three retries, none reaching the platform.
  w.sb.control.script(
    'POST',
    TOKEN,
    Array.from({ length: 4 }, () => ({ drop: true })),
  );
  await bootCommon();
}

describe('an offline start with a saved login', () => {
  test('shows the saved user at once, keeps the login, and acts for nobody until the profile answers', async () => {
    await startOffline();
    expect(session.appStore!.user?.name).toBe('旧名字');
    expect(session.auth).not.toBeNull();
    await settle();
    expect(tokenCalls()).toBe(4);
    expect(session.appStore!.user?.name).toBe('旧名字');
    expect(session.auth).not.toBeNull();
    expect(session.loginUserId).toBeNull();
    expect(refreshWaitsForNetwork()).toBe(true);
    expect(toasts.messages).toContain('请检查网络');
  });

  test.each([
    ['the network comes back', () => setConnected(true)],
    ['the app returns to the foreground', () => foreground.forEach((h) => h('active'))],
  ])('refreshes again when %s and shows the profile the platform answers', async (_name, reach) => {
    await startOffline();
    await settle();
    w.sb.control.clear();
    reach();
    await settle();
    expect(tokenCalls()).toBe(1);
    expect(session.appStore!.user?.name).toBe(serverUser.name);
    expect(session.loginUserId).toBe(serverUser.userId);
    expect(refreshWaitsForNetwork()).toBe(false);
    // Refreshed: a later return of the network or the foreground asks nothing more.
    setConnected(false);
    setConnected(true);
    foreground.forEach((h) => h('active'));
    await settle();
    expect(tokenCalls()).toBe(1);
  });

  test('a refusal of the token endpoint once the network is back signs out, as at any refresh', async () => {
    await startOffline();
    await settle();
    w.sb.control.script('POST', TOKEN, [{ status: 400, body: { error: 'invalid_grant' } }]);
    setConnected(true);
    await settle();
    expect(session.auth).toBeNull();
    expect(session.appStore!.user).toBeNull();
    expect(toasts.messages).toContain('请重新登录');
  });
});
