import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { initAuth } from '@common/api/auth_api';
import type { Broadcast } from '@common/common/broadcast';
import { authHttp, deleteUrl, getUrl, postUrl, putUrl, setUpClients, unAuthHttp } from '@common/common/clients';
import { initSystem } from '@common/common/init_system';
import * as router from '@common/common/link_router';
import { currentPrefs, getString, loadPrefs, Prefs, setString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { webBroadcast, webStream } from '@common/common/web_stream';
import { ApplicationManager } from '@common/manager/application_manager';
import { DBManager } from '@common/manager/db_manager';
import type { AppTarget } from '@common/model/app_target';
import type { Auth } from '@common/model/auth';
import type { User } from '@common/model/user';
import { documentsPath } from '@common/platform/files';
import { WeChat } from '@common/platform/wechat';
import { storageKeys } from '@common/res/storage_keys';
import { AppStore } from '@common/stores/app_store';
import { isChinaPhoneLegal } from '@common/utils/phone';
import { errorKind } from '@common/utils/error_kind';

export const authCacheKey = storageKeys.auth;
export const userCacheKey = storageKeys.user;
export const loginRefreshIntervalMs = 30 * 60 * 1000;

export { Prefs };

let refreshTimer: ReturnType<typeof setInterval> | null = null;

/**
 * The app's service hub: login state, HTTP clients, preferences, documents path, streams and links.
 * A face over the small modules that own them (session, prefs, clients, web_stream, link_router);
 * nothing inside the app below the shell and the pages imports it.
 */
export class Common {
  static _applicationPath: string | null = null;

  static get _appStore(): AppStore | null {
    return session.appStore;
  }
  static set _appStore(store: AppStore | null) {
    session.appStore = store;
  }

  static get _auth(): Auth | null {
    return session.auth;
  }
  static set _auth(auth: Auth | null) {
    session.auth = auth;
  }

  static get _http(): AxiosInstance {
    return authHttp();
  }

  static get unAuthHttp(): AxiosInstance {
    return unAuthHttp();
  }

  static get _prefs(): Prefs | null {
    return currentPrefs();
  }

  static getUrl<T = unknown>(path: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return getUrl<T>(path, config);
  }

  static postUrl<T = unknown>(path: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return postUrl<T>(path, data, config);
  }

  static putUrl<T = unknown>(path: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return putUrl<T>(path, data, config);
  }

  static deleteUrl<T = unknown>(path: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return deleteUrl<T>(path, config);
  }

  static getString(key: string): string | null {
    return getString(key);
  }

  /** A null value removes the key. Callers need not wait: reads see the value at once. */
  static setString(key: string, value: string | null): Promise<void> {
    return setString(key, value);
  }

  static async init({ wxAppId, universalLink }: { wxAppId: string; universalLink: string }): Promise<void> {
    initSystem();
    void ApplicationManager.init().catch((e: unknown) => console.log('package info failed', errorKind(e)));
    setUpClients(() => session.auth);
    await DBManager.instant();
    await loadPrefs();
    Common._applicationPath = documentsPath();
    session.appStore = new AppStore();
    void WeChat.register(wxAppId, universalLink).catch((e: unknown) =>
      console.log('wechat register failed', errorKind(e)),
    );
    Common.restoreLogin();
    if (refreshTimer !== null) clearInterval(refreshTimer);
    refreshTimer = setInterval(() => Common.restoreLogin(), loginRefreshIntervalMs);
  }

  private static restoreLogin(): void {
    try {
      void initAuth().catch((e: unknown) => console.log('login refresh failed', errorKind(e)));
    } catch {
      // A synchronous throw of the refresh must not stop the timer.
    }
  }

  static authChange(auth: Auth): void {
    session.authChange(auth);
  }

  static userChange(user: User | null): void {
    session.userChange(user);
  }

  static removeAuth(): void {
    session.removeAuth();
  }

  static webBroadcast(value: unknown): void {
    webBroadcast(value);
  }

  static get webStream(): Broadcast<unknown> {
    return webStream;
  }

  static get userStream(): Broadcast<User | null> {
    return session.userStream;
  }

  static get timestamp(): string {
    return String(Date.now());
  }

  static isChinaPhoneLegal(text: string | null | undefined): boolean {
    return isChinaPhoneLegal(text);
  }

  static openLink(href: string): Promise<unknown> {
    return router.openLink(href);
  }

  static openApp(target: AppTarget, opts: { validate?: boolean } = {}): Promise<null> {
    return router.openApp(target, opts);
  }
}

/** Tests end the login refresh timer so the process can exit. */
export function stopLoginRefreshTimer(): void {
  if (refreshTimer !== null) clearInterval(refreshTimer);
  refreshTimer = null;
}
