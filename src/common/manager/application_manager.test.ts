/*
 * Covers the version comparison with plain tables, then runs the record fetch and both update
 * checks against a sandbox server whose replies a test can script. Both checks take the installed
 * version from ApplicationManager.packageInfo, which is static state shared between tests, so the
 * second group sets it again before each one. Collected toasts and the count of open overlays
 * stand for what the user would see.
 */
import { getApplication } from '@common/api/application_api';
import { ApplicationManager, VersionFormatError } from '@common/manager/application_manager';
import { Application } from '@common/model/application';
import { setUpApiWorld } from '@test/api_world';
import { collectToasts } from '@test/toasts';
import { openOverlayCount } from '@common/widgets/overlay';
import { releases } from '../../../sandbox/routes/core';

describe('ApplicationManager.isOld', () => {
  // Numbers compare as integers and absent ones count as 0, so 1.2.10 beats 1.2.9 and 1.3 equals
  // 1.3.0. On equal numbers the untagged text wins; tags compare piece by piece, digits
  // numerically (2 below 11) and below letters, and a tag that merely continues another ranks
  // higher. A fourth number and the build tag never rank. The last pair would round to one value
  // as ordinary numbers, which is why the parser uses BigInt.
  it.each([
    ['1.2.3', '1.2.3', false],
    ['1.2.9', '1.2.10', true],
    ['1.2.10', '1.2.9', false],
    ['1.2.9', '1.3', true],
    ['1.3', '1.3.0', false],
    ['1', '1.0.1', true],
    ['1.2.3', '1.2.3-beta', false],
    ['1.2.3-beta', '1.2.3', true],
    ['1.2.3-beta.2', '1.2.3-beta.11', true],
    ['1.2.3-beta.11', '1.2.3-beta.2', false],
    ['1.2.3-alpha', '1.2.3-beta', true],
    ['1.2.3-1', '1.2.3-alpha', true],
    ['1.2.3-beta', '1.2.3-beta.1', true],
    ['1.2.3', '1.2.3+7', false],
    ['1.2.3+9', '1.2.3+1', false],
    ['1.2.3.9', '1.2.3.1', false],
    ['99999999999999999998.0', '99999999999999999999.0', true],
  ])('installed %s, record %s -> newer %s', (current, latest, newer) => {
    expect(ApplicationManager.isOld(current, latest)).toBe(newer);
  });

  // isOld returns before parsing either text here, so even "garbage" as the installed version does
  // not throw.
  it('a record without a version is never newer, whatever the installed text', () => {
    expect(ApplicationManager.isOld('', undefined)).toBe(false);
    expect(ApplicationManager.isOld('garbage', null)).toBe(false);
  });

  // Spaces are not trimmed away, so padded versions fail the pattern. "1..2", "1." and ".1" do
  // match it and are refused only after the split leaves an empty piece, which BigInt would
  // otherwise read as 0.
  it.each(['V1.3', '', '  ', ' 1.2.3', '1.2.3 ', '1..2', '1.', '.1', '1.2.3-be ta', '1.2.3_4', 'abc'])(
    'refuses the malformed version %j',
    (bad) => {
      expect(() => ApplicationManager.isOld('1.0.0', bad)).toThrow(VersionFormatError);
      expect(() => ApplicationManager.isOld(bad, '1.0.0')).toThrow(VersionFormatError);
    },
  );
});

describe('release record and check', () => {
  const customer = releases.customer;
  const args = customer.arguments as Record<string, unknown>;

  const w = setUpApiWorld();
  beforeEach(() => {
    ApplicationManager.packageInfo = { appName: '弦悦谷', packageName: 'x', version: '1.0.0', buildNumber: '100' };
  });

  it('getApplication reads the record of /user/application/customer', async () => {
    const app = await getApplication('customer');
    expect(w.sb.control.requests('GET', '/user/application/customer')).toHaveLength(1);
    expect(Application.toJson(app)).toEqual({
      appId: customer.appId,
      versionCode: customer.versionCode,
      versionName: customer.versionName,
      downLoadUrl: customer.downLoadUrl,
      iosPath: customer.iosPath,
      createdOn: customer.createdOn,
      size: customer.size,
      description: customer.description,
      // Media paths of the sandbox come back as addresses on it.
      arguments: { ...args, video1: w.sb.url + String(args.video1) },
    });
  });

  it.each([
    [{ ...customer, appId: '1' }],
    [{ ...customer, versionName: 2 }],
    [{ ...customer, arguments: [1] }],
    [[customer]],
  ])('a body of the wrong JSON kind fails with a type error', async (body) => {
    w.sb.control.script('GET', '/user/application/customer', [{ body }]);
    await expect(getApplication('customer')).rejects.toThrow(TypeError);
  });

  // The record is at 1.0.0 like the installed package; equal versions compare to 0, and isOld
  // needs more than 0.
  it('showApplicationVersion toasts when nothing is newer and opens no dialog', async () => {
    const toasts = collectToasts();
    try {
      const record = await ApplicationManager.showApplicationVersion(() => getApplication('customer'));
      expect(record?.versionName).toBe('1.0.0');
      expect(toasts.messages).toEqual(['您已是最新版本']);
      expect(openOverlayCount()).toBe(0);

      toasts.messages.length = 0;
      await ApplicationManager.updateApplication(() => getApplication('customer'));
      expect(toasts.messages).toEqual([]);
    } finally {
      toasts.restore();
    }
  });

  it('a malformed record version or missing package information fails the check without toast or dialog', async () => {
    const toasts = collectToasts();
    try {
      w.sb.control.script('GET', '/user/application/customer', [{ body: { ...customer, versionName: 'V1.3' } }]);
      await expect(ApplicationManager.showApplicationVersion(() => getApplication('customer'))).rejects.toThrow(
        VersionFormatError,
      );
      // Without package information the installed version becomes an empty text, which the parser
      // refuses.
      ApplicationManager.packageInfo = null;
      await expect(ApplicationManager.updateApplication(() => getApplication('customer'))).rejects.toThrow(
        VersionFormatError,
      );
      expect(toasts.messages).toEqual([]);
      expect(openOverlayCount()).toBe(0);
    } finally {
      toasts.restore();
    }
  });

  it('no record counts as nothing newer', async () => {
    const toasts = collectToasts();
    try {
      // A null record has no versionName, so the check takes the toast branch and hands the null
      // back.
      await expect(ApplicationManager.showApplicationVersion(async () => null)).resolves.toBeNull();
      expect(toasts.messages).toEqual(['您已是最新版本']);
    } finally {
      toasts.restore();
    }
  });
});
