import { AppState } from 'react-native';
import { initAuth, refreshWaitsForNetwork } from '@common/api/auth_api';
import { getUserCache } from '@common/api/user_api';
import { setUpClients } from '@common/common/clients';
import { initSystem } from '@common/common/init_system';
import { loadPrefs } from '@common/common/prefs';
import { session } from '@common/common/session';
import { ApplicationManager } from '@common/manager/application_manager';
import { DBManager } from '@common/manager/db_manager';
import { documentsPath } from '@common/platform/files';
import { onNetworkBack } from '@common/platform/network';
import { WeChat } from '@common/platform/wechat';
import { AppStore } from '@common/stores/app_store';
import { errorKind } from '@common/utils/error_kind';

// The start of the shared package: system bars, HTTP, the task database, preferences, the store,
// WeChat, and the stored login with its refresh timer. It sits above the modules it starts, so only
// the app's start-up (and `Common.init`, its public name) call it.
//
// A stored login shows its saved user at once, offline too; a refresh that could not reach the
// platform is tried again when the network comes back and when the app returns to the foreground,
// not only at the next 30-minute tick.

const loginRefreshIntervalMs = 30 * 60 * 1000;

let refreshTimer: ReturnType<typeof setInterval> | null = null;
let stopRetries: (() => void) | null = null;
let applicationPath: string | null = null;

/** The documents folder, once the start-up has run; null before. */
export function startedApplicationPath(): string | null {
  return applicationPath;
}

export async function startUp({ wxAppId, universalLink }: { wxAppId: string; universalLink: string }): Promise<void> {
  initSystem();
  void ApplicationManager.init().catch((e: unknown) => console.log('package info failed', errorKind(e)));
  setUpClients(() => session.auth);
  await DBManager.instant();
  await loadPrefs();
  applicationPath = documentsPath();
  session.appStore = new AppStore();
  void WeChat.register(wxAppId, universalLink).catch((e: unknown) =>
    console.log('wechat register failed', errorKind(e)),
  );
  restoreLogin();
  showSavedUser();
  if (refreshTimer !== null) clearInterval(refreshTimer);
  refreshTimer = setInterval(restoreLogin, loginRefreshIntervalMs);
  retryWhenReachable();
}

// The first page is chosen from the saved login and user; the pages show that user until the
// refresh answers the profile.
function showSavedUser(): void {
  if (session.auth === null || session.appStore?.user != null) return;
  const user = getUserCache();
  if (user !== null) session.savedUserChange(user);
}

function retryWhenReachable(): void {
  stopRetries?.();
  const again = () => {
    if (session.auth !== null && refreshWaitsForNetwork()) restoreLogin();
  };
  const network = onNetworkBack(again);
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active') again();
  });
  stopRetries = () => {
    network();
    foreground.remove();
  };
}

function restoreLogin(): void {
  try {
    void initAuth().catch((e: unknown) => console.log('login refresh failed', errorKind(e)));
  } catch {
    // A synchronous throw of the refresh must not stop the timer.
  }
}

/** Tests end the login refresh timer so the process can exit. */
export function stopLoginRefreshTimer(): void {
  if (refreshTimer !== null) clearInterval(refreshTimer);
  refreshTimer = null;
}
