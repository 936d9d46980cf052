import type { ThemeMode } from '../theme/theme-mode';

// The three settings the shell shows and changes everywhere: theme, language and calendar.
export interface AppearanceState {
  readonly themeMode: ThemeMode;
  // "en", "am", or whatever was stored; anything but "am" reads as English.
  readonly preferredLanguage: string;
  readonly useEthiopianCalendar: boolean;
}

// What the root, the drawer and the login page need of the user's settings. The settings state
// holder answers it once it is built; until then the in-memory holder below does.
export interface AppearanceSettings {
  readonly state: AppearanceState;
  subscribe(listener: () => void): () => void;
  changeThemeMode(mode: ThemeMode): void;
  changeLanguage(languageCode: string): void;
  toggleCalendarType(): void;
}

export const defaultAppearance: AppearanceState = { themeMode: 'system', preferredLanguage: 'en', useEthiopianCalendar: false };

// Keeps the choices for this run only.
export class MemoryAppearanceSettings implements AppearanceSettings {
  private current: AppearanceState;
  private readonly listeners = new Set<() => void>();

  constructor(initial: AppearanceState = defaultAppearance) {
    this.current = initial;
  }

  get state(): AppearanceState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  changeThemeMode(themeMode: ThemeMode): void {
    this.set({ themeMode });
  }

  changeLanguage(preferredLanguage: string): void {
    this.set({ preferredLanguage });
  }

  toggleCalendarType(): void {
    this.set({ useEthiopianCalendar: !this.current.useEthiopianCalendar });
  }

  private set(change: Partial<AppearanceState>): void {
    const next = { ...this.current, ...change };
    if (next.themeMode === this.current.themeMode && next.preferredLanguage === this.current.preferredLanguage && next.useEthiopianCalendar === this.current.useEthiopianCalendar) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
