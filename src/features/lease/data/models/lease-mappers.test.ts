import { describe, expect, it } from 'vitest';
import { modelDictionary } from '../../../../brick/model-dictionary';
import { Agreement } from '../../../../brick/models/agreement';
import { Contract } from '../../../../brick/models/contract';
import { Payment } from '../../../../brick/models/payment';
import { Tenant } from '../../../../brick/models/tenant';
import { AgreementModelMapper, BrickAgreementMapper } from './agreement-model';
import { BrickContractMapper, ContractModelMapper } from './contract-model';
import { BrickPaymentMapper, PaymentModelMapper } from './payment-model';
import { BrickTenantMapper, TenantModelMapper } from './tenant-model';

describe('lease mappers', () => {
  it('give backend rows with the columns of the stored tables', () => {
    const now = new Date('2026-12-21T10:00:00Z');
    const cases = [
      [
        ContractModelMapper.toSupabaseJson(
          BrickContractMapper.toModel(new Contract({ contractId: 'c1' }), now),
        ),
        Contract,
      ],
      [
        TenantModelMapper.toSupabaseJson(BrickTenantMapper.toModel(new Tenant({ tenantFirstName: 'A' }))),
        Tenant,
      ],
      [
        AgreementModelMapper.toSupabaseJson(BrickAgreementMapper.toModel(new Agreement({ rentPrice: 5000 }))),
        Agreement,
      ],
      [
        PaymentModelMapper.toSupabaseJson(BrickPaymentMapper.toModel(new Payment({ paidAmount: 10 }))),
        Payment,
      ],
    ] as const;
    for (const [json, type] of cases) {
      const adapter = modelDictionary.adapterFor(type as never);
      expect(Object.keys(json).sort()).toEqual(
        Object.keys(
          adapter.toSupabase(new (type as never as new (f: object) => never)({ tenantFirstName: 'A' })),
        ).sort(),
      );
    }
  });

  it('fill a missing start date and last name, and stamp stored rows now', () => {
    const now = new Date('2026-12-21T10:00:00Z');
    expect(BrickContractMapper.toModel(new Contract({}), now).contractStartDate).toEqual(now);
    expect(BrickTenantMapper.toModel(new Tenant({ tenantFirstName: 'A' })).tenantLastName).toBe('');
    const contract = ContractModelMapper.toBrick(
      BrickContractMapper.toModel(new Contract({ contractId: 'c1', updatedAt: new Date(0) }), now),
      now,
    );
    expect([contract.contractId, contract.updatedAt]).toEqual(['c1', now]);
  });
});
