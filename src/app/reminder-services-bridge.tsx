import { useMemo, useRef, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/bloc-provider';
import { sl } from '../core/di/service-locator';
import { useAppNavigation } from '../core/navigation/app-navigation';
import { CountryService } from '../core/service/country-service';
import { ServiceTokens } from './di/service-tokens';
import { BreadcrumbItem } from '../features/breadcrumb/data/models/breadcrumb-items';
import { BreadcrumbBloc } from '../features/breadcrumb/presentation/bloc/breadcrumb-bloc';
import { PaymentModel } from '../features/lease/data/models/payment-model';
import { LeaseAction } from '../core/enum/lease-action';
import { NavigationService } from '../features/lease/domain/navigation-service';
import { LeaseBloc } from '../features/lease/presentation/bloc/lease-bloc';
import type { PaymentRequest } from '../features/lease/presentation/widgets/payment-adjustment-dialog-mixin';
import { usePaymentAdjustmentDialogMixin } from '../features/lease/presentation/widgets/use-payment-adjustment-dialog-mixin';
import { LeaseRecordMultiplePayments } from '../features/lease/presentation/bloc/lease-event';
import { LeaseDone, LeaseError, LeaseLoaded } from '../features/lease/presentation/bloc/lease-state';
import { LedgerBloc } from '../features/ledger/presentation/bloc/ledger-bloc';
import { FetchLedger, NavigateToLedger } from '../features/ledger/presentation/bloc/ledger-event';
import {
  LedgerError,
  LedgerLoaded,
  LedgerLoading,
  type LedgerState,
} from '../features/ledger/presentation/bloc/ledger-state';
import { PropertyBloc } from '../features/properties/presentation/bloc/property-bloc';
import { PropertyGetByUserId } from '../features/properties/presentation/bloc/property-event';
import { PropertyFilterCubit } from '../features/properties/presentation/bloc/property-filter-cubit';
import { PropertyLoaded } from '../features/properties/presentation/bloc/property-state';
import { levelPathTo } from '../features/properties/domain/catalogue/catalogue-levels-path';
import type { DuePayment } from '../features/reminders/domain/due-payments';
import {
  ReminderServicesContext,
  type PortfolioLedger,
  type ReminderServices,
} from '../features/reminders/presentation/pages/reminder-services';
import { SettingsBloc } from '../features/settings/presentation/bloc/settings-bloc';
import { baseCurrencyOf } from '../features/tax/domain/tax-money';
import {
  StatementExportLauncher,
  type StatementExportRequest,
} from '../features/reports/domain/statement-export-launcher';
import { useLocalizedText } from '../i18n/translation-provider';
import { ledgerDataOf } from './ledger-data-of';
import { NotificationPermissionPrompt } from '../features/settings/domain/repositories/notification-permission-prompt';

function portfolioOf(state: LedgerState): PortfolioLedger {
  if (state instanceof LedgerLoaded) return { kind: 'loaded', data: ledgerDataOf(state) };
  if (state instanceof LedgerError) return { kind: 'error', message: state.message };
  return { kind: state instanceof LedgerLoading ? 'loading' : 'initial' };
}

// What the reminder page uses of the ledger, property, lease, breadcrumb, catalogue and settings
// features and of the device. Inside the router: the page opens the tab view.
export function ReminderServicesBridge({ children }: { children: ReactNode }) {
  const ledger = useBloc(LedgerBloc);
  const properties = useBloc(PropertyBloc);
  const leases = useBloc(LeaseBloc);
  const breadcrumb = useBloc(BreadcrumbBloc);
  const filters = useBloc(PropertyFilterCubit);
  const settings = useBloc(SettingsBloc);
  // The navigation changes with every page; the services stay the same.
  const navigation = useRef(useAppNavigation());
  navigation.current = useAppNavigation();
  const t = useLocalizedText();
  // The payment recording shared with the ledger, with this page's own flags.
  const dialogs = usePaymentAdjustmentDialogMixin();
  const services = useMemo<ReminderServices>(() => {
    let lastState: LedgerState | undefined;
    let portfolio: PortfolioLedger = { kind: 'initial' };
    const readLedger = () => {
      const state = ledger.portfolio.state;
      if (state !== lastState) {
        lastState = state;
        portfolio = portfolioOf(state);
      }
      return portfolio;
    };
    const fetchAll = () => ledger.add(FetchLedger.all);
    // What the page shows at the moment a report is asked for.
    const statementRequest = (periodDate: Date): StatementExportRequest => {
      const shown = readLedger();
      return {
        periodDate,
        ledger: shown.kind === 'loaded' ? shown.data : undefined,
        properties: properties.state instanceof PropertyLoaded ? properties.state.properties : [],
      };
    };
    // The leases this page asked to record a payment for, and its past-payment requests still
    // waiting: only their outcomes get the page's toast and the full reload, another screen's
    // lease request is told by that screen.
    const asked = new Set<string>();
    let pastPending = 0;
    const isOwn = (action: LeaseAction) =>
      (action === LeaseAction.bulkRecord && pastPending > 0) ||
      (action === LeaseAction.recordPayment && [...asked].some((id) => dialogs.isRecording(id)));
    const request = (record: DuePayment): PaymentRequest => ({
      contract: record.contract,
      agreement: record.agreement,
      amount: record.amount,
    });
    const ask = (record: DuePayment) => {
      const contractId = record.contract.contractId ?? '';
      asked.add(contractId);
      return contractId;
    };
    const openTabView = (record: { propertyId?: string; propertyType?: { name: string } }, extra: object) =>
      navigation.current.push('/tabview', {
        propertyId: record.propertyId,
        propertyType: record.propertyType?.name,
        ...extra,
      });
    return {
      ledger: {
        state: readLedger,
        subscribe: (listener) => ledger.portfolio.subscribe(listener),
        fetch: fetchAll,
      },
      properties: {
        list: () => (properties.state instanceof PropertyLoaded ? properties.state.properties : undefined),
        subscribe: (listener) => properties.subscribe(listener),
        fetch: () => properties.add(new PropertyGetByUserId({ fromRemote: false })),
      },
      payments: {
        follow: () =>
          leases.subscribe((state) => {
            if (state instanceof LeaseDone || state instanceof LeaseError) {
              if (!isOwn(state.action)) {
                if (state instanceof LeaseDone) fetchAll();
                return;
              }
              if (state.action === LeaseAction.bulkRecord) pastPending -= 1;
              else asked.clear();
              dialogs.handleLeaseStateChanges(state);
            } else if (state instanceof LeaseLoaded) {
              fetchAll();
            }
          }),
        isRecording: (contractId) => dialogs.isRecording(contractId),
        subscribe: (listener) => dialogs.subscribe(listener),
        record: (record) => {
          ask(record);
          dialogs.performPaymentRecording(request(record));
        },
        showCompletion: (record) => dialogs.showContractCompletionDialog(request(record), () => {}),
        showAdjusted: (record, cycle, remainingMonths) =>
          dialogs.showAdjustedPaymentDialog(ask(record), cycle, request(record), () => {}, remainingMonths),
        recordPast: (payments, contractId) => {
          pastPending += 1;
          leases.add(
            new LeaseRecordMultiplePayments(
              payments.map((p) => new PaymentModel(p)),
              contractId,
            ),
          );
        },
      },
      openLedger: (contract, expandContractId) => {
        if (!contract.propertyId) return;
        ledger.add(new NavigateToLedger(contract.propertyId));
        openTabView(contract, { initialTab: 3, initialContractIdToExpand: expandContractId });
      },
      openTenant: (contract) => openTabView(contract, { initialTab: 1 }),
      showInCatalogue: (property) => {
        filters.resetFilters();
        const all = properties.state instanceof PropertyLoaded ? properties.state.properties : [property];
        const levels = levelPathTo({ title: t('navHome'), path: '/home' }, property, all);
        breadcrumb.setBreadcrumbPath(levels.map((l) => new BreadcrumbItem(l.title, l.path, l.extra)));
        NavigationService.instance.switchToTab(1);
      },
      launchUrl: (url) => sl.get(ServiceTokens.urlLauncher).launch(url),
      baseCurrency: () => baseCurrencyOf(settings.state.settings.baseCurrencyCode, sl.get(CountryService)),
      notificationPrompt: sl.isRegistered(NotificationPermissionPrompt)
        ? {
            needed: () => sl.get(NotificationPermissionPrompt).needsPermissionPrompt(),
            ask: () => sl.get(NotificationPermissionPrompt).askPermission(),
          }
        : undefined,
      statements: {
        exportPeriod: (view, periodDate) =>
          sl.get(StatementExportLauncher).showExportOptions(view, statementRequest(periodDate)),
        taxSheet: (yearDate) =>
          sl.get(StatementExportLauncher).showTaxCalculationSheet(statementRequest(yearDate)),
      },
    };
  }, [ledger, properties, leases, breadcrumb, filters, settings, t, dialogs]);
  return <ReminderServicesContext.Provider value={services}>{children}</ReminderServicesContext.Provider>;
}
