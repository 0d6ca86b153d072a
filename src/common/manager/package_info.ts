export type PackageInfo = {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
};

/** The installed app's package information, read at start (`ApplicationManager.init`); null until then. */
export const installedPackage: { info: PackageInfo | null } = { info: null };
