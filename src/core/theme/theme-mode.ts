// How the app picks its colours: as the platform does, or always light or dark.
export type ThemeMode = 'system' | 'light' | 'dark';
