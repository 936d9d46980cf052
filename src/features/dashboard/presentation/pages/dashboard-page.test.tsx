// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueProvider } from '../../../../core/bloc/bloc-provider';
import { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import { PropertyIssue } from '../../../../core/models/property-issue';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { UserSession } from '../../../../core/session/user-session';
import { AppTheme } from '../../../../core/theme/app-theme';
import { MemoryAppearanceSettings } from '../../../../core/service/appearance-settings';
import { AppearanceContext } from '../../../../core/widgets/common/appearance-context';
import { AuthStatusContext } from '../../../../core/widgets/common/auth-status-context';
import { LocaleSettings } from '../../../../i18n/locale-settings';
import { TranslationProvider } from '../../../../i18n/translation-provider';
import { selectCalendar } from '../../../../test/calendar-dates';
import { displayCurrencySwitch } from '../../../../test/display-currency-switch';
import { Agreement } from '../../../records/domain/entities/agreement';
import { Contract } from '../../../records/domain/entities/contract';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import { Tenant } from '../../../records/domain/entities/tenant';
import { NavigationService } from '../../../../core/navigation/navigation-service';
import { Property } from '../../../records/domain/entities/property';
import { DashboardPage } from './dashboard-page';
import { LiveQuery } from '../../../../brick/live/live-query';
import { StoreChanges } from '../../../../brick/live/store-changes';
import {
  DashboardServicesContext,
  type DashboardPortfolio,
  type DashboardServices,
} from './dashboard-services';


// NavigationService.instance is one object for all tests, so the spies a test puts on it have to
// be taken off again, as does the global calendar choice.
afterEach(() => {
  cleanup();
  selectCalendar(false);
  Object.assign(NavigationService.instance, {
    bottomNavController: undefined,
    catalogueControls: undefined,
    reminderCallback: undefined,
  });
});

// The portfolio as the app hands it over: a live query of what the test stores, read again when
// the test tells the store's change. `store` makes the next reads answer with `next` (or fail);
// `hold` keeps them reading until the returned release.
function servicesWith(initial: DashboardPortfolio | Error) {
  // The query reads this variable at each run, so replacing the promise changes what later reads
  // get and leaves a read already under way alone.
  let stored: Promise<DashboardPortfolio> = Promise.resolve(initial).then(answerOf);
  const changes = new StoreChanges();
  const query = new LiveQuery<DashboardPortfolio>(
    { key: 'portfolio', tables: ['Property', 'Payment'], run: () => stored },
    changes,
  );
  // `satisfies` checks the object against DashboardServices but keeps its own type, so tests can
  // still reach the spy's matchers and the extra `store` and `hold`.
  const services = {
    portfolio: query,
    refresh: vi.fn(async () => {
      // Rerunning the query plays the part of a backend fetch: the page gets whatever `stored`
      // holds at that time.
      await query.rerun();
    }),
    store: (next: DashboardPortfolio | Error) => {
      // The answer is replaced before the change is announced; the other way round, a read started
      // by the announcement could still take the old one. 'Payment' is one of the tables the query
      // names.
      stored = Promise.resolve(next).then(answerOf);
      changes.committed(['Payment']);
    },
    hold: () => {
      // The empty function only satisfies the compiler. The Promise constructor runs its callback
      // at once, so `release` is the real resolver before anything can call it.
      let release = (_: DashboardPortfolio) => {};
      stored = new Promise((resolve) => (release = resolve));
      changes.committed(['Payment']);
      // act returns before the query has passed the value on, since promise callbacks run later,
      // so callers wait with findBy or waitFor after releasing.
      return (next: DashboardPortfolio) => act(() => release(next));
    },
  } satisfies DashboardServices & Record<string, unknown>;
  return services;
}

/**
 * Thrown inside `then`, the error becomes a rejected promise, so the query sees a failing read and
 * not an Error as its value.
 */
function answerOf(answer: DashboardPortfolio | Error): DashboardPortfolio {
  if (answer instanceof Error) throw answer;
  return answer;
}

/**
 * `wrap` goes around all the other providers. A test that needs to change a setting after
 * rendering passes its own `appearance` and keeps the reference; otherwise each call gets a new
 * one.
 */
function renderPage(
  services: DashboardServices,
  wrap: (page: ReactNode) => ReactNode = (page) => page,
  appearance = new MemoryAppearanceSettings(),
) {
  const router = createMemoryRouter([{ path: '/', element: <DashboardPage /> }]);
  render(
    wrap(
    <TranslationProvider settings={new LocaleSettings()}>
      <ThemeProvider theme={AppTheme.theme()}>
        <ValueProvider token={UserSession} value={new UserSession()}>
          <AppearanceContext.Provider value={appearance}>
            <AuthStatusContext.Provider value={{ phase: 'signedIn', signOut: async () => {} }}>
              <DashboardServicesContext.Provider value={services}>
                <RouterProvider router={router} />
              </DashboardServicesContext.Provider>
            </AuthStatusContext.Provider>
          </AppearanceContext.Provider>
        </ValueProvider>
      </ThemeProvider>
    </TranslationProvider>,
    ),
  );
}

/**
 * Taken once when the module loads, before a test fakes the clock. Lease dates therefore follow
 * the real day even in tests that set another date, and those tests check only the titles of the
 * selected period.
 */
const now = new Date();
// Three rent cycles behind, due today, and due in three days; one unresolved expense.
function portfolio(): DashboardPortfolio {
  const ledger: LedgerData = { contracts: [], agreements: [], payments: [], tenants: [] };
  // One id ties the records together: '1' gives contract 1, tenant t1, room r1 and agreement a1.
  // No payment is added, so the rent is unpaid from the start date on.
  const lease = (id: string, start: Date) => {
    ledger.contracts.push(
      new Contract({
        contractId: id,
        tenantId: `t${id}`,
        propertyId: `r${id}`,
        contractStartDate: start,
        contractDuration: 12,
      }),
    );
    ledger.agreements.push(
      new Agreement({ agreementId: `a${id}`, contractId: id, paymentCycle: 1, rentPrice: 100 }),
    );
    // The tenant names the room as well as the contract does. A room with a tenant but no active
    // contract would count as pending, which r1 must not.
    ledger.tenants.push(new Tenant({ tenantId: `t${id}`, tenantFirstName: id, propertyId: `r${id}` }));
  };
  // The Date constructor carries day numbers below 1 or past the month's end into the neighbouring
  // month, so offsets such as -40 work on any day. Counting in calendar days keeps the local hour
  // at 10 across clock changes.
  const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 10);
  lease('1', day(-40));
  lease('2', day(0));
  lease('3', day(3));
  // The single issue has no resolution date and is created today, so its 50 shows up in the tile's
  // count, in the current month and in the current year.
  const properties = [
    new Property({
      propertyId: 'r1',
      propertyName: '101',
      propertyType: 'room',
      issues: [new PropertyIssue({ text: 'tap', price: 50, createdAt: day(0) })],
    }),
  ];
  return { properties, ledger };
}

