/*
 * Passes the platform ports down the React tree, so screens reach package info, links and the
 * clipboard without importing an implementation.
 */
import { createContext, useContext } from 'react';
import type { ClipboardPort } from '../../../../platform/clipboard/clipboard-port';
import type { PackageInfoPort } from '../../../../platform/package-info/package-info-port';
import type { UrlLauncherPort } from '../../../../platform/url-launcher/url-launcher-port';

// The platform services of the settings, help and about screens, handed down by the app.
export interface SettingsServices {
  packageInfo: PackageInfoPort;
  urlLauncher: UrlLauncherPort;
  clipboard: ClipboardPort;
}

/**
 * Null stands for "no provider". The hook turns it into an error, so its callers get a non-null
 * value and need no check.
 */
export const SettingsServicesContext = createContext<SettingsServices | null>(null);

export function useSettingsServices(): SettingsServices {
  const services = useContext(SettingsServicesContext);
  if (!services) throw new Error('useSettingsServices() needs a SettingsServicesContext above it.');
  return services;
}
