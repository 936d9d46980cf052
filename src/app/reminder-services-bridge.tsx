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
import { NavigateToLedger } from '../features/ledger/presentation/bloc/ledger-event';
import { PropertyFilterCubit } from '../features/properties/presentation/bloc/property-filter-cubit';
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
import { usePortfolio } from './portfolio-bridge';
import type { Portfolio } from './portfolio-holder';

// The last ledger of everything stays on screen through reloads and failures.
function portfolioOf(part: Portfolio['ledger']): PortfolioLedger {
  if (part.value) return { kind: 'loaded', data: part.value };
  if (part.status === 'error') return { kind: 'error', message: part.message ?? '' };
  return { kind: part.status === 'loading' ? 'loading' : 'initial' };
}

// What the reminder page uses of the ledger, property, lease, breadcrumb, catalogue and settings
// features and of the device. Inside the router: the page opens the tab view.
export function ReminderServicesBridge({ children }: { children: ReactNode }) {
  const ledger = useBloc(LedgerBloc);
  const portfolio = usePortfolio();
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
    let lastPart: Portfolio['ledger'] | undefined;
    let shownLedger: PortfolioLedger = { kind: 'initial' };
    const readLedger = () => {
      const part = portfolio.state.ledger;
      if (part !== lastPart) {
        lastPart = part;
        shownLedger = portfolioOf(part);
      }
      return shownLedger;
    };
    const fetchAll = () => portfolio.loadLedger();
    const propertyList = () => portfolio.state.properties.value;
    // What the page shows at the moment a report is asked for.
    const statementRequest = (periodDate: Date): StatementExportRequest => ({
      periodDate,
      ledger: portfolio.state.ledger.value,
      properties: propertyList() ?? [],
    });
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
        subscribe: (listener) => portfolio.subscribe(listener),
        fetch: fetchAll,
      },
      properties: {
        list: propertyList,
        subscribe: (listener) => portfolio.subscribe(listener),
        fetch: () => portfolio.loadProperties(),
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
        const all = propertyList() ?? [property];
        const levels = levelPathTo({ title: t('navHome'), path: '/home' }, property, all);
        breadcrumb.setBreadcrumbPath(levels.map((l) => new BreadcrumbItem(l.title, l.path, l.extra)));
        NavigationService.instance.switchToTab(1);
      },
      launchUrl: (url) => sl.get(ServiceTokens.urlLauncher).launch(url),
      baseCurrency: () => baseCurrencyOf(settings.state.settings.baseCurrencyCode, sl.get(CountryService)),
      statements: {
        exportPeriod: (view, periodDate) =>
          sl.get(StatementExportLauncher).showExportOptions(view, statementRequest(periodDate)),
        taxSheet: (yearDate) =>
          sl.get(StatementExportLauncher).showTaxCalculationSheet(statementRequest(yearDate)),
      },
    };
  }, [ledger, portfolio, leases, breadcrumb, filters, settings, t, dialogs]);
  return <ReminderServicesContext.Provider value={services}>{children}</ReminderServicesContext.Provider>;
}
