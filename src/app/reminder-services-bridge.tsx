/*
 * Gathers what the reminder page needs from other features into one services object and provides
 * it through a context. Requests for payments go over a lease channel made for this page, and
 * their outcomes come back to the same dialogs that sent them. The object is memoized, so whatever
 * changes between renders is reached through refs or read from a bloc or query at the moment of
 * the call. The channel, the dialogs and the services have to be built in that order.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/bloc-provider';
import { sl } from '../core/di/service-locator';
import { useAppNavigation } from '../core/navigation/app-navigation';
import { CountryService } from '../core/service/country-service';
import { UserSession } from '../core/session/user-session';
import { ServiceTokens } from './di/service-tokens';
import { sessionMayWrite } from './session-may-write';
import { BreadcrumbBloc } from '../features/breadcrumb/presentation/bloc/breadcrumb-bloc';
import { NavigationService } from '../core/navigation/navigation-service';
import { LeaseBloc } from '../features/lease/presentation/bloc/lease-bloc';
import { usePaymentAdjustmentDialogMixin } from '../features/lease/presentation/widgets/use-payment-adjustment-dialog-mixin';
import { LedgerBloc } from '../features/ledger/presentation/bloc/ledger-bloc';
import { NavigateToLedger } from '../features/ledger/presentation/bloc/ledger-event';
import { PropertyFilterCubit } from '../features/properties/presentation/bloc/property-filter-cubit';
import {
  ReminderServicesContext,
  type ReminderServices,
} from '../features/reminders/presentation/pages/reminder-services';
import { SettingsBloc } from '../features/settings/presentation/bloc/settings-bloc';
import { baseCurrencyOf } from '../features/tax/domain/tax-money';
import { StatementExportLauncher } from '../features/reports/domain/statement-export-launcher';
import { useLocalizedText } from '../i18n/translation-provider';
import { usePortfolioQuery } from './portfolio-bridge';
import { reminderLeaseChannel, type LeaseOutcomeState } from './reminder-lease-channel';
import { reminderNavigationServices } from './reminder-navigation-services';
import { reminderPaymentServices } from './reminder-payment-services';
import { reminderPortfolioServices } from './reminder-portfolio-services';
import { NotificationPermissionPrompt } from '../features/settings/domain/repositories/notification-permission-prompt';

// The browser's permission prompt for the due-rent notifications, where notifications exist.
function notificationPrompt(): ReminderServices['notificationPrompt'] {
  // Where no prompt is registered the service is left undefined, which tells the page that there
  // is nothing to ask for.
  if (!sl.isRegistered(NotificationPermissionPrompt)) return undefined;
  return {
    needed: () => sl.get(NotificationPermissionPrompt).needsPermissionPrompt(),
    ask: () => sl.get(NotificationPermissionPrompt).askPermission(),
  };
}

// What the reminder page uses of the ledger, property, lease, breadcrumb, catalogue and settings
// features and of the device. Inside the router: the page opens the tab view.
export function ReminderServicesBridge({ children }: { children: ReactNode }) {
  const ledger = useBloc(LedgerBloc);
  const portfolio = usePortfolioQuery();
  const leases = useBloc(LeaseBloc);
  const breadcrumb = useBloc(BreadcrumbBloc);
  const filters = useBloc(PropertyFilterCubit);
  const settings = useBloc(SettingsBloc);
  const session = useBloc(UserSession);
  // The navigation changes with every page; the services stay the same.
  const navigation = useRef(useAppNavigation());
  // useRef takes its argument on the first render only, so the ref is renewed on every render.
  // Without this, push would go on using the navigation of the first render.
  navigation.current = useAppNavigation();
  const t = useLocalizedText();
  // The payment recording shared with the ledger, with this page's own flags, over this page's own
  // line to the lease state holder.
  const report = useRef<(outcome: LeaseOutcomeState) => void>(() => {});
  const channel = useMemo(
    () =>
      reminderLeaseChannel(leases, {
        // Looks the handler up when an outcome arrives; passing report.current directly would fix
        // the empty starting function in the memoized channel.
        outcome: (state) => report.current(state),
      }),
    [leases],
  );
  const dialogs = usePaymentAdjustmentDialogMixin(channel);
  // Set again on each render, so an outcome that arrives late still reaches the latest dialogs and
  // the flags they hold.
  report.current = (state) => dialogs.handleLeaseStateChanges(state);
  // The refs are not among the dependencies because they stay the same objects; a change to any
  // listed value rebuilds the services and hands consumers a new object.
  const services = useMemo<ReminderServices>(
    () => ({
      ...reminderPortfolioServices(portfolio, () => sl.get(StatementExportLauncher)),
      payments: reminderPaymentServices(channel, dialogs),
      ...reminderNavigationServices({
        push: (path, extra) => navigation.current.push(path, extra),
        // Sent before the tab view is pushed, as openLedger calls this port first, so the ledger
        // is already asked for the right property when the page opens.
        showLedgerOf: (propertyId) => ledger.add(new NavigateToLedger(propertyId)),
        resetFilters: () => filters.resetFilters(),
        setBreadcrumbPath: (items) => breadcrumb.setBreadcrumbPath(items),
        switchToTab: (index) => NavigationService.instance.switchToTab(index),
        homeTitle: () => t('navHome'),
        // Read at the call, so a catalogue trail is built from the latest answer; before the first
        // answer it is undefined and the trail falls back on the property alone.
        properties: () => portfolio.state.value?.properties,
      }),
      launchUrl: (url) => sl.get(ServiceTokens.urlLauncher).launch(url),
      // The currency code is taken from the settings state at each call, so a changed setting
      // counts without the services being rebuilt.
      baseCurrency: () => baseCurrencyOf(settings.state.settings.baseCurrencyCode, sl.get(CountryService)),
      notificationPrompt: notificationPrompt(),
      mayWrite: sessionMayWrite(session),
    }),
    [ledger, portfolio, channel, breadcrumb, filters, settings, t, dialogs, session],
  );
  return <ReminderServicesContext.Provider value={services}>{children}</ReminderServicesContext.Provider>;
}
