import { createContext, useContext } from 'react';
import type { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import type { Currency } from '../../../../core/service/currency';
import type { MayWrite } from '../../../../core/utilities/use-write-access';
import type { Contract } from '../../../records/domain/entities/contract';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import type { Payment } from '../../../records/domain/entities/payment';
import type { Property } from '../../../records/domain/entities/property';
import type { DuePayment } from '../../../records/domain/due-payments';

// The last load of every property: never another screen's load of one property.
export type PortfolioLedger =
  | { readonly kind: 'initial' | 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'loaded'; readonly data: LedgerData };

// What the reminder page uses of the other features, handed in by the app: the ledger of the whole
// portfolio, the properties, the payment recording shared with the ledger, the tab view, the
// catalogue and the device's dialer and messaging app.
export interface ReminderServices {
  ledger: {
    state(): PortfolioLedger;
    subscribe(listener: () => void): () => void;
    fetch(): void;
  };
  properties: {
    // Undefined while none are loaded.
    list(): readonly Property[] | undefined;
    subscribe(listener: () => void): () => void;
    fetch(): void;
  };
  payments: {
    // Follows the lease state holder while the page is shown: outcomes, their toasts and reloads.
    follow(): () => void;
    isRecording(contractId: string): boolean;
    subscribe(listener: () => void): () => void;
    record(record: DuePayment): void;
    showCompletion(record: DuePayment): void;
    showAdjusted(record: DuePayment, cycle: number, remainingMonths: number): void;
    recordPast(payments: readonly Payment[], contractId: string): void;
  };
  // The contract's property in the tab view, on its ledger tab (with that contract open) or its
  // tenant tab.
  openLedger(contract: Contract, expandContractId?: string): void;
  openTenant(contract: Contract): void;
  // The catalogue's properties tab at the property's children.
  showInCatalogue(property: Property): void;
  launchUrl(url: string): Promise<boolean>;
  // The currency a message to a tenant names the rent in.
  baseCurrency(): Currency | string;
  // The browser's permission for the due-rent notifications: whether to offer asking for it, and
  // the ask itself, made from the tap; none while notifications are not available.
  notificationPrompt?: {
    needed(): Promise<boolean>;
    ask(): Promise<unknown>;
  };
  // The statements of a month or a year and the year's tax sheet; none while not provided.
  statements?: {
    exportPeriod(view: ReminderViewType, periodDate: Date): void;
    taxSheet(yearDate: Date): void;
  };
  // Whether the signed-in user may write on the property; a team member only inside its write set.
  readonly mayWrite: MayWrite;
}

const none = () => () => {};

// Without the app's bridges: nothing loaded, nothing to open or write, for tests of single elements.
export const standaloneReminderServices: ReminderServices = {
  ledger: { state: () => ({ kind: 'initial' }), subscribe: none, fetch: () => {} },
  properties: { list: () => undefined, subscribe: none, fetch: () => {} },
  payments: {
    follow: none,
    isRecording: () => false,
    subscribe: none,
    record: () => {},
    showCompletion: () => {},
    showAdjusted: () => {},
    recordPast: () => {},
  },
  openLedger: () => {},
  openTenant: () => {},
  showInCatalogue: () => {},
  launchUrl: async () => false,
  baseCurrency: () => '',
  mayWrite: async () => false,
};

export const ReminderServicesContext = createContext<ReminderServices>(standaloneReminderServices);

export const useReminderServices = (): ReminderServices => useContext(ReminderServicesContext);
