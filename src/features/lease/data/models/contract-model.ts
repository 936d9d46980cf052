import type { PropertyType } from '../../../../core/enum/property-type';
import { isoDateOrNull } from '../../../../core/utilities/iso-date';
import { Contract } from '../../../../brick/models/contract';

// A lease contract as the features see it; the lease feature completes it.
export class ContractModel {
  declare contractId?: string;
  declare userId?: string;
  declare tenantId?: string;
  declare propertyId?: string;
  declare propertyType?: PropertyType;
  declare contractStartDate: Date;
  declare contractDuration?: number;
  declare contractEndDate?: Date;
  declare contractEndedOn?: Date;
  declare createdBy?: string;
  declare updatedAt?: Date;
  declare governmentContractUrl?: string;

  constructor(fields: { [K in keyof ContractModel]: ContractModel[K] }) {
    Object.assign(this, fields);
  }
}

export const ContractModelMapper = {
  // The stored row, stamped with the time of the write.
  toBrick(model: ContractModel, now = new Date()): Contract {
    return new Contract({ ...model, updatedAt: now });
  },

  toSupabaseJson(model: ContractModel): Record<string, unknown> {
    return {
      contract_id: model.contractId ?? null,
      user_id: model.userId ?? null,
      tenant_id: model.tenantId ?? null,
      property_id: model.propertyId ?? null,
      property_type: model.propertyType?.name ?? null,
      contract_start_date: isoDateOrNull(model.contractStartDate),
      contract_duration: model.contractDuration ?? null,
      contract_end_date: isoDateOrNull(model.contractEndDate),
      contract_ended_on: isoDateOrNull(model.contractEndedOn),
      created_by: model.createdBy ?? null,
      updated_at: isoDateOrNull(model.updatedAt),
      government_contract_url: model.governmentContractUrl ?? null,
    };
  },
};

export const BrickContractMapper = {
  // A row without a start date reads as starting now.
  toModel(row: Contract, now = new Date()): ContractModel {
    const { primaryKey: _, ...fields } = row;
    return new ContractModel({ ...fields, contractStartDate: row.contractStartDate ?? now });
  },
};
