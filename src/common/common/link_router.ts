import * as Linking from 'expo-linking';
import { session } from '@common/common/session';
import { notFoundRouteName, pushNamed, pushPublicRoute, pushRoute } from '@common/common/navigator';
import { AppTarget } from '@common/model/app_target';
import { showToast } from '@common/utils/toast';

/** The pages the router opens; the app shell hands them over, so the router imports no page. */
export type PageOpeners = {
  /** The web page on a page of the mobile web site; settles when it has closed. */
  web: (target: AppTarget) => Promise<unknown>;
  /** The plain web page on an outside address, as the route "external_page"; yields its result. */
  simple: (url: string) => Promise<unknown>;
};

let openers: PageOpeners | null = null;

export function setPageOpeners(o: PageOpeners): void {
  openers = o;
}

function pageOpeners(): PageOpeners {
  if (openers === null) throw new Error('page openers are not set');
  return openers;
}

/**
 * The longest link routed. Links come from notices and web pages; a longer one names no page of ours,
 * and splitting and pushing megabytes would stall the app.
 */
export const maxLinkLength = 32 * 1024;

// Link schemes, compared case-sensitively at the start of the link.
const H5 = 'xyg_h5:';
const NATIVE = 'xyg_native:';
const LAUNCH = 'launch:';

// The only schemes handed to the system's URL opener: a link from a page or a notice must not
// reach arbitrary apps or intents.
const systemSchemes = new Set([
  'http',
  'https',
  'tel',
  'mailto',
  'sms',
  'weixin',
  'alipay',
  'alipays',
  'itms-apps',
  'market',
]);

export function isSystemOpenable(address: string): boolean {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address);
  return m !== null && systemSchemes.has(m[1].toLowerCase());
}

/** Fills a map from a query: "&"-separated name=value pieces, taken as they stand (no decoding). */
export function parseParams(query: string): Record<string, string> {
  const map: Record<string, string> = {};
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length !== 2) continue;
    // defineProperty keeps a name such as "__proto__" as an ordinary key.
    Object.defineProperty(map, parts[0], { value: parts[1], enumerable: true, writable: true, configurable: true });
  }
  return map;
}

/** The target and parameters of the text after "xyg_h5:" (key "@" hash "?" query). */
export function parseH5(rest: string): { target: AppTarget; params: Record<string, string> } {
  const target: AppTarget = { key: null, hash: null, query: null };
  let params: Record<string, string> = {};
  const atPieces = rest.split('@');
  target.key = atPieces[0];
  if (atPieces.length === 2) {
    // The hash runs up to the "?" or to the end; the query counts only with exactly one "?".
    const qPieces = atPieces[1].split('?');
    target.hash = qPieces[0];
    if (qPieces.length === 2) {
      target.query = qPieces[1];
      params = parseParams(qPieces[1]);
    }
  }
  return { target, params };
}

/** The route and parameters of the text after "xyg_native:" (route "?" query). */
export function parseNative(rest: string): { route: string; params: Record<string, string> } {
  const pieces = rest.split('?');
  return { route: pieces[0], params: pieces.length === 2 ? parseParams(pieces[1]) : {} };
}

/** True when a user is signed in: the store holds a user and a login token is current. */
export function validateAuth(): boolean {
  const user = session.appStore?.user ?? null;
  return user !== null && session.auth !== null;
}

/** Whether a link may go on: validate=validate sends a signed-out user to the login page first. */
export async function checkArgument(params: Record<string, string> | null | undefined): Promise<boolean> {
  const wantsLogin =
    params !== null &&
    params !== undefined &&
    Object.prototype.hasOwnProperty.call(params, 'validate') &&
    params.validate === 'validate';
  if (!wantsLogin || validateAuth()) return true;
  // The login page closes with true once the user has signed in.
  const result = await pushNamed('login_page');
  return result === true;
}

/** Opens the hybrid web page on a page of the mobile web site; yields null once it has closed. */
export async function openApp(target: AppTarget, { validate = false }: { validate?: boolean } = {}): Promise<null> {
  console.log('openApp target ' + JSON.stringify(AppTarget.toJson(target)));
  if (validate && !validateAuth()) {
    showToast('您还未登录,请先登录');
    return null;
  }
  await pageOpeners().web(target);
  return null;
}

/**
 * Opens a link by its scheme and yields the closed page's result (web and route links), the URL
 * opener's result (launch:), false when the login guard stopped it, null when nothing opened. A link
 * longer than `maxLinkLength` shows the missing-page page, unread.
 */
export async function openLink(href: string): Promise<unknown> {
  if (href.length > maxLinkLength) {
    console.log('link refused: ' + href.length + ' characters');
    return pushRoute(notFoundRouteName);
  }
  if (href.startsWith('https:') || href.startsWith('http:')) {
    return pageOpeners().simple(href);
  }
  if (href.startsWith(LAUNCH)) {
    const address = href.substring(LAUNCH.length);
    if (!isSystemOpenable(address)) {
      console.log('launch refused for scheme of ' + address.split(':')[0]);
      return null;
    }
    if (!(await Linking.canOpenURL(address))) return null;
    return Linking.openURL(address);
  }
  if (href.startsWith(H5)) {
    const { target, params } = parseH5(href.substring(H5.length));
    if (!(await checkArgument(params))) return false;
    return openApp(target);
  }
  if (href.startsWith(NATIVE)) {
    const { route, params } = parseNative(href.substring(NATIVE.length));
    if (!(await checkArgument(params))) return false;
    return pushPublicRoute(route, params);
  }
  return null;
}
