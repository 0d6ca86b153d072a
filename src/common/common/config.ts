import Constants from 'expo-constants';

// The settings given to the start-up (app.config.ts `extra`). Nothing here has a built-in value:
// a build without them talks to no host and signs nobody in.
export type Settings = {
  apiHost: string;
  webHost: string;
  universalLink: string;
  wxAppId: string;
  clientId: string;
  clientSecret: string;
  pushKey: string;
  statIosKey: string;
  statAndroidKey: string;
};

const keys: (keyof Settings)[] = [
  'apiHost',
  'webHost',
  'universalLink',
  'wxAppId',
  'clientId',
  'clientSecret',
  'pushKey',
  'statIosKey',
  'statAndroidKey',
];

function readExtra(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const out = {} as Settings;
  for (const k of keys) out[k] = typeof extra[k] === 'string' ? (extra[k] as string) : '';
  return out;
}

export const settings: Settings = readExtra();

/** Tests point the app at the stand-in platform on its random port. */
export function overrideSettings(partial: Partial<Settings>): void {
  Object.assign(settings, partial);
}

/** True for localhost, 127.x.x.x and [::1], with or without a port. */
export function isLoopbackHost(host: string): boolean {
  const h = host
    .replace(/:\d+$/, '')
    .replace(/^\[|\]$/g, '')
    .toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

// The stand-in platform on loopback serves plain http, so the preview and the tests need no certificate.
function baseFor(host: string): string {
  return (isLoopbackHost(host) ? 'http://' : 'https://') + host;
}

export function apiBaseUrl(): string {
  return baseFor(settings.apiHost);
}

export function webBaseUrl(): string {
  return baseFor(settings.webHost);
}

/** The scheme and authority of an absolute URL, lower-cased; null for a relative one. */
function originOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(url);
  if (m === null) return null;
  return `${m[1].toLowerCase()}://${m[2].toLowerCase()}`;
}

/**
 * Whether a request for `url` (absolute, or relative to `baseURL`) goes to the API host.
 * Protocol-relative addresses ("//host/...") are treated as foreign.
 */
export function isApiOrigin(url: string | undefined, baseURL: string | undefined = apiBaseUrl()): boolean {
  const api = originOf(apiBaseUrl());
  const u = url ?? '';
  if (u.startsWith('//')) return false;
  const target = originOf(u) ?? originOf(baseURL ?? '');
  return target !== null && target === api;
}
