/*
 * Checks how tabViewArgs turns loosely typed navigation arguments into complete ones, once with
 * nothing given and once with models that went through a structured copy, as the browser history
 * makes.
 */
import { describe, expect, it } from 'vitest';
import { historySafe } from '../../core/navigation/app-navigation';
import { PropertyType } from '../../core/enum/property-type';
import { AgreementModel } from '../../features/lease/data/models/agreement-model';
import { ContractModel } from '../../features/lease/data/models/contract-model';
import { PaymentModel } from '../../features/lease/data/models/payment-model';
import { tabViewArgs } from './tab-view-route';

describe('the tab view route', () => {
  it('opens without arguments on property "" of type site, tab 0, with a fresh contract', () => {
    // One fixed moment is passed in and expected back; reading the clock twice could give two
    // different start dates.
    const now = new Date(2025, 5, 1, 9);
    expect(tabViewArgs({}, now)).toEqual({
      propertyId: '',
      propertyType: PropertyType.site,
      parentId: '',
      contract: new ContractModel({ contractStartDate: now }),
      agreement: new AgreementModel(),
      payment: new PaymentModel(),
      initialTab: 0,
      initialContractIdToExpand: undefined,
    });
  });

  it("reads back the models the history copied, with the contract's own type", () => {
    const contract = new ContractModel({
      contractId: 'c1',
      propertyId: 'room-1',
      propertyType: PropertyType.room,
      contractStartDate: new Date(2025, 0, 31),
      contractDuration: 12,
    });
    // structuredClone drops class prototypes but keeps Date objects, so the contract arrives as
    // plain fields and has to be built again.
    const copied = structuredClone(
      historySafe({ contract, propertyType: PropertyType.room, propertyId: 'room-1', initialTab: 3, initialContractIdToExpand: 'c1' }),
    ) as Record<string, unknown>;
    const args = tabViewArgs(copied);
    expect(args.contract).toEqual(contract);
    expect(args.propertyType).toBe(PropertyType.room);
    expect([args.initialTab, args.initialContractIdToExpand]).toEqual([3, 'c1']);
    // Valid tabs are 0 to 3, so 7 falls back to 0.
    expect(tabViewArgs({ initialTab: 7 }).initialTab).toBe(0);
  });
});
