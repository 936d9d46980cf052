// @vitest-environment happy-dom
import type React from 'react';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mayWrite, writeSet } from '../../../../brick/access/property-access-sets';
import { PropertyType } from '../../../../core/enum/property-type';
import { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import { MemoryAppearanceSettings } from '../../../../core/service/appearance-settings';
import { Currency } from '../../../../core/service/currency';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { ValueProvider } from '../../../../core/bloc/bloc-provider';
import { UserSession } from '../../../../core/session/user-session';
import { AuthStatusContext } from '../../../../core/widgets/common/auth-status-context';
import { selectCalendar } from '../../../../test/calendar-dates';
import { renderWithKit } from '../../../../test/kit-render';
import { Agreement } from '../../../records/domain/entities/agreement';
import { Contract } from '../../../records/domain/entities/contract';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import { NavigationService } from '../../../../core/navigation/navigation-service';
import { Payment } from '../../../records/domain/entities/payment';
import { Tenant } from '../../../records/domain/entities/tenant';
import { Property } from '../../../records/domain/entities/property';
import { displayCurrencySwitch } from '../../../../test/display-currency-switch';
import { ReminderPage } from './reminder-page';
import {
  ReminderServicesContext,
  standaloneReminderServices,
  type ReminderPortfolio,
  type ReminderServices,
} from './reminder-services';
import type { StoreQuery } from '../../../../core/store-query/store-query';
import { LiveQuery } from '../../../../brick/live/live-query';
import { StoreChanges } from '../../../../brick/live/store-changes';


// Tests that render twice also call cleanup between the renders, or the cards of both pages would
// be found together.
afterEach(cleanup);

const today = new Date();
/**
 * Day numbers outside the month roll over, so five days before the 2nd lands in the month before.
 */
const inDays = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, 10);

// Three tenants on rooms of one building, each lease of 12 months without a payment yet, so each is
// due on its start: Abebe 5 days ago, Sara today, Kebede in 5 days; and Hana, one paid in March.
function portfolio(): { ledger: LedgerData; properties: Property[] } {
  // The contract, agreement and tenant ids all come from one id, which is what links the three
  // records and their payments.
  const lease = (id: string, tenant: string, start: Date, room = `room-${id}`) => ({
    contract: new Contract({
      contractId: id,
      tenantId: `t-${id}`,
      propertyId: room,
      propertyType: PropertyType.room,
      contractStartDate: start,
      contractDuration: 12,
    }),
    agreement: new Agreement({ agreementId: `a-${id}`, contractId: id, paymentCycle: 1, rentPrice: 1000 }),
    tenant: new Tenant({ tenantId: `t-${id}`, tenantFirstName: tenant, tenantPhone: '0911 000 000' }),
  });
  // Hana's lease began on 1 March last year and lies on the cottage, outside the tower the other
  // three belong to; the search test relies on that.
  const leases = [
    lease('1', 'Abebe', inDays(-5)),
    lease('2', 'Sara', inDays(0)),
    lease('3', 'Kebede', inDays(5)),
    lease('4', 'Hana', new Date(today.getFullYear() - 1, 2, 1), 'cottage'),
  ];
  // Pays one month of Hana's twelve, so her lease stays overdue while March of this year has
  // something collected.
  const march = new Payment({
    paymentId: 'p',
    agreementId: 'a-4',
    actualPayedDate: new Date(today.getFullYear(), 2, 3),
    paidAmount: 750,
    paidForCycle: 1,
  });
  return {
    ledger: {
      contracts: leases.map((l) => l.contract),
      agreements: leases.map((l) => l.agreement),
      payments: [march],
      tenants: leases.map((l) => l.tenant),
    },
    properties: [
      new Property({ propertyId: 'site', propertyName: 'Green Park', propertyType: 'site' }),
      new Property({
        propertyId: 'tower',
        propertyName: 'Tower A',
        propertyType: 'building',
        parentId: 'site',
      }),
      ...['1', '2', '3'].map(
        (id) =>
          new Property({
            propertyId: `room-${id}`,
            propertyName: `Room ${id}`,
            propertyType: 'room',
            parentId: 'tower',
          }),
      ),
      new Property({ propertyId: 'cottage', propertyName: 'Cottage', propertyType: 'site' }),
    ],
  };
}

