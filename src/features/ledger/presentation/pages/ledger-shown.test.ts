/*
 * Checks ledgerShown as a plain function, one table row for each state and property id, with
 * nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import type { StoreQueryState } from '../../../../core/store-query/store-query';
import { Contract } from '../../../records/domain/entities/contract';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import { Tenant } from '../../../records/domain/entities/tenant';
import { ledgerShown } from './ledger-shown';

/**
 * The tenant stays even without a contract, so lists(false) shows that tenants alone still count
 * as an empty ledger.
 */
const lists = (withContract = true): LedgerData => ({
  contracts: withContract ? [new Contract({ contractId: 'c', contractStartDate: new Date(2024, 0, 1) })] : [],
  agreements: [],
  payments: [],
  tenants: [new Tenant({ tenantId: 't', tenantFirstName: 'Almaz' })],
});
const a = lists();

describe('what the ledger page shows', () => {
  // The rows fix the order of the checks. A missing id wins over data that is there, and an error
  // wins over older data unless a read is running. The no-data failure is recognised by part of
  // its text, so the added ': none' still gives the empty view.
  it.each<[string, StoreQueryState<LedgerData>, string, unknown]>([
    ['its answer', { value: a, running: false }, 'A', { kind: 'data', data: a, refreshing: false }],
    ['a read again over the last data', { value: a, running: true }, 'A', { kind: 'data', data: a, refreshing: true }],
    ['its first read', { running: true }, 'A', { kind: 'loading' }],
    ['nothing read yet', { running: false }, 'A', { kind: 'loading' }],
    ['no property id', { value: a, running: false }, '', { kind: 'empty' }],
    ['tenants but no contract, agreement or payment', { value: lists(false), running: false }, 'A', { kind: 'empty' }],
    ['a failure', { value: a, running: false, error: 'disk full' }, 'A', { kind: 'error', message: 'disk full' }],
    ['a Try Again after a failure', { running: true, error: 'disk full' }, 'A', { kind: 'loading' }],
    ['a failure that means no data', { running: false, error: 'Failed to load ledger data: none' }, 'A', { kind: 'empty' }],
  ])('%s', (_, state, propertyId, shown) => {
    expect(ledgerShown(state, propertyId)).toEqual(shown);
  });
});
