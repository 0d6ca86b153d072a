import { isAxiosError } from 'axios';

/**
 * What failed, for a log line: an HTTP failure's code and status, else the error's class. Messages
 * may carry addresses, paths or answers, so only development builds add them.
 */
export function errorKind(e: unknown): string {
  const kind = isAxiosError(e)
    ? `${e.code ?? 'HTTP'}${e.response ? ' ' + e.response.status : ''}`
    : e instanceof Error
      ? e.name
      : typeof e;
  return __DEV__ && e instanceof Error && e.message !== '' ? kind + ': ' + e.message : kind;
}