// The page as the shell holds it: under the session, with the app's services.
const renderWithServices = (
  services: ReminderServices,
  page: React.ReactElement,
  providers?: (children: React.ReactNode) => React.ReactNode,
  appearance?: MemoryAppearanceSettings,
) =>
  renderWithKit(
    <MemoryRouter>
      <ValueProvider token={UserSession} value={new UserSession()}>
        <AuthStatusContext.Provider value={{ phase: 'signedIn', signOut: async () => {} }}>
          <ReminderServicesContext.Provider value={services}>{page}</ReminderServicesContext.Provider>
        </AuthStatusContext.Provider>
      </ValueProvider>
    </MemoryRouter>,
    { providers, appearance },
  );

// The store's portfolio query once it has answered.
const answered = (value: ReminderPortfolio): StoreQuery<ReminderPortfolio> => ({
  state: { value, running: false },
  // The value does not change, so there is nobody to notify; the returned function stands for the
  // unsubscribe a subscriber expects.
  subscribe: () => () => {},
  rerun: async () => ({ value, running: false }),
});

/**
 * Builds a fresh portfolio at each call, so a test that changes its ledger does not affect
 * another.
 */
function loaded(): Pick<ReminderServices, 'portfolio'> {
  return { portfolio: answered(portfolio()) };
}

// Monthly leases of 12 months (or the given length), each with its months paid in one payment.
function leasesFrom(entries: [tenant: string, start: Date, monthsPaid: number, length?: number][]): LedgerData {
  // The name doubles as contract and tenant id, so names within one ledger must differ. An entry
  // with zero months gets no payment at all, which is not the same as a payment of zero months.
  return {
    contracts: entries.map(
      ([name, start, , length = 12]) =>
        new Contract({ contractId: name, tenantId: name, propertyId: 'cottage', contractStartDate: start, contractDuration: length }),
    ),
    agreements: entries.map(([name]) => new Agreement({ agreementId: `a-${name}`, contractId: name, paymentCycle: 1, rentPrice: 1000 })),
    payments: entries
      .filter(([, , months]) => months > 0)
      .map(([name, start, months]) => new Payment({ paymentId: `p-${name}`, agreementId: `a-${name}`, actualPayedDate: start, paidForCycle: months })),
    tenants: entries.map(([name]) => new Tenant({ tenantId: name, tenantFirstName: name })),
  };
}

/**
 * Keeps the standard properties, because the leases built above all lie on the cottage.
 */
function loadedWith(ledger: LedgerData): Pick<ReminderServices, 'portfolio'> {
  return { portfolio: answered({ ledger, properties: portfolio().properties }) };
}

// A landlord writes everything of theirs.
const landlord: ReminderServices['mayWrite'] = async () => true;

function renderPage(
  props: Parameters<typeof ReminderPage>[0] = {},
  providers?: (children: React.ReactNode) => React.ReactNode,
) {
  const recorded: string[] = [];
  const past: [string, number][] = [];
  const services: ReminderServices = {
    ...standaloneReminderServices,
    ...loaded(),
    mayWrite: landlord,
    payments: {
      ...standaloneReminderServices.payments,
      // Keeps the tenant's first name for each ordinary recording, so a test can tell it from a
      // recording of past payments.
      record: (r) => recorded.push(r.tenant.tenantFirstName),
      recordPast: (payments, contractId) => past.push([contractId, payments.length]),
    },
  };
  const navigation = new NavigationService();
  renderWithServices(services, <ReminderPage navigation={navigation} {...props} />, providers);
  return { services, navigation, recorded, past };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Returns the tenant names in page order, so comparisons also check the sorting; an empty view
 * gives an empty list instead of an error.
 */
const cards = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));

