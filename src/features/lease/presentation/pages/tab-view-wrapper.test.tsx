// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../core/di/service-locator';
import { PropertyType } from '../../../../core/enum/property-type';
import { UserSession } from '../../../../core/session/user-session';
import { openTestBrick } from '../../../../test/brick-fixture';
import { renderWithKit } from '../../../../test/kit-render';
import { newLeaseRepository } from '../../../../test/lease-repository-fixture';
import { InterstitialAdService } from '../../../ads/domain/interstitial-ad-service';
import { AgreementModel } from '../../data/models/agreement-model';
import { ContractModel } from '../../data/models/contract-model';
import { PaymentModel } from '../../data/models/payment-model';
import { leaseUseCasesOver } from '../../domain/usecases/lease-use-cases';
import { LeaseBloc } from '../bloc/lease-bloc';
import type { NavigateToTab } from './navigate-to-tab';
import { TabViewWrapper, type DetailsTabProps, type LedgerTabProps, type TabViewPages } from './tab-view-wrapper';

let navigate: NavigateToTab;
/**
 * Holds the props of every render in order; the last entry is what the page shows now.
 */
let details: DetailsTabProps[];
let ledger: LedgerTabProps[];
/**
 * Collects each holder the factory makes, so a test can count them and see them closed.
 */
let blocs: LeaseBloc[];

const pages: TabViewPages = {
  details: (p) => {
    details.push(p);
    navigate = p.onNavigateToTab;
    return <p>details of {p.propertyId || 'none'}</p>;
  },
  lease: (p) => <p>lease of {p.propertyId}</p>,
  ledger: (p) => {
    ledger.push(p);
    return <p>ledger of {p.propertyId}</p>;
  },
  banner: <p>banner</p>,
};

beforeEach(async () => {
  details = [];
  ledger = [];
  blocs = [];
  const brick = await openTestBrick();
  const session = new UserSession();
  // A factory rather than a singleton, so every request yields a separate holder, as the tabs
  // need.
  sl.registerFactory(LeaseBloc, () => {
    const bloc = new LeaseBloc(leaseUseCasesOver(newLeaseRepository(brick, session)), session);
    blocs.push(bloc);
    return bloc;
  });
  sl.registerSingleton(InterstitialAdService, { showAdAsync: async () => {} } as InterstitialAdService);
});

afterEach(() => {
  // Unmounting goes first, so the tree is torn down while the locator still has its registrations.
  cleanup();
  sl.reset();
});

function show(initialTab = 0, propertyId = 'room-1') {
  renderWithKit(
    <MemoryRouter>
      <TabViewWrapper
        propertyId={propertyId}
        propertyType={PropertyType.room}
        parentId="floor-1"
        contract={new ContractModel({ contractStartDate: new Date(2025, 0, 1) })}
        agreement={new AgreementModel()}
        payment={new PaymentModel()}
        initialTab={initialTab}
        initialContractIdToExpand="c1"
        pages={pages}
      />
    </MemoryRouter>,
  );
}

/**
 * getByRole throws on no match or on several, so this also proves that exactly one tab is
 * selected.
 */
const selected = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * Waits for an animation frame and then one more task, inside act, so that a switch put off to the
 * frame has been rendered before the next check.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));

describe('TabViewWrapper', () => {
  it('opens on its first tab, hands the ledger the contract to open, and selects tabs from the segment row', () => {
    show(3);
    expect(selected()).toBe('Ledger');
    expect(ledger.at(-1)).toMatchObject({ propertyId: 'room-1', initialContractIdToExpand: 'c1' });
    fireEvent.click(screen.getByRole('tab', { name: 'Tenant' }));
    expect(selected()).toBe('Tenant');
    // Panels other than the shown one are inert, so the missing attribute proves the panel itself
    // changed and not only the segment.
    expect(screen.getByRole('tabpanel', { name: 'Tenant' })).not.toHaveAttribute('inert');
  });

  it('changes the property only when both an id and a type are given, keeping the old parent', async () => {
    show(0, '');
    // An id without a type: the tab must move to Tenant while the property stays as it was.
    act(() => navigate(1, { propertyId: 'new-room' }));
    // Nothing happens before the frame.
    expect(selected()).toBe('Asset');
    await frame();
    expect(selected()).toBe('Tenant');
    expect(details.at(-1)?.propertyId).toBe('');

    // With both given the property changes too; parentId is left out, so 'floor-1' must survive.
    act(() => navigate(1, { propertyId: 'new-room', propertyType: PropertyType.room }));
    await frame();
    expect(details.at(-1)).toMatchObject({ propertyId: 'new-room', parentId: 'floor-1' });
    expect(screen.getByText('lease of new-room')).toBeInTheDocument();
  });

  it('gives each of the tenant, lease and ledger tabs a lease state holder of its own, made when first asked', async () => {
    // Opens on the tenant tab; the single holder expected shows that providers alone create
    // nothing until a page asks.
    show(1);
    // The tenant tab asks for its own at once; the lease and ledger stand-ins never do.
    await waitFor(() => expect(blocs).toHaveLength(1));
    cleanup();
    // The provider must close the holder it made once it is unmounted; the check waits, as closing
    // need not be finished when cleanup returns.
    await waitFor(() => expect(blocs[0].isClosed).toBe(true));
  });
});
