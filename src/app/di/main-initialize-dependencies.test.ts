/*
 * Fills one locator with in-memory ports and a real SQLite port, then checks what the fill leaves
 * behind. The fill runs once, before the first test, and the tests share its result, so a change
 * one of them makes to a shared object is visible to those after it. Most of the checks concern
 * lifetime: whether two requests give the same object or two different ones. The last two exercise
 * the store itself, through its push and its migrations.
 */
import ws from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core/events/event-bus';
import { UserSession } from '../../core/session/user-session';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth-bloc';
import { AuthInitial } from '../../features/auth/presentation/bloc/auth-state';
import { BreadcrumbBloc } from '../../features/breadcrumb/presentation/bloc/breadcrumb-bloc';
import { BreadcrumbState } from '../../features/breadcrumb/presentation/bloc/breadcrumb-state';
import { DueNotificationService } from '../../features/notifications/data/due-notification-service';
import { DueNotificationScheduler } from '../../features/settings/domain/repositories/due-notification-scheduler';
import { PaymentRecorder } from '../../features/lease/domain/payment-recorder';
import { LeaseBloc } from '../../features/lease/presentation/bloc/lease-bloc';
import { LeaseInitial } from '../../features/lease/presentation/bloc/lease-state';
import { LedgerBloc } from '../../features/ledger/presentation/bloc/ledger-bloc';
import { LedgerInitial } from '../../features/ledger/presentation/bloc/ledger-state';
import { CreatePropertyUseCase } from '../../features/properties/domain/usecases/create-property-use-case';
import { PropertyBloc } from '../../features/properties/presentation/bloc/property-bloc';
import { PropertyInitial } from '../../features/properties/presentation/bloc/property-state';
import { SyncBloc } from '../../features/sync/presentation/bloc/sync-bloc';
import { InterstitialAdService } from '../../features/ads/domain/interstitial-ad-service';
import { MemoryAds } from '../../platform/ads/memory-ads';
import { MemoryClipboard } from '../../platform/clipboard/memory-clipboard';
import { MemoryFileOpener } from '../../platform/file-opener/memory-file-opener';
import { MemoryFileSaver } from '../../platform/file-saver/memory-file-saver';
import { MemoryNotifications } from '../../platform/notifications/memory-notifications';
import { MemoryPackageInfo } from '../../platform/package-info/memory-package-info';
import { MemoryDeviceInfo } from '../../platform/device-info/memory-device-info';
import { MemoryFiles } from '../../platform/files/memory-files';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { NodeSqlitePort } from '../../platform/sqlite/node-sqlite-port';
import { MemoryNetworkStatus } from '../../platform/network-status/memory-network-status';
import { MemoryUrlLauncher } from '../../platform/url-launcher/memory-url-launcher';
import { standInForFile } from '../../test/stand-in-for-file';
import { mainInitializeDependencies } from './main-initialize-dependencies';
import { ServiceLocator } from '../../core/di/service-locator';
import { ServiceTokens } from './service-tokens';
import { MemoryNavBarChannel } from '../../platform/nav-bar-channel/memory-nav-bar-channel';

/**
 * Supplies the backend address and key that the fill is given below.
 */
const standIn = standInForFile();
/**
 * The stored form uses snake_case keys; the first test reads the same id back as userId on the
 * session.
 */
const storedUser = {
  user_id: 'u-7',
  first_name: 'Abebe',
  last_name: 'Kebede',
  email: 'abebe@tavorin.test',
  role: 'landlord',
};

