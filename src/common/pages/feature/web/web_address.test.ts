/*
 * Checks the two pure rules of the web address code: how a target becomes an address, and where a
 * navigation ends up. The address cases change the shared `webHost` setting, so the original is
 * kept before the tests and put back after them.
 */
import { overrideSettings, settings } from '@common/common/config';
import type { AppTarget } from '@common/model/app_target';
import { appUrl, navigationOutcome } from './web_address';

const kept = settings.webHost;
afterAll(() => overrideSettings({ webHost: kept }));

// A null query ends the address at "?", while an empty one still adds its "&", giving "?&". A null
// key or hash is written as the text "null". The loopback hosts expect http, with or without a
// port.
test.each<[string, AppTarget, string]>([
  [
    'm.xyg.test',
    { key: 'course', hash: 'selCondition', query: 'x=1' },
    'https://m.xyg.test/course/#/selCondition?&x=1',
  ],
  ['m.xyg.test', { key: 'course', hash: 'courseList', query: null }, 'https://m.xyg.test/course/#/courseList?'],
  ['m.xyg.test', { key: 'course', hash: 'courseList', query: '' }, 'https://m.xyg.test/course/#/courseList?&'],
  ['m.xyg.test', { key: 'course', hash: null, query: null }, 'https://m.xyg.test/course/#/null?'],
  ['m.xyg.test', { key: null, hash: 'a', query: null }, 'https://m.xyg.test/null/#/a?'],
  ['127.0.0.1:8360', { key: 'course', hash: 'a', query: null }, 'http://127.0.0.1:8360/course/#/a?'],
  ['localhost', { key: 'course', hash: 'a', query: null }, 'http://localhost/course/#/a?'],
  ['[::1]:9', { key: 'course', hash: 'a', query: null }, 'http://[::1]:9/course/#/a?'],
])('on %s the address of %j is %s', (host, target, url) => {
  overrideSettings({ webHost: host });
  expect(appUrl(target)).toBe(url);
});

// Whole origins are compared, so a host that merely starts with "m.xyg.test" is external, as is
// the same host over http, while upper case still matches. A subframe may load a foreign origin,
// and a null origin keeps every http(s) address in the view; neither changes what happens to other
// schemes.
test.each<[string, boolean, string | null, string]>([
  ['https://m.xyg.test/course/#/b', true, 'https://m.xyg.test', 'load'],
  ['HTTPS://M.XYG.TEST/x', true, 'https://m.xyg.test', 'load'],
  ['https://other.test/x', true, 'https://m.xyg.test', 'external'],
  ['http://m.xyg.test/x', true, 'https://m.xyg.test', 'external'],
  ['https://m.xyg.test.evil.test/x', true, 'https://m.xyg.test', 'external'],
  ['https://player.test/embed', false, 'https://m.xyg.test', 'load'],
  ['https://other.test/x', true, null, 'load'],
  ['about:blank', false, 'https://m.xyg.test', 'load'],
  ['tel:10086', true, 'https://m.xyg.test', 'system'],
  ['weixin://dl/business', true, null, 'system'],
  ['intent://scan#Intent;end', true, 'https://m.xyg.test', 'drop'],
  ['javascript:alert(1)', true, null, 'drop'],
  ['file:///etc/hosts', false, null, 'drop'],
])('a navigation to %s (main frame %s, staying on %s): %s', (url, main, stay, outcome) => {
  expect(navigationOutcome(url, main, stay)).toBe(outcome);
});
