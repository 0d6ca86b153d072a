import { isAxiosError } from 'axios';
import { hideSecretsIn } from '@common/utils/url_secrets';

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : '';
}

// Native modules name their failures by a code ("ERR_FRAME"), which says what failed without the message.
function codeOf(e: Error): string {
  const code = (e as { code?: unknown }).code;
  return typeof code === 'string' && code !== '' ? '(' + code + ')' : '';
}

/**
 * What failed, for a log line: an HTTP failure's code and status, else the error's class. Messages
 * may carry addresses, paths or answers, so only development builds add them, and without the
 * credentials of any address in them.
 */
export function errorKind(e: unknown): string {
  const kind = isAxiosError(e)
    ? `${e.code ?? 'HTTP'}${e.response ? ' ' + e.response.status : ''}`
    : e instanceof Error
      ? e.name + codeOf(e)
      : e === null
        ? 'null'
        : typeof e;
  if (!__DEV__) return kind;
  const message = messageOf(e);
  return message === '' ? kind : kind + ': ' + hideSecretsIn(message);
}
