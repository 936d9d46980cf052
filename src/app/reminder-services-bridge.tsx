import { useMemo, useRef, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/bloc-provider';
import { sl } from '../core/di/service-locator';
import { useAppNavigation } from '../core/navigation/app-navigation';
import { CountryService } from '../core/service/country-service';
import { UserSession } from '../core/session/user-session';
import { ServiceTokens } from './di/service-tokens';
import { sessionMayWrite } from './session-may-write';
import { BreadcrumbItem } from '../features/breadcrumb/data/models/breadcrumb-items';
import { BreadcrumbBloc } from '../features/breadcrumb/presentation/bloc/breadcrumb-bloc';
import { PaymentModel } from '../features/lease/data/models/payment-model';
import { NavigationService } from '../features/lease/domain/navigation-service';
import { LeaseBloc } from '../features/lease/presentation/bloc/lease-bloc';
import type { PaymentRequest } from '../features/lease/presentation/widgets/payment-adjustment-dialog-mixin';
import { usePaymentAdjustmentDialogMixin } from '../features/lease/presentation/widgets/use-payment-adjustment-dialog-mixin';
import { LeaseRecordMultiplePayments } from '../features/lease/presentation/bloc/lease-event';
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
import { reminderLeaseChannel, type LeaseOutcomeState } from './reminder-lease-channel';
import type { Portfolio } from './portfolio-holder';
import { NotificationPermissionPrompt } from '../features/settings/domain/repositories/notification-permission-prompt';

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
  const session = useBloc(UserSession);
  // The navigation changes with every page; the services stay the same.
  const navigation = useRef(useAppNavigation());
  navigation.current = useAppNavigation();
  const t = useLocalizedText();
  // The payment recording shared with the ledger, with this page's own flags, over this page's own
  // line to the lease state holder.
  const report = useRef<(outcome: LeaseOutcomeState) => void>(() => {});
  const channel = useMemo(
    () =>
      reminderLeaseChannel(leases, {
        outcome: (state) => report.current(state),
        changed: () => portfolio.loadLedger(),
      }),
    [leases, portfolio],
  );
  const dialogs = usePaymentAdjustmentDialogMixin(channel);
  report.current = (state) => dialogs.handleLeaseStateChanges(state);
  const services = useMemo<ReminderServices>(() => {
    let lastPart: Portfolio['ledger'] | undefined;
    let shownLedger: PortfolioLedger = { kind: 'initial' };
    const readLedger = () => {
      const part = portfolio.state.ledger;
      if (part !== lastPart) {
        lastPart = part;
        const next = portfolioOf(part);
        // A reload that keeps the last ledger shown draws nothing again.
        const same =
          next.kind === 'loaded' && shownLedger.kind === 'loaded' && next.data === shownLedger.data;
        if (!same) shownLedger = next;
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
    const request = (record: DuePayment): PaymentRequest => ({
      contract: record.contract,
      agreement: record.agreement,
      amount: record.amount,
    });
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
        follow: () => channel.follow(),
        isRecording: (contractId) => dialogs.isRecording(contractId),
        subscribe: (listener) => dialogs.subscribe(listener),
        record: (record) => dialogs.performPaymentRecording(request(record)),
        showCompletion: (record) => dialogs.showContractCompletionDialog(request(record), () => {}),
        showAdjusted: (record, cycle, remainingMonths) =>
          dialogs.showAdjustedPaymentDialog(
            record.contract.contractId ?? '',
            cycle,
            request(record),
            () => {},
            remainingMonths,
          ),
        recordPast: (payments, contractId) =>
          channel.add(
            new LeaseRecordMultiplePayments(
              payments.map((p) => new PaymentModel(p)),
              contractId,
            ),
          ),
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
      mayWrite: sessionMayWrite(session),
    };
  }, [ledger, portfolio, channel, breadcrumb, filters, settings, t, dialogs, session]);
  return <ReminderServicesContext.Provider value={services}>{children}</ReminderServicesContext.Provider>;
}
