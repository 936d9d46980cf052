import { createContext, useContext } from 'react';
import type { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import type { Currency } from '../../../../core/service/currency';
import type { StoreQuery } from '../../../../core/store-query/store-query';
import type { MayWrite } from '../../../../core/utilities/use-write-access';
import type { Contract } from '../../../records/domain/entities/contract';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import type { Payment } from '../../../records/domain/entities/payment';
import type { Property } from '../../../records/domain/entities/property';
import type { DuePayment } from '../../../records/domain/due-payments';

// What the reminders list and sum up: every property and the ledger of them all.
export interface ReminderPortfolio {
  readonly properties: readonly Property[];
  readonly ledger: LedgerData;
}

// What the reminder page uses of the other features, handed in by the app: the whole portfolio,
// the payment recording shared with the ledger, the tab view, the catalogue and the device's
// dialer and messaging app.
export interface ReminderServices {
  // Read again by the store after every change to the portfolio; a load or a pull re-runs it.
  portfolio: StoreQuery<ReminderPortfolio>;
  payments: {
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
  portfolio: { state: { running: false }, subscribe: none, rerun: async () => ({ running: false }) },
  payments: {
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
