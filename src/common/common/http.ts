import {
  create as createAxios,
  isAxiosError,
  isCancel,
  type AxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { apiBaseUrl, isApiOrigin } from '@common/common/config';
import type { Auth } from '@common/model/auth';
import { showFailure } from '@common/utils/toast';
import { errorKind } from '@common/utils/error_kind';
import { tellStorageFull } from '@common/utils/storage_full';
import { bareAddress } from '@common/utils/url_secrets';

// The platform allows 10 s to connect and 10 s to answer; axios has one limit for the whole request.
const receiveTimeoutMs = 10000;

// The base address is read for every request, so a change of settings (tests, a new host) applies at once.
function withBase(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config.baseURL === undefined || config.baseURL === '') config.baseURL = apiBaseUrl();
  return config;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The caller tells its failure itself (once, however often it retried): no toast per request. */
    silent?: boolean;
  }
}

function onFailure(error: unknown): Promise<never> {
  if (!(isAxiosError(error) && error.config?.silent === true)) void errorHandle(error);
  return Promise.reject(error);
}

/** `token` gives the login of each request (read anew every time). */
export function initAuthHttp(client: AxiosInstance, token: () => Auth | null): void {
  client.defaults.timeout = receiveTimeoutMs;
  client.interceptors.request.use((config) => {
    withBase(config);
    const auth = token();
    // The bearer token goes to the API host only, never to an outside address given as a full URL.
    if (auth?.access_token && isApiOrigin(config.url, config.baseURL)) {
      config.headers.set('Authorization', `Bearer ${auth.access_token}`);
    } else {
      config.headers.delete('Authorization');
    }
    return config;
  });
  client.interceptors.response.use((r) => r, onFailure);
}

export function initUnAuthHttp(client: AxiosInstance): void {
  client.defaults.timeout = receiveTimeoutMs;
  client.interceptors.request.use(withBase);
  client.interceptors.response.use((r) => r, onFailure);
}

/** Uploads have no overall limit; the uploader watches for stalled progress itself. */
export function initUploadHttp(client: AxiosInstance): void {
  client.defaults.timeout = 0;
  client.interceptors.request.use(withBase);
  client.interceptors.response.use((r) => r, onFailure);
}

export function createClient(): AxiosInstance {
  return createAxios();
}

function describe(error: AxiosError): string {
  const method = (error.config?.method ?? '?').toUpperCase();
  // Neither the query nor the fragment nor a user:password part of the address.
  const path = bareAddress(error.config?.url ?? '?');
  return `${error.code ?? error.name} ${method} ${path}`;
}

function isInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** Turns one failed request into one short toast (or a console line). Never signs out, never retries. */
export async function errorHandle(error: unknown): Promise<void> {
  if (isCancel(error) || (error as AxiosError)?.code === 'ERR_CANCELED') {
    console.log('请求取消');
    return;
  }
  if (!isAxiosError(error)) {
    // A transfer whose bytes found no room on the device is no network problem.
    if (tellStorageFull(error)) return;
    console.log('request error', errorKind(error));
    showFailure('请检查网络');
    return;
  }
  const e = error;
  if (e.response !== undefined) {
    handleResponse(e);
    return;
  }
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') {
    // axios reports its own limit as ECONNABORTED (the answer did not come in time);
    // ETIMEDOUT is the system giving up on the connection attempt.
    showFailure(e.code === 'ETIMEDOUT' ? '连接超时' : '响应超时');
    return;
  }
  // Only the kind, method and path: the error's config carries the request's headers.
  console.log('request failed', describe(e));
  if (e.stack) console.log(e.stack);
  showFailure('请检查网络');
}

const statusToasts: Record<number, string> = {
  401: '请先登录',
  403: '您无权访问',
  404: '资源不存在',
  500: '请求异常',
  502: '服务异常，请重试',
};

function handleResponse(e: AxiosError): void {
  let body: unknown = e.response?.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      body = undefined;
    }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    // Not the platform's error body (a proxy's page, an empty answer): the HTTP status speaks instead.
    console.log('出现异常： ' + describe(e) + ' (no error body)');
    showFailure(statusToasts[e.response?.status ?? 0] ?? '服务异常');
    return;
  }
  const b = body as Record<string, unknown>;
  // A field of the wrong kind counts as absent, so the user still hears something.
  const message = typeof b.message === 'string' ? b.message : undefined;
  const status = isInteger(b.status) ? b.status : undefined;
  const description = typeof b.error_description === 'string' ? b.error_description : undefined;
  console.log('出现异常： ' + describe(e) + ' ' + JSON.stringify(redactBody(b)));
  if (status === undefined && message === undefined && description === undefined) {
    // An object with nothing the handler can read is no error body of the platform either.
    showFailure(statusToasts[e.response?.status ?? 0] ?? '服务异常');
    return;
  }
  switch (status) {
    case 401:
    case 403:
    case 404:
    case 502:
      showFailure(statusToasts[status]);
      return;
    case 500:
      showFailure(message === undefined || message === 'No message available' ? '请求异常' : message);
      return;
    default:
      if (description === 'User is disabled') showFailure('您已经被禁用');
      else showFailure(message ?? description ?? '服务异常');
  }
}

// Error bodies are the server's; keep only the fields the handler reads, so nothing else of an answer reaches the log.
function redactBody(b: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of ['status', 'message', 'error', 'error_description']) if (k in b) out[k] = b[k];
  return out;
}