// The locator is created here, not per test, because the fill is meant to run once on it.
describe('mainInitializeDependencies', () => {
  const sl = new ServiceLocator();

  // The fill opens a database and loads code on demand, so the hook is allowed 60,000 ms, one
  // minute.
  beforeAll(async () => {
    const secureStore = new MemorySecureStore();
    // Written before the fill starts, since the fill is what restores the user. Written
    // afterwards, it would come too late for the first test.
    await secureStore.write('user_data', JSON.stringify(storedUser));
    // Runs both parts of the fill in order, the shell's and then the features'. The ws transport
    // reaches both the backend client and the options for the store's queue client.
    await mainInitializeDependencies(sl, {
      backend: { url: standIn.backend.url, anonKey: standIn.backend.anonKey },
      preferences: async () => new MemoryPreferences(),
      // Returns the very instance seeded above; a new store made here would hold no user.
      secureStore: () => secureStore,
      sqlite: new NodeSqlitePort(),
      deviceInfo: new MemoryDeviceInfo(),
      navBarChannel: new MemoryNavBarChannel(),
      files: new MemoryFiles(),
      ads: new MemoryAds(),
      urlLauncher: new MemoryUrlLauncher(),
      networkStatus: new MemoryNetworkStatus(),
      packageInfo: new MemoryPackageInfo(),
      clipboard: new MemoryClipboard(),
      fileSaver: new MemoryFileSaver(),
      fileOpener: new MemoryFileOpener(),
      notifications: new MemoryNotifications(),
      realtimeTransport: ws,
    });
  }, 60_000);

  // Stops what would otherwise outlive the tests: the sign-in state holder, and the client's
  // automatic session refresh.
  afterAll(async () => {
    await sl.get(AuthBloc).close();
    // The client can be read from the locator because the feature part of the fill has already run
    // the backend's loader, which registers it.
    await sl.get(ServiceTokens.backendClient).auth.stopAutoRefresh();
    vi.restoreAllMocks();
  });

  // The user is in the session while the sign-in state holder is still in its initial state, so
  // restoring does not depend on a sign-in event having been handled.
  it('restores the stored user into the session before any page exists', () => {
    expect(sl.get(UserSession).user?.userId).toBe('u-7');
    expect(sl.get(AuthBloc).state).toBeInstanceOf(AuthInitial);
  });

  // toBe compares identity, so two equal but separate repositories would fail here.
  it('registers one property repository and its use cases', () => {
    expect(sl.get(ServiceTokens.propertyRepository)).toBe(sl.get(ServiceTokens.propertyRepository));
    expect(sl.get(CreatePropertyUseCase)).toBeInstanceOf(CreatePropertyUseCase);
  });

  it('registers one lease repository', () => {
    expect(sl.get(ServiceTokens.leaseRepository)).toBe(sl.get(ServiceTokens.leaseRepository));
  });

  // A second recorder would split the follow-up of contract ends between two objects.
  it('keeps one payment recorder for the whole run', () => {
    expect(sl.get(PaymentRecorder)).toBe(sl.get(PaymentRecorder));
  });

  // Also checks that the fill has not moved the ledger out of its initial state.
  it('keeps one ledger state holder for the whole run', () => {
    expect(sl.get(LedgerBloc)).toBe(sl.get(LedgerBloc));
    expect(sl.get(LedgerBloc).state).toBeInstanceOf(LedgerInitial);
  });

  // The instance check matters because the notification wiring casts this registration to
  // DueNotificationService.
  it('gives the settings switch one due-notification service, so its runs share one queue', () => {
    expect(sl.get(DueNotificationScheduler)).toBeInstanceOf(DueNotificationService);
    expect(sl.get(DueNotificationScheduler)).toBe(sl.get(DueNotificationScheduler));
  });

  // The opposite of the shared holders: changing the registration to a singleton would make both
  // requests give one object and fail the test.
  it('makes a new lease state holder on every request', () => {
    const [first, second] = [sl.get(LeaseBloc), sl.get(LeaseBloc)];
    expect(first).not.toBe(second);
    expect(first.state).toBeInstanceOf(LeaseInitial);
  });

  // The bus is compared with EventBus.instance, so a separate bus in the locator would fail. The
  // breadcrumb is compared by value, through equals, not by identity.
  it('shares the state holders that the table makes shared, and one event bus', () => {
    expect(sl.get(SyncBloc)).toBe(sl.get(SyncBloc));
    expect(sl.get(PropertyBloc)).toBe(sl.get(PropertyBloc));
    expect(sl.get(PropertyBloc).state).toBeInstanceOf(PropertyInitial);
    expect(sl.get(AuthBloc)).toBe(sl.get(AuthBloc));
    expect(sl.get(ServiceTokens.eventBus)).toBe(EventBus.instance);
    expect(sl.get(BreadcrumbBloc).state.equals(BreadcrumbState.home())).toBe(true);
    expect(sl.get(InterstitialAdService)).toBe(sl.get(InterstitialAdService));
  });

  // Passes on success as well: with no failure the detail becomes an empty string, which matches
  // none of the patterns. An ordinary connection error passes too, as long as its text contains
  // none of those words.
  it('attaches the push to the store, its code loaded with the first push', async () => {
    const result = await sl.get(ServiceTokens.brickRepository).syncInBatches(() => {});
    // The push's own answer (no backend runs here), neither a missing push nor its code failing to load.
    expect(result.failure?.detail ?? '').not.toMatch(/clients not initialized|import|module|could not load/i);
  });

  // The fill has already initialised the store, so this second call finds nothing left to migrate
  // and gives an empty list.
  it('has opened and migrated the local store', async () => {
    const migrated = await sl.get(ServiceTokens.brickRepository).initialize();
    expect(migrated).toEqual([]);
  });
});
