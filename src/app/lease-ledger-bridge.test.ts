/*
 * Runs a ledger through a fetch and then a clear, over a lease repository backed by a test store,
 * and checks both the loaded content and the order of the announced states. The property tree, the
 * tenant, the signed-in landlord and the lease are in place before the fetch, so there is one
 * contract to find. Each request is followed by a wait for the bloc to settle, because its effect
 * is read straight afterwards.
 */
import { describe, expect, it } from 'vitest';
import { UserRole } from '../core/enum/user-role';
import { UserModel } from '../core/models/user-model';
import { UserSession } from '../core/session/user-session';
import { LedgerBloc } from '../features/ledger/presentation/bloc/ledger-bloc';
import { openTestBrick } from '../test/brick-fixture';
import { newContract, seedPropertyTree, seedTenant } from '../test/lease-fixture';
import { newLeaseRepository } from '../test/lease-repository-fixture';
import { AgreementModel } from '../features/lease/data/models/agreement-model';
import { leaseLedgerOf } from './lease-ledger-bridge';

describe('the ledger as the lease screens read it', () => {
  it('loads everything without a property, and clearing drops what was loaded', async () => {
    const brick = await openTestBrick();
    await seedPropertyTree(brick);
    await seedTenant(brick, 't1', 'room-1');
    const session = new UserSession();
    session.user = new UserModel({ userId: 'landlord-1', role: UserRole.landlord });
    const repository = newLeaseRepository(brick, session);
    await repository.createLease({ contract: newContract(), agreement: new AgreementModel({ paymentCycle: 1 }), creator: session.user });
    const bloc = new LedgerBloc(repository);
    const ledger = leaseLedgerOf(bloc);
    const kinds: string[] = [];
    ledger.subscribe((state) => kinds.push(state.kind));

    ledger.fetch();
    await bloc.settle();
    const loaded = ledger.state;
    // For a state that is not loaded the left side is false, so the comparison fails instead of
    // reading lists that are not there.
    expect(loaded.kind === 'loaded' && [loaded.propertyId, loaded.data.contracts.length]).toEqual([undefined, 1]);
    ledger.clear();
    await bloc.settle();
    expect(kinds).toEqual(['loading', 'loaded', 'initial']);
    await bloc.close();
  });
});
