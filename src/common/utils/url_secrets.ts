import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

// Query parameters that carry a credential, by their whole name (compared without case): sign-in and
// payment callbacks, API keys, and the parts of signed storage links. A name that merely contains one
// ("author", "keyword", "fileKey") is an ordinary parameter.
const secretNames = new Set([
  'token',
  'access_token',
  'refresh_token',
  'id_token',
  'auth_token',
  'security-token',
  'security_token',
  'sign',
  'signature',
  'sig',
  'secret',
  'client_secret',
  'key',
  'apikey',
  'api_key',
  'password',
  'passwd',
  'pwd',
  'jwt',
  'hmac',
  'auth',
  'authorization',
  'code',
  'ticket',
  'session',
  'sessionid',
  'session_id',
  'credential',
  'credentials',
  // CloudFront, OSS and S3 (v2) signed links
  'policy',
  'key-pair-id',
  'ossaccesskeyid',
  'awsaccesskeyid',
  // COS signed links
  'q-ak',
  'q-signature',
]);

// Signed-link families whose every parameter belongs to the signature.
const secretFamilies = ['x-amz-', 'x-goog-', 'x-oss-', 'x-cos-'];

// A link signed by these names carries its expiry beside them; it goes with them.
const signedBy = new Set(['signature', 'policy', 'key-pair-id', 'ossaccesskeyid', 'awsaccesskeyid']);

function decodedName(param: string): string {
  const name = param.split('=')[0];
  try {
    return decodeURIComponent(name.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return name.toLowerCase();
  }
}

function isSecret(name: string, signed: boolean): boolean {
  return secretNames.has(name) || secretFamilies.some((f) => name.startsWith(f)) || (signed && name === 'expires');
}

// "scheme://user:pass@host/…", "//user:pass@host/…" and, without a scheme, "user:pass@host/…".
function withoutUserInfo(head: string): string {
  const m = /^((?:[a-z][a-z0-9+.-]*:)?\/\/)?([^/\\]*)/i.exec(head)!;
  const at = m[2].lastIndexOf('@');
  if (at < 0) return head;
  return (m[1] ?? '') + head.slice((m[1] ?? '').length + at + 1);
}

/**
 * The address without its user-info ("user:pass@"), the credentials of its query (tokens,
 * signatures, keys) and its fragment; the other parameters stay. For logs and stored records: it
 * names no file (two addresses may clean to one), `addressDigest` does.
 */
export function withoutSecrets(url: string): string {
  const hash = url.indexOf('#');
  const bare = hash < 0 ? url : url.slice(0, hash);
  const q = bare.indexOf('?');
  const head = withoutUserInfo(q < 0 ? bare : bare.slice(0, q));
  if (q < 0) return head;
  const params = bare
    .slice(q + 1)
    .split('&')
    .filter((p) => p !== '');
  const names = params.map(decodedName);
  const signed = names.some((n) => signedBy.has(n));
  const kept = params.filter((_, i) => !isSecret(names[i], signed));
  return head + (kept.length === 0 ? '' : '?' + kept.join('&'));
}

/** The address without user-info, query and fragment: what a release log may say of it. */
export function bareAddress(url: string): string {
  return withoutSecrets(url.split(/[?#]/)[0]);
}

/**
 * A digest of the whole address, secrets included: what tells two addresses apart where the cleaned
 * one may not, and may be stored where the address may not.
 */
export function addressDigest(url: string): string {
  // Synchronous: the downloader names a file in the same step that reserves it.
  return bytesToHex(sha256(utf8ToBytes(url)));
}

// A word of a text that is an address: from a scheme with "//" (or a bare "//") on; else the whole word
// when it starts with user-info ("user:pass@host"), or is a path or a host name with a query or a fragment.
const withScheme = /(?:\b[a-z][a-z0-9+.-]*:)?\/\/[^\s"'<>`]+/i;
const userInfoFirst = /^[^\s/?#@:]+:[^\s/?#@]*@[^\s/?#@]/;
const pathOrHostWithQuery = /^(?:\/|[a-z0-9-]+(?:\.[a-z0-9-]+)+(?::\d+)?(?=[/?#]))[^\s]*[?#]/i;

/** A text (an error's message, a log detail) with every address in it stripped of its credentials. */
export function hideSecretsIn(text: string): string {
  return text.replace(/[^\s"'<>`]+/g, (word) => {
    const m = withScheme.exec(word);
    if (m !== null) return word.slice(0, m.index) + withoutSecrets(word.slice(m.index));
    return userInfoFirst.test(word) || pathOrHostWithQuery.test(word) ? withoutSecrets(word) : word;
  });
}
