/*
 * Remembers which first-run tours have been shown, as boolean flags in the preferences store. Each
 * public method picks one key and hands it to one of two private helpers, which read or write that
 * flag. Asking never marks: the caller has to mark a tour once it has been displayed, or it is
 * offered again.
 */
import type { PreferencesPort } from '../../platform/preferences/preferences-port';

// One preferences flag per first-run tour: absent until the tour has been shown once.
const KEYS = {
  mainBottomNav: 'main_bottom_nav_showcase_displayed',
  leaseDetails: 'lease_details_showcase_displayed',
  ledger: 'ledger_showcase_displayed',
  catalogue: 'catalogue_showcase_displayed',
  createLease: 'create_lease_showcase_displayed',
} as const;

export class ShowcaseService {
  constructor(private readonly preferences: PreferencesPort) {}

  shouldShowMainBottomNavShowcase(): Promise<boolean> {
    return this.shouldShow(KEYS.mainBottomNav);
  }
  markMainBottomNavShowcaseDisplayed(): Promise<void> {
    return this.mark(KEYS.mainBottomNav);
  }
  shouldShowLeaseDetailsShowcase(): Promise<boolean> {
    return this.shouldShow(KEYS.leaseDetails);
  }
  markLeaseDetailsShowcaseDisplayed(): Promise<void> {
    return this.mark(KEYS.leaseDetails);
  }
  shouldShowLedgerShowcase(): Promise<boolean> {
    return this.shouldShow(KEYS.ledger);
  }
  markLedgerShowcaseDisplayed(): Promise<void> {
    return this.mark(KEYS.ledger);
  }
  shouldShowCatalogueShowcase(): Promise<boolean> {
    return this.shouldShow(KEYS.catalogue);
  }
  markCatalogueShowcaseDisplayed(): Promise<void> {
    return this.mark(KEYS.catalogue);
  }
  markCreateLeaseShowcaseDisplayed(): Promise<void> {
    return this.mark(KEYS.createLease);
  }

  private async shouldShow(key: string): Promise<boolean> {
    // Only a stored true holds a tour back; an absent flag or a stored false shows it. A failed
    // read rejects to the caller.
    return (await this.preferences.getBool(key)) !== true;
  }

  private mark(key: string): Promise<void> {
    return this.preferences.setBool(key, true);
  }
}
