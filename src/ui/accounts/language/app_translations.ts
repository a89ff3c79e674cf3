import { createContext, createElement, useContext, type ReactNode } from 'react';

// The tables ship inside the bundle, so "loading" one never waits for a file.
const TABLE_FILES: Record<string, unknown> = {
  en: require('../../../../assets/locale/localization_en.json'),
  ar: require('../../../../assets/locale/localization_ar.json'),
};

export type LanguageCode = 'en' | 'ar';

export class TranslationTableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TranslationTableError';
  }
}

function readTable(languageCode: string, raw: unknown): ReadonlyMap<string, string> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new TranslationTableError(`localization_${languageCode}.json: expected a JSON object`);
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(raw)) {
    if (value === null || value === undefined) continue;
    if (typeof value !== 'string') {
      throw new TranslationTableError(`localization_${languageCode}.json.${key}: expected text, got ${typeof value}`);
    }
    table.set(key, value);
  }
  return table;
}

/** The texts of one language, looked up by key. */
export class AppTranslations {
  private constructor(
    readonly languageCode: LanguageCode,
    private readonly table: ReadonlyMap<string, string>,
  ) {}

  /** Loads the table of a supported language; fails for any other code or a broken table. */
  static async load(languageCode: string): Promise<AppTranslations> {
    return AppTranslations.loadNow(languageCode);
  }

  static loadNow(languageCode: string): AppTranslations {
    if (!isSupportedLanguage(languageCode)) {
      throw new TranslationTableError(`No translation table for language "${languageCode}"`);
    }
    return new AppTranslations(languageCode, readTable(languageCode, TABLE_FILES[languageCode]));
  }

  /** @internal tests build tables of their own */
  static fromTable(languageCode: LanguageCode, raw: unknown): AppTranslations {
    return new AppTranslations(languageCode, readTable(languageCode, raw));
  }

  /** The text for `key`, or the key followed by " not found". */
  text = (key: string): string => this.table.get(key) ?? `${key} not found`;
}

export const Application = {
  languagesList: ['English', 'Arabic'] as const,
  supportedLanguagesCodes: ['en', 'ar'] as const,
  supportedLocales(): { languageCode: LanguageCode; countryCode: string }[] {
    return Application.supportedLanguagesCodes.map((languageCode) => ({ languageCode, countryCode: '' }));
  },
};

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (Application.supportedLanguagesCodes as readonly string[]).includes(code);
}

const english = AppTranslations.loadNow('en');
const TranslationsContext = createContext<AppTranslations>(english);

export function TranslationsProvider({
  translations,
  children,
}: {
  translations: AppTranslations;
  children?: ReactNode;
}) {
  return createElement(TranslationsContext.Provider, { value: translations }, children);
}

/** The translations of the app's language; English until the stored language is known. */
export function useTranslations(): AppTranslations {
  return useContext(TranslationsContext);
}
