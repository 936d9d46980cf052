/*
 * Converts agreements between three shapes: the backend's JSON row, the domain model and the
 * locally stored row. Reading JSON checks each field's kind on the way in, and writing JSON goes
 * through the stored shape, so both outgoing paths build the same stored class. The model is
 * copied, not changed in place.
 */
import {
  optionalDate,
  optionalInteger,
  optionalString,
  type JsonObject,
} from '../../../../core/models/json-reader';
import { validOrAbsent } from '../../../../core/models/value-rules';
import { setFields } from '../../../../core/models/set-fields';
import { wireRow } from '../../../../brick/wire-row';
import { Agreement as StoredAgreement } from '../../../../brick/models/agreement';
import { Agreement, type AgreementFields } from '../../../records/domain/entities/agreement';

/**
 * Stricter than Number alone, which reads an empty text as 0 and "0x10" as 16. "1200", ".5" and
 * "1e3" pass; "1,200" does not.
 */
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

// Rents arrive as numbers or as numeric texts; both read the same.
function rentPrice(json: JsonObject, key: string): number | undefined {
  // Absent and null both mean no rent, which differs from a rent of 0. A text such as " 1200.50 "
  // gives 1200.5.
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && decimal.test(value.trim())) return Number(value);
  // The offending value is cut to 40 characters to keep the message short.
  throw new TypeError(`"${key}" must be a number, got ${JSON.stringify(value).slice(0, 40)}`);
}

// An agreement with its backend row: a row of `lease_agreements`.
export class AgreementModel extends Agreement {
  static fromJson(json: JsonObject): AgreementModel {
    return new AgreementModel({
      agreementId: optionalString(json, 'agreement_id'),
      contractId: optionalString(json, 'contract_id'),
      paymentCycle: validOrAbsent('count', optionalInteger(json, 'payment_cycle'), '"payment_cycle"'),
      rentPrice: validOrAbsent('amount', rentPrice(json, 'rent_price'), '"rent_price"'),
      userId: optionalString(json, 'user_id'),
      propertyId: optionalString(json, 'property_id'),
      updatedAt: optionalDate(json, 'updated_at'),
      createdBy: optionalString(json, 'created_by'),
    });
  }

  toJson(): JsonObject {
    return AgreementModelMapper.toSupabaseJson(this);
  }

  // An absent or null argument keeps the old value.
  copyWith(changes: AgreementFields): AgreementModel {
    // The changes are spread last, so they win over the current fields.
    return new AgreementModel({ ...this, ...setFields(changes) });
  }
}

export const AgreementModelMapper = {
  toBrick(model: AgreementModel, now = new Date()): StoredAgreement {
    // The given time replaces the model's own updatedAt because it follows the spread;
    // toSupabaseJson keeps the model's.
    return new StoredAgreement({ ...model, updatedAt: now });
  },

  toSupabaseJson(model: Agreement): JsonObject {
    return wireRow(new StoredAgreement({ ...model })) as JsonObject;
  },
};

export const BrickAgreementMapper = {
  toModel(row: StoredAgreement): AgreementModel {
    // The stored row's primaryKey is taken out so that it does not reach the model's fields.
    const { primaryKey: _, ...fields } = row;
    return new AgreementModel(fields);
  },
};
