import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import type { Broadcast } from '@common/stores/broadcast';
import { authHttp, deleteUrl, getUrl, postUrl, putUrl, unAuthHttp } from '@common/common/clients';
import * as router from '@common/common/link_router';
import { currentPrefs, getString, Prefs, setString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { webBroadcast, webStream } from '@common/common/web_stream';
import type { AppTarget } from '@common/model/app_target';
import type { Auth } from '@common/model/auth';
import type { User } from '@common/model/user';
import { storageKeys } from '@common/res/storage_keys';
import { isChinaPhoneLegal } from '@common/utils/phone';
import { startedApplicationPath, startUp } from '@common/start_up';
import type { AppStore } from '@common/stores/app_store';

export const authCacheKey = storageKeys.auth;
export const userCacheKey = storageKeys.user;

export { Prefs };

/**
 * The app's service hub: login state, HTTP clients, preferences, documents path, streams and links.
 * A face over the small modules that own them (session, prefs, clients, web_stream, link_router,
 * start_up), kept for callers outside the app: code under src/ imports those modules instead.
 */
export class Common {
  static get _applicationPath(): string | null {
    return startedApplicationPath();
  }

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

  static init(opts: { wxAppId: string; universalLink: string }): Promise<void> {
    return startUp(opts);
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
