/** Texts of the interface's system labels (text-selection menu, alert, today), in Chinese and English. */
export type OVKLocalizationKey = 'alert' | 'copy' | 'paste' | 'cut' | 'selectAll' | 'today';

const TABLE: Readonly<Record<string, Readonly<Record<OVKLocalizationKey, string>>>> = {
  en: { alert: 'Alert', copy: 'Copy', paste: 'Paste', cut: 'Cut', selectAll: 'Select all', today: 'today' },
  zh: { alert: '警告', copy: '复制', paste: '粘贴', cut: '剪切', selectAll: '选择全部', today: '今天' },
};

/** The language code of a locale tag in canonical form ("iw-IL" → "he"); "" when the tag is not valid. */
export function canonicalLanguageCode(locale: string): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(locale.replace(/_/g, '-'));
    return canonical ? new Intl.Locale(canonical).language : '';
  } catch {
    return '';
  }
}

export class OVKLocalizations {
  /** The toolkit's own English texts of the same labels. */
  static readonly defaultEnglish = TABLE.en;

  readonly languageCode: string;
  private readonly _table = TABLE;

  constructor(languageCode: string) {
    this.languageCode = languageCode;
  }

  get(key: OVKLocalizationKey): string {
    return (this._table[this.languageCode] ?? TABLE.en)[key];
  }

  get alertDialogLabel() { return this.get('alert'); }
  get copyButtonLabel() { return this.get('copy'); }
  get cutButtonLabel() { return this.get('cut'); }
  get pasteButtonLabel() { return this.get('paste'); }
  get selectAllButtonLabel() { return this.get('selectAll'); }
  get todayLabel() { return this.get('today'); }
}

/** Answers for "zh" and "en" locales, whatever their country or script. */
export const OVKLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const code = canonicalLanguageCode(locale);
    return code === 'en' || code === 'zh';
  },
  load(locale: string): OVKLocalizations {
    return new OVKLocalizations(canonicalLanguageCode(locale));
  },
};
