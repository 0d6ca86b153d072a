import { create as createAxios, isAxiosError, isCancel, type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { Common } from '@common/common/common';
import { apiBaseUrl, isApiOrigin } from '@common/common/config';
import { showToast } from '@common/utils/utils';

export const connectTimeoutMs = 10000;
export const receiveTimeoutMs = 10000;

// The base address is read for every request, so a change of settings (tests, a new host) applies at once.
function withBase(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config.baseURL === undefined || config.baseURL === '') config.baseURL = apiBaseUrl();
  return config;
}

function onFailure(error: unknown): Promise<never> {
  void errorHandle(error);
  return Promise.reject(error);
}

export function initAuthHttp(client: AxiosInstance): void {
  client.defaults.timeout = receiveTimeoutMs;
  client.interceptors.request.use((config) => {
    withBase(config);
    const auth = Common._auth;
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
  const path = (error.config?.url ?? '?').split('?')[0];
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
    console.log('request error', String(error));
    showToast('请检查网络');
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
    showToast(e.code === 'ETIMEDOUT' ? '连接超时' : '响应超时');
    return;
  }
  // Only the kind, method and path: the error's config carries the request's headers.
  console.log('request failed', describe(e));
  if (e.stack) console.log(e.stack);
  showToast('请检查网络');
}

function handleResponse(e: AxiosError): void {
  let body: unknown = e.response?.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return;
    }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return;
  const b = body as Record<string, unknown>;
  const message = b.message;
  const status = b.status;
  if (message !== undefined && message !== null && typeof message !== 'string') return;
  if (status !== undefined && status !== null && !isInteger(status)) return;
  console.log('出现异常： ' + describe(e) + ' ' + JSON.stringify(redactBody(b)));
  switch (status) {
    case 401:
      showToast('请先登录');
      return;
    case 403:
      showToast('您无权访问');
      return;
    case 404:
      showToast('资源不存在');
      return;
    case 500:
      showToast(message === 'No message available' ? '请求异常' : ((message as string | undefined) ?? '请求异常'));
      return;
    case 502:
      showToast('服务异常，请重试');
      return;
    default: {
      const description = b.error_description;
      if (description === 'User is disabled') {
        showToast('您已经被禁用');
        return;
      }
      const text =
        (typeof message === 'string' ? message : undefined) ??
        (typeof description === 'string' ? description : undefined) ??
        '服务异常';
      showToast(text);
    }
  }
}

// Error bodies are the server's; keep only the fields the handler reads, so nothing else of an answer reaches the log.
function redactBody(b: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of ['status', 'message', 'error', 'error_description']) if (k in b) out[k] = b[k];
  return out;
}
