import Constants from 'expo-constants';
import { Platform } from 'react-native';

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

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

function readExtra(): Settings {
  const out = {} as Settings;
  for (const k of keys) out[k] = typeof extra[k] === 'string' ? (extra[k] as string) : '';
  return out;
}

/**
 * The page's own origin, for a browser build made to be served by the platform on one port (the
 * preview: `sameOrigin` "1"): it calls whatever name the page was opened at (127.0.0.1, localhost,
 * the machine's name), not the host it was built with. Null for device builds and other web builds.
 */
function servingOrigin(): string | null {
  if (Platform.OS !== 'web' || extra.sameOrigin !== '1') return null;
  const page = (globalThis as { location?: { protocol?: unknown; origin?: unknown; host?: unknown } }).location;
  if (page === undefined || (page.protocol !== 'http:' && page.protocol !== 'https:')) return null;
  return typeof page.origin === 'string' && typeof page.host === 'string' && page.host !== '' ? page.origin : null;
}

export const settings: Settings = readExtra();

// The origins that replace the configured API and web hosts, when the page's own is taken.
let apiOrigin = servingOrigin();
let webOrigin = apiOrigin;
if (apiOrigin !== null) settings.apiHost = settings.webHost = new URL(apiOrigin).host;

/** Tests point the app at the stand-in platform on its random port. */
export function overrideSettings(partial: Partial<Settings>): void {
  Object.assign(settings, partial);
  if (partial.apiHost !== undefined) apiOrigin = null;
  if (partial.webHost !== undefined) webOrigin = null;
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
  return apiOrigin ?? baseFor(settings.apiHost);
}

export function webBaseUrl(): string {
  return webOrigin ?? baseFor(settings.webHost);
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
