import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { createClient, initAuthHttp, initUnAuthHttp } from '@common/common/http';
import { showFailure } from '@common/utils/toast';
import type { Auth } from '@common/model/auth';
import { isJsonObject, typeFail } from '@common/model/json_record';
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

/** The platform's answer to a change it made: JSON true. */
export function doneAnswer(data: unknown): true {
  if (data !== true) typeFail('answer of a change', 'true', data);
  return true;
}

/** The platform's answer to an addition: the new record's id, a whole number. */
export function idAnswer(data: unknown): number {
  if (typeof data !== 'number' || !Number.isSafeInteger(data)) typeFail('answer of an addition', 'an id', data);
  return data;
}

/** The platform's answer to a posted form: its envelope, an object whose status is a success. */
export function formAnswer(data: unknown): Record<string, unknown> {
  if (!isJsonObject(data)) typeFail('answer of a form', 'object', data);
  const status = data.status;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 299) {
    typeFail('answer of a form: status', 'a success', status);
  }
  return data;
}

/** Whether the answer says it is JSON: a text body is the platform's only then, not a page of a proxy. */
export function isJsonAnswer(res: AxiosResponse<unknown>): boolean {
  const type = String(res.headers?.['content-type'] ?? '').toLowerCase();
  return /^application\/([\w.+-]*\+)?json\b/.test(type);
}

/** Awaits a change and checks that the platform answered it as done (see `decodeAnswer`). */
export async function changed(request: Promise<AxiosResponse<unknown>>): Promise<AxiosResponse<unknown>> {
  const res = await request;
  decodeAnswer(res, doneAnswer);
  return res;
}
