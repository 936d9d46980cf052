import { translationsEn } from './translations-en';

type TextTable = Readonly<Record<string, string>>;

// One language's table: exact, case-sensitive lookup of flat keys.
export class Translations {
  constructor(
    readonly locale: AppLocale,
    private readonly texts: TextTable,
  ) {}

  // The index operator: nothing for a key the table lacks.
  get(key: string): string | undefined {
    return Object.hasOwn(this.texts, key) ? this.texts[key] : undefined;
  }

  get appTitle(): string {
    return this.texts.appTitle;
  }
  get price(): string {
    return this.texts.price;
  }
  get paidAmount(): string {
    return this.texts.paidAmount;
  }
  get remove(): string {
    return this.texts.remove;
  }
  get propertyType(): string {
    return this.texts.propertyType;
  }
  get payment(): string {
    return this.texts.payment;
  }
  get call(): string {
    return this.texts.call;
  }
  get contract(): string {
    return this.texts.contract;
  }
  get add(): string {
    return this.texts.add;
  }
  get name(): string {
    return this.texts.name;
  }
}

export class TranslationsAm extends Translations {}

let amharicTexts: TextTable | undefined;
let amharicLoad: Promise<TextTable> | undefined;

// The Amharic data comes in a chunk of its own, fetched once; a failed fetch may be retried.
function loadAmharic(): Promise<TextTable> {
  amharicLoad ??= import('./translations-am').then(
    (module) => (amharicTexts = module.translationsAm),
    (error: unknown) => {
      amharicLoad = undefined;
      throw error;
    },
  );
  return amharicLoad;
}

export class AppLocale {
  static readonly en = new AppLocale('en', 0);
  static readonly am = new AppLocale('am', 1);
  static readonly values: readonly AppLocale[] = [AppLocale.en, AppLocale.am];

  private constructor(
    readonly languageCode: 'en' | 'am',
    readonly index: number,
  ) {}

  // The language of a stored setting: "am" is Amharic, anything else English.
  static ofLanguage(languageCode: string): AppLocale {
    return languageCode === 'am' ? AppLocale.am : AppLocale.en;
  }

  get name(): string {
    return this.languageCode;
  }

  toString(): string {
    return `AppLocale.${this.name}`;
  }

  // Synchronous build; Amharic only after its data was loaded.
  buildSync(): Translations {
    if (this === AppLocale.en) return new Translations(this, translationsEn);
    if (!amharicTexts) throw new Error('The Amharic translations are not loaded yet; use build().');
    return new TranslationsAm(this, amharicTexts);
  }

  async build(): Promise<Translations> {
    if (this === AppLocale.am) await loadAmharic();
    return this.buildSync();
  }
}
