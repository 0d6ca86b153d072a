// Query parameters that carry a credential: signed download links, sign-in and payment callbacks.
const secretParam = /token|sign|secret|key|auth|credential|password|passwd|ticket|session|^code$|^sig$/i;

function decodedName(param: string): string {
  const name = param.split('=')[0];
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/**
 * The address without the credentials of its query (tokens, signatures, keys) and without its
 * fragment; the other parameters stay, so two files told apart by their query stay apart.
 */
export function withoutSecrets(url: string): string {
  const bare = url.split('#')[0];
  const q = bare.indexOf('?');
  if (q < 0) return bare;
  const kept = bare
    .slice(q + 1)
    .split('&')
    .filter((p) => p !== '' && !secretParam.test(decodedName(p)));
  return bare.slice(0, q) + (kept.length === 0 ? '' : '?' + kept.join('&'));
}

/** A text (an error's message, a log detail) with every address in it stripped of its credentials. */
export function hideSecretsIn(text: string): string {
  return text.replace(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>`]+/gi, withoutSecrets);
}
