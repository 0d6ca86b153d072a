// The one piece of semver the version check uses, imported alone so the rest of the package stays out.
declare module 'semver/internal/identifiers' {
  export function compareIdentifiers(a: string | number, b: string | number): -1 | 0 | 1;
}
