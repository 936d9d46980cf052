import { isoDateOrNull } from '../../../../core/utilities/iso-date';
import type { Agreement } from '../../../../brick/models/agreement';

// The rent terms of a contract as the features see them; the lease feature completes it.
export class AgreementModel {
  declare agreementId?: string;
  declare contractId?: string;
  declare paymentCycle?: number;
  declare rentPrice?: number;
  declare userId?: string;
  declare propertyId?: string;
  declare createdBy?: string;
  declare updatedAt?: Date;

  constructor(fields: { [K in keyof AgreementModel]: AgreementModel[K] }) {
    Object.assign(this, fields);
  }
}

export const AgreementModelMapper = {
  toSupabaseJson(model: AgreementModel): Record<string, unknown> {
    return {
      agreement_id: model.agreementId ?? null,
      contract_id: model.contractId ?? null,
      payment_cycle: model.paymentCycle ?? null,
      rent_price: model.rentPrice ?? null,
      user_id: model.userId ?? null,
      property_id: model.propertyId ?? null,
      updated_at: isoDateOrNull(model.updatedAt),
      created_by: model.createdBy ?? null,
    };
  },
};

export const BrickAgreementMapper = {
  toModel(row: Agreement): AgreementModel {
    const { primaryKey: _, ...fields } = row;
    return new AgreementModel(fields);
  },
};