// The reminders' section, once the figures are read.
const figuresShown = () => screen.findByRole('region', { name: 'Payment Reminders' });

// A reminder card is named by its figure and its title.
const count = (title: string) =>
  within(screen.getByRole('button', { name: new RegExp(`^[\\d,]+ ${title}$`) })).getByTestId('dashboard-card-value').textContent;

describe('DashboardPage', () => {
  it('a calendar switch shows the current month of the new calendar', async () => {
    // Only Date is faked. The timers stay real because findBy and waitFor poll with them.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 27 December 2026 is Tahsas 18, 2019; 1 December is still in Hidar.
      vi.setSystemTime(new Date(2026, 11, 27, 12));
      const appearance = new MemoryAppearanceSettings();
      renderPage(servicesWith(portfolio()), undefined, appearance);
      expect(await screen.findByText('December 2026')).toBeTruthy();
      // The calendar the date code uses and the setting the page receives change within one act,
      // so the page is checked only after both have changed.
      act(() => {
        selectCalendar(true);
        appearance.toggleCalendarType();
      });
      // getBy does not wait: the new title must be there as soon as act returns.
      expect(screen.getByText('Tahsas 2019')).toBeTruthy();
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked date to the next test.
      vi.useRealTimers();
    }
  });

  // The limit of thirty seconds at the end has to stay above the twenty the wait for the chart may
  // take, or the test would be cut off before that wait could report its failure.
  it('shows the month and the year in the display currency chosen, at once, chips and axis alike', async () => {
    const currency = displayCurrencySwitch();
    try {
      renderPage(servicesWith(portfolio()), currency.wrap);
      await figuresShown();
      // The pattern fits the amount in either currency, so one query serves before and after the
      // switch, and comparing the whole list proves that the tile shows the amount once.
      const unresolved = () => within(screen.getByTestId('dashboard-month-tile')).findAllByText(/50 Br|\$ 1$/);
      const yearChip = async () => (await screen.findByTestId('yearly-total-unresolvedExpenses')).textContent;
      expect((await unresolved()).map((n) => n.textContent)).toEqual(['50 Br']);
      // The chart's code loads with the first dashboard, which on a busy machine takes a while.
      await waitFor(async () => expect(await yearChip()).toContain('50 Br'), { timeout: 20_000 });
      currency.show('USD');
      await waitFor(async () => expect((await unresolved()).map((n) => n.textContent)).toEqual(['$ 1']));
      await waitFor(async () => expect(await yearChip()).toContain('$ 1'));
      // The chip holds more text than the amount, so containing the dollars is not enough: the old
      // currency must be gone as well.
      expect(await yearChip()).not.toContain('Br');
    } finally {
      currency.done();
    }
  }, 30_000);

  it('shows the store\'s failure, and on Retry fetches from the backend and reads again', async () => {
    const services = servicesWith(new Error('No properties'));
    renderPage(services);
    expect((await screen.findByRole('alert')).textContent).toContain('No properties');
    // The next read would succeed from here on, but a stored answer alone must not clear the
    // failure.
    services.store(portfolio());
    // the failure stays until the user asks again
    expect(screen.getByRole('alert').textContent).toContain('No properties');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(services.refresh).toHaveBeenCalledOnce();
    // Retry calls `refresh`, which reruns the query; it now answers with the stored portfolio, so
    // the figures replace the alert.
    await figuresShown();
    expect(count('Overdue')).toBe('1');
  });

  it('shows the loading indicator, never zeros, while the portfolio is first read', async () => {
    const services = servicesWith(portfolio());
    // Held before rendering, so the page's first read is still open when the indicator is looked
    // for.
    const release = services.hold();
    renderPage(services);
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    // queryBy gives null for an absent element, where getBy would throw.
    expect(screen.queryByRole('region', { name: 'Payment Reminders' })).toBeNull();
    release(portfolio());
    await figuresShown();
    expect(count('Overdue')).toBe('1');
  });

  it('keeps the last figures while a change is read, then shows the new ones', async () => {
    const services = servicesWith(portfolio());
    renderPage(services);
    await figuresShown();
    expect(count('Overdue')).toBe('1');
    const release = services.hold();
    // Without this wait the old count could be checked before the new read had begun, which would
    // prove nothing about keeping the figures during it.
    await waitFor(() => expect(services.portfolio.state.running).toBe(true));
    expect(count('Overdue')).toBe('1');
    // A fresh portfolio plus a fourth lease, begun 40 days ago and never paid, takes the overdue
    // count from 1 to 2.
    const next = portfolio();
    next.ledger.contracts.push(
      new Contract({ contractId: '4', tenantId: 't4', contractStartDate: new Date(now.getTime() - 40 * 86_400_000), contractDuration: 12 }),
    );
    next.ledger.agreements.push(new Agreement({ agreementId: 'a4', contractId: '4', paymentCycle: 1, rentPrice: 100 }));
    release(next);
    await waitFor(() => expect(count('Overdue')).toBe('2'));
  });

  it('counts the reminders, fills their bars out of 25, and opens the matching view', async () => {
    const services = servicesWith(portfolio());
    renderPage(services);
    await figuresShown();
    // The three leases fall into one window each: begun 40 days ago, today, and in three days. The
    // fourth figure is the tap issue.
    expect([count('Overdue'), count('Due Today'), count('Due Soon'), count('Unresolved Expenses')]).toEqual([
      '1',
      '1',
      '1',
      '1',
    ]);
    // One of 25 is 4 %. The bar is hidden from the accessibility tree, so the role query has to
    // ask for hidden elements.
    expect(
      within(screen.getByRole('button', { name: /^[\d,]+ Overdue$/ }))
        .getByRole('progressbar', { hidden: true })
        .getAttribute('aria-valuenow'),
    ).toBe('4');
    // the main tabs, as the home shell hands them to the navigation service
    const shell = { index: 0, animateTo: vi.fn() };
    const catalogue = { showUnresolvedExpenses: vi.fn(), resetView: vi.fn() };
    const reminders = vi.fn();
    // Set after the page has rendered, so the page must look the controls up when a card is
    // clicked, not when it is drawn.
    Object.assign(NavigationService.instance, {
      bottomNavController: shell,
      catalogueControls: catalogue,
      reminderCallback: reminders,
    });
    fireEvent.click(screen.getByRole('button', { name: /^[\d,]+ Overdue$/ }));
    expect(reminders).toHaveBeenLastCalledWith({ initialViewType: ReminderViewType.overdue });
    // Each click does two things: it hands the target tab its view and moves the shell to that
    // tab. Index 2 is the reminders' tab, index 1 the catalogue's.
    expect(shell.animateTo).toHaveBeenLastCalledWith(2);
    fireEvent.click(screen.getByTestId('dashboard-month-tile'));
    expect(reminders).toHaveBeenLastCalledWith({
      initialViewType: ReminderViewType.monthly,
      initialSelectedMonth: EthiopianCalendarService.getFirstDayOfCurrentMonth(),
    });
    // the year's selector, not the chart's row of totals
    const yearSelector = screen
      .getAllByRole('group', { name: 'Yearly Financial Summary' })
      .find((group) => within(group).queryByTestId('dashboard-selected-date'));
    fireEvent.click(within(yearSelector!).getByTestId('dashboard-selected-date'));
    // Only the view type is compared here; whatever else the call carries is left open.
    expect(reminders.mock.lastCall?.[0]).toMatchObject({ initialViewType: ReminderViewType.yearly });
    fireEvent.click(screen.getByRole('button', { name: /^[\d,]+ Unresolved Expenses$/ }));
    expect(catalogue.showUnresolvedExpenses).toHaveBeenCalledOnce();
    expect(catalogue.resetView).toHaveBeenCalledOnce();
    expect(shell.animateTo).toHaveBeenLastCalledWith(1);
  });

  // The bar is full at 25, so 30 is capped at 100 instead of reaching 120, and 5 gives 20.
  it.each([
    [30, '100'],
    [5, '20'],
  ])('fills the bar of a count of %d to %s %%', async (n, filled) => {
    // All leases share the tenant 't' and differ only in contract and agreement, so the expected
    // count of n shows that overdue contracts are counted, not tenants.
    const ledger: LedgerData = { contracts: [], agreements: [], payments: [], tenants: [] };
    for (let i = 0; i < n; i++) {
      ledger.contracts.push(
        new Contract({
          contractId: `c${i}`,
          tenantId: 't',
          contractStartDate: new Date(now.getTime() - 40 * 86_400_000),
          contractDuration: 12,
        }),
      );
      ledger.agreements.push(
        new Agreement({ agreementId: `a${i}`, contractId: `c${i}`, paymentCycle: 1, rentPrice: 1 }),
      );
    }
    // Only the ledger is replaced; the properties stay those of the usual portfolio.
    renderPage(servicesWith({ ...portfolio(), ledger }));
    await figuresShown();
    expect(count('Overdue')).toBe(String(n));
    expect(
      within(screen.getByRole('button', { name: /^[\d,]+ Overdue$/ }))
        .getByRole('progressbar', { hidden: true })
        .getAttribute('aria-valuenow'),
    ).toBe(filled);
  });

  it.each([
    // 10 March 2025 is Megabit 1, 2017: five months on is Nehasie, then Pagume.
    ['Gregorian', false, 9, 'December 2025', 'January 2026'],
    ['Ethiopian', true, 5, 'Nehasse 2017', 'Pagumen 2017'],
  ])('steps the month past the end of the year, %s calendar', async (_, ethiopian, steps, last, after) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock and then the calendar are set before rendering, because the page takes its first
    // month from both.
    vi.setSystemTime(new Date(2025, 2, 10, 9));
    try {
      selectCalendar(ethiopian);
      renderPage(servicesWith(portfolio()));
      await figuresShown();
      // The yearly selector shows its date under the same test id, so the queries are limited to
      // the monthly group.
      const month = within(screen.getByRole('group', { name: 'Monthly Financial Summary' }));
      const next = () => fireEvent.click(month.getByRole('button', { name: 'Next month' }));
      // fireEvent applies the state change before it returns, so each click starts from the month
      // the last one reached: March and nine steps give December.
      for (let i = 0; i < steps; i++) next();
      expect(month.getByTestId('dashboard-selected-date').textContent).toBe(last);
      next();
      // The tenth Gregorian step enters a new year, while the sixth Ethiopian one reaches the
      // thirteenth month, still in 2017.
      expect(month.getByTestId('dashboard-selected-date').textContent).toBe(after);
    } finally {
      vi.useRealTimers();
    }
  });
});
