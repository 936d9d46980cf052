import { AppLocaleUtils } from './app-locale-utils';
import { AppLocale, type Translations } from './translations';

// The process-wide language. Tables are built once per language and kept; the provider shows the
// active table and is told when it changes.
export class LocaleSettings {
  private static single: LocaleSettings | undefined;

  static get instance(): LocaleSettings {
    return (LocaleSettings.single ??= new LocaleSettings());
  }

  readonly utils = AppLocaleUtils.instance;
  readonly lazy = true;
  readonly useDeviceLocale = false;

  private readonly tables = new Map<AppLocale, Translations>([[AppLocale.en, AppLocale.en.buildSync()]]);
  private readonly loading = new Map<AppLocale, Promise<Translations>>();
  private readonly listeners = new Set<() => void>();
  private current: AppLocale | undefined;
  private active: Translations | undefined;
  private lastRequest = 0;

  get currentLocale(): AppLocale {
    return this.current ?? this.utils.baseLocale;
  }

  // Switches the language once its table is there. When switches overlap, the one asked for last
  // ends active.
  async setLocale(locale: AppLocale): Promise<AppLocale> {
    const request = ++this.lastRequest;
    const table = await this.tableOf(locale);
    if (request !== this.lastRequest) return locale;
    const changed = table !== this.getActiveTranslations();
    this.current = locale;
    this.active = table;
    if (changed) for (const listener of [...this.listeners]) listener();
    return locale;
  }

  // Stable between changes, as useSyncExternalStore needs.
  readonly getActiveTranslations = (): Translations =>
    this.active ?? this.tables.get(this.currentLocale) ?? this.tables.get(AppLocale.en)!;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private tableOf(locale: AppLocale): Promise<Translations> {
    const built = this.tables.get(locale);
    if (built) return Promise.resolve(built);
    let pending = this.loading.get(locale);
    if (!pending) {
      pending = locale
        .build()
        .then((table) => {
          this.tables.set(locale, table);
          return table;
        })
        .finally(() => this.loading.delete(locale));
      this.loading.set(locale, pending);
    }
    return pending;
  }
}
