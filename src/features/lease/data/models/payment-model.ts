import { isoDateOrNull } from '../../../../core/utilities/iso-date';
import type { Payment } from '../../../../brick/models/payment';

// One recorded payment as the features see it; the lease feature completes it.
export class PaymentModel {
  declare paymentId?: string;
  declare agreementId?: string;
  declare actualPayedDate?: Date;
  declare paidAmount?: number;
  declare paidForCycle?: number;
  declare userId?: string;
  declare propertyId?: string;
  declare updatedAt?: Date;
  declare createdBy?: string;

  constructor(fields: { [K in keyof PaymentModel]: PaymentModel[K] }) {
    Object.assign(this, fields);
  }
}

export const PaymentModelMapper = {
  toSupabaseJson(model: PaymentModel): Record<string, unknown> {
    return {
      payment_id: model.paymentId ?? null,
      agreement_id: model.agreementId ?? null,
      actual_payed_date: isoDateOrNull(model.actualPayedDate),
      paid_amount: model.paidAmount ?? null,
      paid_for_cycle: model.paidForCycle ?? null,
      user_id: model.userId ?? null,
      property_id: model.propertyId ?? null,
      updated_at: isoDateOrNull(model.updatedAt),
      created_by: model.createdBy ?? null,
    };
  },
};

export const BrickPaymentMapper = {
  toModel(row: Payment): PaymentModel {
    const { primaryKey: _, ...fields } = row;
    return new PaymentModel(fields);
  },
};
