import { isSystemOpenable, openLink } from '@common/common/link_router';
import { webBaseUrl } from '@common/common/config';
import type { AppTarget } from '@common/model/app_target';
import { originOfUrl } from '@common/platform/web_view.types';

/** The address of a page of the mobile web site: module, "/#/", page, "?" and "&" + query when there is one. */
export function appUrl(target: AppTarget): string {
  const query = target.query === null || target.query === undefined ? '' : '&' + target.query;
  return webBaseUrl() + '/' + String(target.key ?? null) + '/#/' + String(target.hash ?? null) + '?' + query;
}

/** The origin of the mobile web site, the only one the bridge serves. */
export function webOrigin(): string {
  return originOfUrl(webBaseUrl()) ?? '';
}

/**
 * What becomes of a navigation inside a web view: it loads there, opens the plain web page (a main
 * frame leaving `stayOrigin`), goes to the system opener (allowed schemes only) or is dropped.
 * Without `stayOrigin` every http(s) address stays in the view.
 */
export type NavigationOutcome = 'load' | 'external' | 'system' | 'drop';

export function navigationOutcome(url: string, isMainFrame: boolean, stayOrigin: string | null): NavigationOutcome {
  if (/^https?:/i.test(url)) {
    if (stayOrigin === null || !isMainFrame || originOfUrl(url) === stayOrigin) return 'load';
    return 'external';
  }
  // Documents made by the page itself never leave the view.
  if (url === 'about:blank' || url === 'about:srcdoc') return 'load';
  return isSystemOpenable(url) ? 'system' : 'drop';
}

/**
 * Decides a navigation of a web view and sends one that leaves it where it goes: the plain web page
 * or the system's opener. True when it loads in the view.
 */
export function followNavigation(url: string, isMainFrame: boolean, stayOrigin: string | null): boolean {
  const outcome = navigationOutcome(url, isMainFrame, stayOrigin);
  if (outcome === 'external') void openLink(url);
  else if (outcome === 'system') void openLink('launch:' + url);
  else if (outcome === 'drop') console.log('navigation dropped for scheme of ' + url.split(':')[0]);
  return outcome === 'load';
}