describe('the reminder page', () => {
  it('shows its loading indicator until the store answers, keeps the cards while it reads a change, and reads again on Retry after a failure', async () => {
    const changes = new StoreChanges();
    let read: () => Promise<ReminderPortfolio> = () => new Promise(() => {});
    let release = (_: ReminderPortfolio) => {};
    // Each run stores its own resolve function in release, so the test decides when the latest
    // read is answered.
    read = () => new Promise((resolve) => (release = resolve));
    // The query calls read through a wrapper, so assigning a new function to read changes what the
    // next run does.
    const query = new LiveQuery<ReminderPortfolio>({ key: 'portfolio', tables: ['Payment'], run: () => read() }, changes);
    renderWithServices(
      { ...standaloneReminderServices, portfolio: query },
      <ReminderPage navigation={new NavigationService()} initialViewType={ReminderViewType.dueToday} />,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    expect(cards()).toEqual([]);
    act(() => release(portfolio()));
    await waitFor(() => expect(cards()).toEqual(['Sara']));
    // A change to the portfolio: the cards stay while it is read, then the read shows.
    act(() => changes.committed(['Payment']));
    // Waits for the second read to begin. Before that, release still belongs to the first read,
    // and calling it again would have no effect.
    await waitFor(() => expect(query.state.running).toBe(true));
    expect(cards()).toEqual(['Sara']);
    const fewer = portfolio();
    // Contract 2 is Sara's, the one lease due today, so the view is empty once the new read shows.
    fewer.ledger.contracts = fewer.ledger.contracts.filter((c) => c.contractId !== '2');
    act(() => release(fewer));
    await waitFor(() => expect(cards()).toEqual([]));
    cleanup();
    const failing = new LiveQuery<ReminderPortfolio>(
      { key: 'portfolio', tables: ['Payment'], run: () => read() },
      changes,
    );
    // Replaced before the page renders, so the page meets a failing read and must offer Retry.
    read = async () => {
      throw new Error('disk');
    };
    renderWithServices(
      { ...standaloneReminderServices, portfolio: failing },
      <ReminderPage navigation={new NavigationService()} initialViewType={ReminderViewType.dueToday} />,
    );
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // Swapped before the click, so the retry itself succeeds.
    read = async () => portfolio();
    fireEvent.click(retry);
    await waitFor(() => expect(cards()).toEqual(['Sara']));
  });

  it('offers to ask the browser for notifications while it was never asked, and asks only from the tap', async () => {
    const asked: string[] = [];
    let needed = true;
    const notificationPrompt = {
      needed: async () => needed,
      ask: async () => {
        asked.push('asked');
        needed = false;
      },
    };
    renderWithServices(
      { ...standaloneReminderServices, ...loaded(), notificationPrompt },
      <ReminderPage navigation={new NavigationService()} />,
    );
    const allow = await screen.findByRole('button', { name: 'Allow' });
    // Showing the offer must not ask by itself; the request belongs to the tap.
    expect(asked).toEqual([]);
    fireEvent.click(allow);
    // Checked without waiting, because browsers tie permission requests to a user gesture and the
    // request should start within the click.
    expect(asked).toEqual(['asked']);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Allow' })).toBeNull());
  });

  it('a calendar switch shows the current month of the new calendar', () => {
    // Only Date is faked. The real timers keep running, so React and the waiting helpers work as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 11, 27, 12));
      const appearance = new MemoryAppearanceSettings();
      renderWithServices(
        { ...standaloneReminderServices, ...loaded() },
        <ReminderPage navigation={new NavigationService()} initialViewType={ReminderViewType.monthly} />,
        undefined,
        appearance,
      );
      expect(screen.getByText('December 2026')).toBeTruthy();
      // The calendar and the setting that redraws the page change in one act, so the page is
      // checked after both.
      act(() => {
        selectCalendar(true);
        appearance.toggleCalendarType();
      });
      expect(screen.getByText('Tahsas 2019')).toBeTruthy();
    } finally {
      vi.useRealTimers();
      // The calendar choice outlives the render, so it is put back even when an expectation fails;
      // otherwise later tests would run in the Ethiopian calendar.
      selectCalendar(false);
    }
  });

  it('a calendar switch redraws every due day and view at once, as a fresh load in that calendar shows them', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 27 December 2026 is Tahsas 18, 2019. From 27 October two months fall on 27 December in
      // the Gregorian calendar and on Tahsas 17 (26 December) in the Ethiopian one.
      vi.setSystemTime(new Date(2026, 11, 27, 12));
      // In the Gregorian calendar Abebe is due today, Sara has been due since 29 November, and
      // Kebede, paid for six months from 30 June, is due on 30 December.
      const ledger = leasesFrom([
        ['Abebe', new Date(2026, 9, 27), 2],
        ['Sara', new Date(2026, 10, 29), 0],
        ['Kebede', new Date(2026, 5, 30), 6],
      ]);
      // Visits three tabs and keeps the card texts in that order: index 0 is All Due, 1 is Overdue
      // and 2 is Due Today.
      const shown = () =>
        [ReminderViewType.allDue, ReminderViewType.overdue, ReminderViewType.dueToday].map((view) => {
          fireEvent.click(tab(view === ReminderViewType.allDue ? 'All Due' : view === ReminderViewType.overdue ? 'Overdue' : 'Due Today'));
          return screen.queryAllByRole('article').map((card) => card.textContent);
        });
      const render = (appearance?: MemoryAppearanceSettings) =>
        renderWithServices(
          { ...standaloneReminderServices, ...loadedWith(ledger) },
          <ReminderPage navigation={new NavigationService()} initialViewType={ReminderViewType.allDue} />,
          undefined,
          appearance,
        );
      const appearance = new MemoryAppearanceSettings();
      render(appearance);
      const gregorian = shown();
      expect(gregorian[2].join()).toContain('Abebe');
      act(() => {
        selectCalendar(true);
        appearance.toggleCalendarType();
      });
      const switched = shown();
      cleanup();
      // A second page that starts in the Ethiopian calendar gives the expected result, so the
      // switched page is compared with a real load and not with fixed texts.
      render(new MemoryAppearanceSettings({ themeMode: 'light', preferredLanguage: 'en', useEthiopianCalendar: true }));
      expect(switched).toEqual(shown());
      // Without this check the comparison above would also pass if the calendar had no effect on
      // the cards.
      expect(switched).not.toEqual(gregorian);
      // Abebe's due day moves from 27 to 26 December, so he goes from due today to one day
      // overdue.
      expect(switched[1].join()).toContain('Abebe');
    } finally {
      vi.useRealTimers();
      selectCalendar(false);
    }
  });

  it('keeps a running lease paid to its end with its completion action and no overdue days, and says what a lease owes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 11, 27, 12));
      const ledger = leasesFrom([
        // ten of ten months paid, ended 26 days ago by its length, still running
        ['Hana', new Date(2026, 1, 1), 10, 10],
        // three monthly rents unpaid: 27 October, November and December
        ['Abebe', new Date(2026, 9, 27), 0],
      ]);
      // Write access is granted because the completion action is a recording action, which a
      // reader without it does not get.
      renderWithServices(
        { ...standaloneReminderServices, ...loadedWith(ledger), mayWrite: landlord },
        <ReminderPage navigation={new NavigationService()} initialViewType={ReminderViewType.allDue} />,
      );
      const hana = within(screen.getByRole('article', { name: 'Hana' }));
      expect(hana.getByTestId('reminder-status')).toHaveTextContent('Completely Paid');
      // Found by waiting, since the answer on write access comes from a promise.
      expect(await hana.findByRole('button', { name: /Action Required/i })).toBeTruthy();
      expect(hana.queryByTestId('reminder-rents-owed')).toBeNull();
      fireEvent.click(tab('Overdue'));
      // Hana's paid lease ended in the past but owes nothing, so it must not count as overdue.
      expect(cards()).toEqual(['Abebe']);
      expect(within(screen.getByRole('article', { name: 'Abebe' })).getByTestId('reminder-rents-owed')).toHaveTextContent(
        'Owes 3 rents',
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the rent in the display currency chosen, at once', async () => {
    const currency = displayCurrencySwitch();
    try {
      renderPage({ initialViewType: ReminderViewType.dueToday }, currency.wrap);
      expect(await screen.findByText('1,000 Br')).toBeTruthy();
      // The same rent of 1,000 reads as 20 dollars at the switch's rate of 50, without rendering
      // the page again.
      currency.show('USD');
      expect(await screen.findByText('$ 20')).toBeTruthy();
    } finally {
      currency.done();
    }
  });

  it('shows in each view the leases of its window', () => {
    renderPage({ initialViewType: ReminderViewType.allDue });
    expect(tab('All Due')).toHaveAttribute('aria-selected', 'true');
    // All Due holds today's and coming payments here; the overdue leases of Abebe and Hana are
    // left to their own tab.
    expect(cards()).toEqual(['Sara', 'Kebede']);
    fireEvent.click(tab('Overdue'));
    // The longest overdue comes first: Hana's debt dates from last year, Abebe's from five days
    // ago.
    expect(cards()).toEqual(['Hana', 'Abebe']);
    expect(
      within(screen.getByRole('article', { name: 'Abebe' })).getByTestId('reminder-status'),
    ).toHaveTextContent('5 Days Overdue');
    fireEvent.click(tab('Due Today'));
    expect(cards()).toEqual(['Sara']);
    expect(screen.getByTestId('reminder-status')).toHaveTextContent('Due Today');
    fireEvent.click(tab('Due Soon'));
    // Kebede's payment is five days away, which is inside All Due but outside the narrower Due
    // Soon window.
    expect(cards()).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('No Payments Due Soon');
  });

  it('searches tenants and property names across every view until the view changes', () => {
    renderPage({ initialViewType: ReminderViewType.dueToday });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The search starts in Due Today, where Sara alone is listed, so finding three tenants shows
    // that it reaches past the open view.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'tower' } });
    // a building's name finds the leases of the rooms below it, whatever their window
    expect(cards()).toEqual(['Abebe', 'Sara', 'Kebede']);
    fireEvent.click(tab('Overdue'));
    // The typed text still applies after the tab change, but now within the chosen view, so Sara
    // and Kebede drop out.
    expect(cards()).toEqual(['Abebe']);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'nobody' } });
    expect(screen.getByRole('status')).toHaveTextContent('No search results');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing the search lifts its filter and leaves the Overdue tab open, so Hana is listed
    // again.
    expect(cards()).toEqual(['Hana', 'Abebe']);
  });

  it('moves the month and the year, each with its own selector, and sums what was collected', () => {
    // Months are counted from 1 here, unlike in Date, so 3 is March, the month of Hana's payment.
    const month = EthiopianCalendarService.getDateForMonth(today.getFullYear(), 3);
    renderPage({ initialSelectedMonth: month });
    expect(screen.getByTestId('reminder-period')).toHaveTextContent(`March ${today.getFullYear()}`);
    expect(screen.getByRole('region', { name: 'Monthly Collection Summary' })).toBeInTheDocument();
    expect(screen.getByText('1 payment')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByTestId('reminder-period')).toHaveTextContent(`April ${today.getFullYear()}`);
    expect(screen.queryByText('1 payment')).toBeNull();
    fireEvent.click(tab('Yearly'));
    // Moving the month to April left the year alone, and the payment of 3 March counts again in
    // the yearly sum.
    expect(screen.getByTestId('reminder-period')).toHaveTextContent(String(today.getFullYear()));
    expect(screen.getByText('1 payment')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Previous year' }));
    expect(screen.getByTestId('reminder-period')).toHaveTextContent(String(today.getFullYear() - 1));
    fireEvent.click(tab('Overdue'));
    // Overdue is measured from today and has no period to choose, so the selector goes away.
    expect(screen.queryByTestId('reminder-period')).toBeNull();
  });

  it('says a month had no activity only when nothing was due and nothing collected in it', () => {
    const empty = /No activity was recorded for the selected month/;
    // March of this year: nothing due, one payment collected.
    renderPage({ initialSelectedMonth: EthiopianCalendarService.getDateForMonth(today.getFullYear(), 3) });
    expect(screen.getByText('1 payment')).toBeInTheDocument();
    expect(screen.queryByText(empty)).toBeNull();
    cleanup();
    // The oldest lease starts last year, so three years back nothing can be due or collected.
    renderPage({ initialSelectedMonth: EthiopianCalendarService.getDateForMonth(today.getFullYear() - 3, 3) });
    expect(screen.queryByText('1 payment')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent(empty);
  });

  it('follows view requests from other screens, also one made before it registered', async () => {
    const navigation = new NavigationService();
    const tabs: number[] = [];
    navigation.bottomNavController = { index: 0, animateTo: (i) => tabs.push(i) };
    const dashboard = { isMounted: () => true };
    // Sent before the page exists, so the request has to be kept until the page registers; it
    // names the view by a string.
    navigation.navigateToTab(dashboard, 2, { initialViewType: 'overdue' });
    renderWithServices(
      { ...standaloneReminderServices, ...loaded() },
      <ReminderPage navigation={navigation} />,
    );
    await waitFor(() => expect(tab('Overdue')).toHaveAttribute('aria-selected', 'true'));
    // The second request arrives while the page is shown and carries the enumeration member
    // itself, so both forms are covered.
    act(() => navigation.navigateToTab(dashboard, 2, { initialViewType: ReminderViewType.dueToday }));
    expect(cards()).toEqual(['Sara']);
    expect(tabs).toEqual([2, 2]);
  });

  it('records the due payment from a card; a lease without payments is first offered its past ones', async () => {
    const { recorded, past } = renderPage({ initialViewType: ReminderViewType.allDue });
    const later = screen.getByRole('article', { name: 'Kebede' });
    expect(within(later).getByText('0/12 Months')).toBeInTheDocument();
    expect(within(later).getByText('Tower A')).toBeInTheDocument();
    // Kebede's lease starts in five days and has no past payment to offer, so the tap records the
    // due payment at once.
    fireEvent.click(await within(later).findByRole('button', { name: /Record Payment/ }));
    await waitFor(() => expect(recorded).toEqual(['Kebede']));
    fireEvent.click(tab('Overdue'));
    fireEvent.click(
      await within(screen.getByRole('article', { name: 'Abebe' })).findByRole('button', {
        name: /Record Payment/,
      }),
    );
    await screen.findByText('We found 1 past payment due. Would you like to automatically record it?');
    fireEvent.click(screen.getByRole('button', { name: /yes/i }));
    // Abebe's lease is five days old, so one monthly payment, the one due at its start, is past;
    // it is recorded for contract 1.
    await waitFor(() => expect(past).toEqual([['1', 1]]));
    // Saying yes ends the tap there: the due payment is not recorded as well.
    expect(recorded).toEqual(['Kebede']);
  });

  it('offers a team member the recording only inside its write set: its room, not the building above it', async () => {
    const { ledger, properties } = portfolio();
    const building = new Contract({
      contractId: 'b',
      tenantId: 't-b',
      propertyId: 'tower',
      propertyType: PropertyType.building,
      contractStartDate: inDays(0),
      contractDuration: 12,
    });
    const data: LedgerData = {
      ...ledger,
      contracts: [...ledger.contracts, building],
      agreements: [
        ...ledger.agreements,
        new Agreement({ agreementId: 'a-b', contractId: 'b', rentPrice: 900 }),
      ],
      tenants: [...ledger.tenants, new Tenant({ tenantId: 't-b', tenantFirstName: 'Tigist' })],
    };
    // The member is given room-3 alone. The tower is that room's parent, and access to a room must
    // not spread upwards to it.
    const writable = writeSet(properties, ['room-3'], 'member-1');
    renderWithServices(
      {
        ...standaloneReminderServices,
        portfolio: answered({ ledger: data, properties }),
        mayWrite: async (target) => mayWrite(writable, target),
      },
      <ReminderPage navigation={new NavigationService()} initialViewType={ReminderViewType.allDue} />,
    );
    const own = screen.getByRole('article', { name: 'Kebede' });
    expect(await within(own).findByRole('button', { name: /Record Payment/ })).toBeInTheDocument();
    const above = screen.getByRole('article', { name: 'Tigist' });
    // The member can still read the building's lease and its rent; what is withheld is the action.
    expect(within(above).getByText('900.00', { exact: false })).toBeInTheDocument();
    // Checked after Kebede's button has appeared, so the access answers have had time to arrive
    // and the missing button is not just a pending one.
    expect(within(above).queryByRole('button', { name: /Record Payment|Action Required/ })).toBeNull();
  });

  it('messages a tenant in the base currency and calls after confirming, through digit-only addresses', async () => {
    const launched: string[] = [];
    renderWithServices(
      {
        ...standaloneReminderServices,
        ...loaded(),
        baseCurrency: () => new Currency('USD', 'US Dollar', '$'),
        // Records the address and answers true, which the page takes as launched, so no warning is
        // shown.
        launchUrl: async (url) => (launched.push(url), true),
      },
      <ReminderPage navigation={new NavigationService()} initialViewType={ReminderViewType.dueToday} />,
    );
    const card = screen.getByRole('article', { name: 'Sara' });
    fireEvent.click(within(card).getByRole('button', { name: 'Send Message' }));
    const text = await screen.findByRole('textbox');
    // The stored 1,000 appears with the base currency's sign and is not converted. Sara is due
    // today, so the text names no number of days.
    expect((text as HTMLTextAreaElement).value).toBe(
      'Hi Sara,\nThis is a reminder that your payment of $ 1,000 is due today. Please submit it at your convenience.\nThank you!',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(launched).toHaveLength(1));
    // The stored number, 0911 000 000, loses its blanks, and the message follows as an encoded
    // body.
    expect(launched[0]).toMatch(/^sms:0911000000\?body=Hi%20Sara%2C%0AThis%20is%20a%20reminder/);
    fireEvent.click(within(card).getByRole('button', { name: 'Call' }));
    await screen.findByText('Call 0911 000 000?');
    // The card and the dialog both have a button named Call; the dialog's comes later in the
    // document, so the last match confirms.
    fireEvent.click(screen.getAllByRole('button', { name: 'Call' }).at(-1)!);
    await waitFor(() => expect(launched).toEqual([launched[0], 'tel:0911000000']));
  });
});
