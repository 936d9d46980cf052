import { AppLocale } from './translations';

export class AppLocaleUtils {
  private static single: AppLocaleUtils | undefined;

  static get instance(): AppLocaleUtils {
    return (AppLocaleUtils.single ??= new AppLocaleUtils());
  }

  readonly baseLocale = AppLocale.en;
  readonly locales: readonly AppLocale[] = AppLocale.values;

  // Language tags for the UI toolkit, by language code alone.
  get supportedLocales(): string[] {
    return this.locales.map((locale) => locale.languageCode);
  }

  private constructor() {}
}
