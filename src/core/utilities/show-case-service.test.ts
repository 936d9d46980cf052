/*
 * Checks that first-run tours are offered until marked, by driving ShowcaseService over an
 * in-memory store. The flags live in the store and not in the service, so a second service built
 * over the same MemoryPreferences stands for a restarted app. Some steps go to the store directly
 * by key, which ties these tests to the exact key strings.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import type { PreferencesPort } from '../../platform/preferences/preferences-port';
import { ShowcaseService } from './show-case-service';

/**
 * The answers come back in this fixed order whichever read finishes first, so the position in an
 * expected array names the tour: the third is the ledger.
 */
const asks = (s: ShowcaseService) =>
  Promise.all([
    s.shouldShowMainBottomNavShowcase(),
    s.shouldShowLeaseDetailsShowcase(),
    s.shouldShowLedgerShowcase(),
    s.shouldShowCatalogueShowcase(),
  ]);

describe('ShowcaseService', () => {
  it('shows every tour on a fresh install and each one only until it is marked, also after a restart', async () => {
    const preferences = new MemoryPreferences();
    const service = new ShowcaseService(preferences);
    expect(await asks(service)).toEqual([true, true, true, true]);
    await service.markLedgerShowcaseDisplayed();
    // Marking twice writes true over true, so a repeated call changes nothing.
    await service.markLedgerShowcaseDisplayed();
    expect(await asks(service)).toEqual([true, true, false, true]);

    const restarted = new ShowcaseService(preferences);
    await restarted.markMainBottomNavShowcaseDisplayed();
    await restarted.markLeaseDetailsShowcaseDisplayed();
    await restarted.markCatalogueShowcaseDisplayed();
    await restarted.markCreateLeaseShowcaseDisplayed();
    // The ledger answer is false here because of the mark made through the first service.
    expect(await asks(restarted)).toEqual([false, false, false, false]);
    expect(await preferences.getBool('create_lease_showcase_displayed')).toBe(true);
  });

  it('shows a tour again when its flag is cleared or false', async () => {
    const preferences = new MemoryPreferences();
    const service = new ShowcaseService(preferences);
    await service.markCatalogueShowcaseDisplayed();
    await preferences.remove('catalogue_showcase_displayed');
    expect(await service.shouldShowCatalogueShowcase()).toBe(true);
    await preferences.setBool('ledger_showcase_displayed', false);
    expect(await service.shouldShowLedgerShowcase()).toBe(true);
  });

  it('passes a failing store on to the caller', async () => {
    // Has just the two methods the service calls, hence the cast through unknown below.
    const broken = {
      getBool: () => Promise.reject(new Error('quota')),
      setBool: () => Promise.reject(new Error('quota')),
    };
    const service = new ShowcaseService(broken as unknown as PreferencesPort);
    await expect(service.shouldShowLedgerShowcase()).rejects.toThrow('quota');
    await expect(service.markLedgerShowcaseDisplayed()).rejects.toThrow('quota');
  });
});
