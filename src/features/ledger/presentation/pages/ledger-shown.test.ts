import { describe, expect, it } from 'vitest';
import { LedgerAction } from '../../../../core/enum/ledger-action';
import { Contract } from '../../../records/domain/entities/contract';
import { Tenant } from '../../../records/domain/entities/tenant';
import {
  LedgerError,
  LedgerInitial,
  LedgerLoaded,
  LedgerLoading,
  type LedgerState,
} from '../bloc/ledger-state';
import { ledgerShown } from './ledger-shown';

const loaded = (propertyId?: string, withContract = true) =>
  new LedgerLoaded({
    propertyId,
    contracts: withContract
      ? [new Contract({ contractId: 'c', contractStartDate: new Date(2024, 0, 1) })]
      : [],
    agreements: [],
    payments: [],
    tenants: [new Tenant({ tenantId: 't', tenantFirstName: 'Almaz' })],
  });
const a = loaded('A');
const loading = (id?: string) => new LedgerLoading(LedgerAction.fetchLedger, id);

describe('what the ledger page shows', () => {
  it.each<[string, LedgerState, string, LedgerLoaded | undefined, unknown]>([
    ['its own load', a, 'A', undefined, { kind: 'data', data: a, refreshing: false }],
    [
      'a reload of its own over the last data',
      loading('A'),
      'A',
      a,
      { kind: 'data', data: a, refreshing: true },
    ],
    ['its first load', loading('A'), 'A', undefined, { kind: 'loading' }],
    [
      'a load of everything keeps the last data, without progress',
      loading(),
      'A',
      a,
      { kind: 'data', data: a, refreshing: false },
    ],
    [
      'a result of everything keeps the last data',
      loaded(),
      'A',
      a,
      { kind: 'data', data: a, refreshing: false },
    ],
    [
      'another property keeps the last data',
      loaded('B'),
      'A',
      a,
      { kind: 'data', data: a, refreshing: false },
    ],
    [
      'a cleared cache keeps the last data',
      new LedgerInitial(),
      'A',
      a,
      { kind: 'data', data: a, refreshing: false },
    ],
    ['nothing yet for its property', loaded('B'), 'A', undefined, { kind: 'loading' }],
    ['no property id', loaded(), '', undefined, { kind: 'empty' }],
    ['no property id, a load of everything', loaded(undefined), '', undefined, { kind: 'empty' }],
    ['tenants but no contract, agreement or payment', loaded('A', false), 'A', undefined, { kind: 'empty' }],
    ['a failure', new LedgerError('disk full', 'A'), 'A', a, { kind: 'error', message: 'disk full' }],
    [
      'another screen failing',
      new LedgerError('User not authenticated.'),
      '',
      undefined,
      { kind: 'error', message: 'User not authenticated.' },
    ],
    [
      'a failure that means no data',
      new LedgerError('Failed to load ledger data: none', 'A'),
      'A',
      a,
      { kind: 'empty' },
    ],
  ])('%s', (_, state, propertyId, last, shown) => {
    expect(ledgerShown(state, propertyId, last)).toEqual(shown);
  });
});
