import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { initAuth } from '@common/api/auth_api';
import { Broadcast } from '@common/common/broadcast';
import { createClient, initAuthHttp, initUnAuthHttp } from '@common/common/http';
import { initSystem } from '@common/common/init_system';
import * as router from '@common/common/link_router';
import { ApplicationManager } from '@common/manager/application_manager';
import { DBManager } from '@common/manager/db_manager';
import type { AppTarget } from '@common/model/app_target';
import type { Auth } from '@common/model/auth';
import { User } from '@common/model/user';
import { documentsPath } from '@common/platform/files';
import { secureDelete } from '@common/platform/secure_store';
import { WeChat } from '@common/platform/wechat';
import { AppStore } from '@common/stores/app_store';
import { storageKeys } from '@common/res/storage_keys';

export const authCacheKey = storageKeys.auth;
export const userCacheKey = storageKeys.user;
export const loginRefreshIntervalMs = 30 * 60 * 1000;

/** The preferences store: the device's key-value store, mirrored in memory so reads are synchronous. */
export class Prefs {
  private constructor(private readonly values: Map<string, string>) {}

  static async load(): Promise<Prefs> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [k, v] of pairs) if (v !== null) values.set(k, v);
    return new Prefs(values);
  }

  static empty(): Prefs {
    return new Prefs(new Map());
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string | null): Promise<void> {
    if (value === null) {
      this.values.delete(key);
      return AsyncStorage.removeItem(key);
    }
    this.values.set(key, value);
    return AsyncStorage.setItem(key, value);
  }
}

let refreshTimer: ReturnType<typeof setInterval> | null = null;

/** The app's service hub: login state, HTTP clients, preferences, documents path, streams and links. */
export class Common {
  private static http: AxiosInstance | null = null;
  private static unAuth: AxiosInstance | null = null;
  private static prefs: Prefs | null = null;
  private static httpReady = false;
  private static readonly webCast = new Broadcast<unknown>();
  private static readonly userCast = new Broadcast<User | null>();

  static _applicationPath: string | null = null;
  static _appStore: AppStore | null = null;
  static _auth: Auth | null = null;

  static get _http(): AxiosInstance {
    if (Common.http === null) Common.http = createClient();
    return Common.http;
  }

  static get unAuthHttp(): AxiosInstance {
    if (Common.unAuth === null) Common.unAuth = createClient();
    return Common.unAuth;
  }

  static get _prefs(): Prefs | null {
    return Common.prefs;
  }

  static getUrl<T = unknown>(path: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return Common._http.get<T>(path, config);
  }

  static postUrl<T = unknown>(path: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return Common._http.post<T>(path, data, config);
  }

  static putUrl<T = unknown>(path: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return Common._http.put<T>(path, data, config);
  }

  static deleteUrl<T = unknown>(path: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return Common._http.delete<T>(path, config);
  }

  static getString(key: string): string | null {
    return Common.prefs?.get(key) ?? null;
  }

  /** A null value removes the key. Callers need not wait: reads see the value at once. */
  static setString(key: string, value: string | null): Promise<void> {
    if (Common.prefs === null) return Promise.resolve();
    return Common.prefs.set(key, value);
  }

  static async init({ wxAppId, universalLink }: { wxAppId: string; universalLink: string }): Promise<void> {
    initSystem();
    void ApplicationManager.init().catch((e: unknown) => console.log('package info failed', String(e)));
    // A retried start-up must not stack a second set of interceptors on the clients.
    if (!Common.httpReady) {
      initAuthHttp(Common._http);
      initUnAuthHttp(Common.unAuthHttp);
      Common.httpReady = true;
    }
    await DBManager.instant();
    Common.prefs = await Prefs.load();
    Common._applicationPath = documentsPath();
    Common._appStore = new AppStore();
    void WeChat.register(wxAppId, universalLink).catch((e: unknown) =>
      console.log('wechat register failed', String(e)),
    );
    Common.restoreLogin();
    if (refreshTimer !== null) clearInterval(refreshTimer);
    refreshTimer = setInterval(() => Common.restoreLogin(), loginRefreshIntervalMs);
  }

  private static restoreLogin(): void {
    try {
      void initAuth().catch((e: unknown) => console.log('login refresh failed', String(e)));
    } catch {
      // A synchronous throw of the refresh must not stop the timer.
    }
  }

  static authChange(auth: Auth): void {
    Common._auth = auth;
    console.log('authChange');
  }

  static userChange(user: User | null): void {
    if (Common._appStore !== null) Common._appStore.user = user;
    Common.userCast.add(user);
    // The user record is personal data: only development builds print it.
    if (__DEV__) console.log('userChange ' + (user === null ? 'null' : JSON.stringify(User.toJson(user))));
    else console.log('userChange');
  }

  static removeAuth(): void {
    void secureDelete(authCacheKey).catch(() => undefined);
    void Common.setString(authCacheKey, null);
    void Common.setString(userCacheKey, null);
    Common._auth = null;
    if (Common._appStore !== null) Common._appStore.user = null;
    Common.userCast.add(null);
  }

  static webBroadcast(value: unknown): void {
    Common.webCast.add(value);
  }

  static get webStream(): Broadcast<unknown> {
    return Common.webCast;
  }

  static get userStream(): Broadcast<User | null> {
    return Common.userCast;
  }

  static get timestamp(): string {
    return String(Date.now());
  }

  static isChinaPhoneLegal(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    // A loose shape check: carriers keep adding prefixes, and the server has the last word.
    return /^1[3-9]\d{9}$/.test(text);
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
