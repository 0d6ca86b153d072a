import * as ExpoApplication from 'expo-application';
import Constants from 'expo-constants';
import { compareIdentifiers } from 'semver/internal/identifiers';
import { installedPackage, type PackageInfo } from '@common/manager/package_info';
import type { Application } from '@common/model/application';
import { showToast } from '@common/utils/toast';

export type { PackageInfo };

/** A version text that does not follow the grammar the release check relies on. */
export class VersionFormatError extends Error {
  constructor(text: string, why: string) {
    super(`${why}: ${JSON.stringify(text)}`);
    this.name = 'VersionFormatError';
  }
}

type Version = { numbers: [bigint, bigint, bigint]; pre: string[] };

// digits and dots, then an optional "-" pre-release tag and an optional "+" build tag.
const VERSION_RE = /^([0-9.]+)(?:-([0-9A-Za-z.-]*))?(?:\+([0-9A-Za-z.-]*))?$/;

function parseVersion(text: string): Version {
  if (text.trim() === '') throw new VersionFormatError(text, 'empty version');
  const m = VERSION_RE.exec(text);
  if (m === null) throw new VersionFormatError(text, 'not a version');
  const pieces = m[1].split('.');
  if (pieces.some((p) => p === '')) throw new VersionFormatError(text, 'empty version number');
  const at = (i: number): bigint => (i < pieces.length ? BigInt(pieces[i]) : 0n);
  const tag = m[2] ?? '';
  // The build tag is read but never ranks.
  return { numbers: [at(0), at(1), at(2)], pre: tag === '' ? [] : tag.split('.') };
}

/** Negative, zero or positive as a ranks below, equal to or above b. */
function compareVersions(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) {
    if (a.numbers[i] !== b.numbers[i]) return a.numbers[i] < b.numbers[i] ? -1 : 1;
  }
  if (a.pre.length === 0 || b.pre.length === 0) return (a.pre.length === 0 ? 1 : 0) - (b.pre.length === 0 ? 1 : 0);
  const n = Math.min(a.pre.length, b.pre.length);
  for (let i = 0; i < n; i++) {
    const c = compareIdentifiers(a.pre[i], b.pre[i]);
    if (c !== 0) return c;
  }
  return a.pre.length - b.pre.length;
}

/** Shows the upgrade dialog for a newer release; settles once the dialog has closed. */
export type UpgradeDialog = (record: Application) => Promise<void>;

let upgradeDialog: UpgradeDialog | null = null;

/** The app shell hands over the dialog: it is a widget, above this module. */
export function setUpgradeDialog(show: UpgradeDialog): void {
  upgradeDialog = show;
}

function showUpgrade(record: Application): Promise<void> {
  if (upgradeDialog === null) return Promise.reject(new Error('upgrade dialog is not set'));
  return upgradeDialog(record);
}

type Fetch = () => Promise<Application | null | undefined>;

/** The installed app's package information and the check against the server's release record. */
export class ApplicationManager {
  static get packageInfo(): PackageInfo | null {
    return installedPackage.info;
  }
  static set packageInfo(info: PackageInfo | null) {
    installedPackage.info = info;
  }

  static async init(): Promise<void> {
    // The web build has no native package; its version is the app config's.
    const version = ExpoApplication.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
    if (version === null) throw new Error('no package information');
    ApplicationManager.packageInfo = {
      appName: ExpoApplication.applicationName ?? Constants.expoConfig?.name ?? '',
      packageName: ExpoApplication.applicationId ?? '',
      version,
      buildNumber: ExpoApplication.nativeBuildVersion ?? '',
    };
  }

  /** True when latest names a newer version than current; throws VersionFormatError on a malformed text. */
  static isOld(current: string, latest: string | null | undefined): boolean {
    if (latest === null || latest === undefined) return false;
    const installed = parseVersion(current);
    return compareVersions(parseVersion(latest), installed) > 0;
  }

  /** Silent check: offers the upgrade only when the record is newer. Completes once the dialog has closed. */
  static async updateApplication(fetch: Fetch): Promise<Application | null | undefined> {
    const record = await fetch();
    if (ApplicationManager.isOld(ApplicationManager.installedVersion(), record?.versionName)) {
      await showUpgrade(record!);
    }
    return record;
  }

  /** The check of the about page: also tells the user when nothing is newer. */
  static async showApplicationVersion(fetch: Fetch): Promise<Application | null | undefined> {
    const record = await fetch();
    if (ApplicationManager.isOld(ApplicationManager.installedVersion(), record?.versionName)) {
      await showUpgrade(record!);
    } else {
      showToast('您已是最新版本');
    }
    return record;
  }

  private static installedVersion(): string {
    return ApplicationManager.packageInfo?.version ?? '';
  }
}
