import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { createClient, initAuthHttp, initUnAuthHttp } from '@common/common/http';
import { showFailure } from '@common/utils/toast';
import type { Auth } from '@common/model/auth';
import { errorKind } from '@common/utils/error_kind';

// The two HTTP clients of the app: the authorised one (bearer token, through getUrl … deleteUrl) and
// the unauthorised one. Made on first use; start-up installs their interceptors once.

let auth: AxiosInstance | null = null;
let unAuth: AxiosInstance | null = null;
let ready = false;

export function authHttp(): AxiosInstance {
  if (auth === null) auth = createClient();
  return auth;
}

export function unAuthHttp(): AxiosInstance {
  if (unAuth === null) unAuth = createClient();
  return unAuth;
}

/** Installs the interceptors; `token` gives the current login for each request. Runs once. */
export function setUpClients(token: () => Auth | null): void {
  // A retried start-up must not stack a second set of interceptors on the clients.
  if (ready) return;
  initAuthHttp(authHttp(), token);
  initUnAuthHttp(unAuthHttp());
  ready = true;
}

export function getUrl<T = unknown>(path: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
  return authHttp().get<T>(path, config);
}

export function postUrl<T = unknown>(
  path: string,
  data?: unknown,
  config?: AxiosRequestConfig,
): Promise<AxiosResponse<T>> {
  return authHttp().post<T>(path, data, config);
}

export function putUrl<T = unknown>(
  path: string,
  data?: unknown,
  config?: AxiosRequestConfig,
): Promise<AxiosResponse<T>> {
  return authHttp().put<T>(path, data, config);
}

export function deleteUrl<T = unknown>(path: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
  return authHttp().delete<T>(path, config);
}

/**
 * Decodes a successful answer. One that does not decode (a proxy's HTML page, an empty body, values
 * of the wrong kinds) is the server's failure: the toast "服务异常", then the call fails with the error.
 */
export function decodeAnswer<T>(res: AxiosResponse<unknown>, decode: (data: unknown) => T): T {
  try {
    return decode(res.data);
  } catch (e) {
    const where = `${(res.config?.method ?? '?').toUpperCase()} ${(res.config?.url ?? '?').split('?')[0]}`;
    console.log('answer does not decode: ' + where + ' ' + errorKind(e));
    showFailure('服务异常');
    throw e;
  }
}

/**
 * Request options under which the answer's body arrives as the text it was sent as: axios would
 * hand typed JSON that does not parse on as a text, which could not be told from a JSON text.
 */
export const rawAnswer = {
  responseType: 'text',
  transformResponse: (data: unknown) => data,
} satisfies AxiosRequestConfig;

function contentType(res: AxiosResponse<unknown>): string {
  return String(res.headers?.['content-type'] ?? '').toLowerCase();
}

/** Whether the answer says it is JSON (application/json or a +json type). */
function isJsonAnswer(res: AxiosResponse<unknown>): boolean {
  return /^application\/([\w.+-]*\+)?json\b/.test(contentType(res));
}

/**
 * The decoded body of an answer fetched with `rawAnswer`: an empty body is the empty text, typed JSON
 * its value. Anything else (a Wi-Fi login's page, a proxy's text, typed JSON that does not parse) is
 * not the platform's answer: a type error.
 */
export function answerBody(res: AxiosResponse<unknown>): unknown {
  const raw = res.data;
  if (raw === undefined || raw === null || raw === '') return '';
  if (typeof raw !== 'string') return raw;
  if (!isJsonAnswer(res)) throw new TypeError(`answer: a body that is not JSON (${contentType(res) || 'no type'})`);
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new TypeError('answer: typed JSON that does not parse');
  }
}

// A change's answer: the platform promises nothing about its body, so any body that is the platform's
// is taken (see `answerBody`). The response carries the decoded body.
async function changed(request: Promise<AxiosResponse<unknown>>): Promise<AxiosResponse<unknown>> {
  const res = await request;
  return { ...res, data: decodeAnswer(res, () => answerBody(res)) };
}

/** Posts a change; see `changed`. `config` may add headers, never the answer's options. */
export function postChange(path: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
  return changed(postUrl(path, data, { ...config, ...rawAnswer }));
}

export function putChange(path: string, data?: unknown): Promise<AxiosResponse<unknown>> {
  return changed(putUrl(path, data, rawAnswer));
}

export function deleteChange(path: string): Promise<AxiosResponse<unknown>> {
  return changed(deleteUrl(path, rawAnswer));
}
