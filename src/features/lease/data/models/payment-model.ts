/*
 * Carries a payment between the backend's JSON row, the model and the stored row. JSON comes in
 * column by column, but goes out by way of a stored row that wireRow turns into JSON, so the
 * outgoing columns are not listed here.
 */
import {
  optionalDate,
  optionalDay,
  optionalInteger,
  optionalNumber,
  optionalString,
  type JsonObject,
} from '../../../../core/models/json-reader';
import { validOrAbsent } from '../../../../core/models/value-rules';
import { setFields } from '../../../../core/models/set-fields';
import { wireRow } from '../../../../brick/wire-row';
import { Payment as StoredPayment } from '../../../../brick/models/payment';
import { Payment, type PaymentFields } from '../../domain/entities/payment';

// A payment with its backend row: a row of `lease_payments`.
export class PaymentModel extends Payment {
  static fromJson(json: JsonObject): PaymentModel {
    // The paid date is a day and updated_at a moment, so they need different readers.
    return new PaymentModel({
      paymentId: optionalString(json, 'payment_id'),
      agreementId: optionalString(json, 'agreement_id'),
      actualPayedDate: optionalDay(json, 'actual_payed_date'),
      paidAmount: validOrAbsent('amount', optionalNumber(json, 'paid_amount'), '"paid_amount"'),
      paidForCycle: validOrAbsent('count', optionalInteger(json, 'paid_for_cycle'), '"paid_for_cycle"'),
      userId: optionalString(json, 'user_id'),
      propertyId: optionalString(json, 'property_id'),
      updatedAt: optionalDate(json, 'updated_at'),
      createdBy: optionalString(json, 'created_by'),
    });
  }

  toJson(): JsonObject {
    return PaymentModelMapper.toSupabaseJson(this);
  }

  // An absent or null argument keeps the old value.
  copyWith(changes: PaymentFields): PaymentModel {
    return new PaymentModel({ ...this, ...setFields(changes) });
  }
}

export const PaymentModelMapper = {
  toBrick(model: PaymentModel, now = new Date()): StoredPayment {
    // updatedAt must follow the spread, or the model's old time would win.
    return new StoredPayment({ ...model, updatedAt: now });
  },

  toSupabaseJson(model: Payment): JsonObject {
    // No new time here: updatedAt goes out as the model holds it.
    return wireRow(new StoredPayment({ ...model })) as JsonObject;
  },
};

export const BrickPaymentMapper = {
  toModel(row: StoredPayment): PaymentModel {
    // The store's primaryKey is taken out so that it does not reach the model's fields.
    const { primaryKey: _, ...fields } = row;
    return new PaymentModel(fields);
  },
};
