// The app's texts are Chinese literals at their place of use; the localisation object only carries its locale.
export type Locale = { languageCode: string; countryCode?: string };

export const appLocale: Locale = { languageCode: 'zh' };
export const supportedLocales: Locale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
];

export class XygLocalizations {
  constructor(readonly locale: Locale) {}
}

// Deprecated language codes that platforms still report.
const replaced: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi' };

export class XygLocalizationsDelegate {
  static readonly delegate = new XygLocalizationsDelegate();
  isSupported(locale: Locale): boolean {
    const code = replaced[locale.languageCode] ?? locale.languageCode;
    return code === 'en' || code === 'zh';
  }
  load(locale: Locale): XygLocalizations {
    return new XygLocalizations(locale);
  }
  shouldReload(): boolean {
    return false;
  }
}
