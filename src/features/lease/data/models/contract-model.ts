import { PropertyType } from '../../../../core/enum/property-type';
import {
  optionalDate,
  optionalDay,
  optionalInteger,
  optionalString,
  requiredDay,
  type JsonObject,
} from '../../../../core/models/json-reader';
import { validOrAbsent } from '../../../../core/models/value-rules';
import { setFields } from '../../../../core/models/set-fields';
import { wireRow } from '../../../../brick/wire-row';
import { Contract as StoredContract } from '../../../../brick/models/contract';
import { Contract, type ContractFields } from '../../domain/entities/contract';

// The tenant, the property and its type are fixed for a contract's life.
export type ContractChanges = Partial<Omit<ContractFields, 'tenantId' | 'propertyId' | 'propertyType'>>;

// A contract with its backend row: a row of `lease_contracts`.
export class ContractModel extends Contract {
  // A value of the wrong kind, a missing start date or a text that is no date fails. A property
  // type that names no type reads as a site.
  static fromJson(json: JsonObject): ContractModel {
    const type = optionalString(json, 'property_type');
    return new ContractModel({
      contractId: optionalString(json, 'contract_id'),
      userId: optionalString(json, 'user_id'),
      tenantId: optionalString(json, 'tenant_id'),
      propertyId: optionalString(json, 'property_id'),
      propertyType: type === undefined ? undefined : (PropertyType.tryByName(type) ?? PropertyType.site),
      contractStartDate: requiredDay(json, 'contract_start_date'),
      contractDuration: validOrAbsent(
        'leaseLength',
        optionalInteger(json, 'contract_duration'),
        '"contract_duration"',
      ),
      contractEndDate: optionalDay(json, 'contract_end_date'),
      contractEndedOn: optionalDay(json, 'contract_ended_on'),
      createdBy: optionalString(json, 'created_by'),
      updatedAt: optionalDate(json, 'updated_at'),
      governmentContractUrl: optionalString(json, 'government_contract_url'),
    });
  }

  toJson(): JsonObject {
    return ContractModelMapper.toSupabaseJson(this);
  }

  // An absent or null argument keeps the old value; clearing a field needs a new model.
  copyWith(changes: ContractChanges): ContractModel {
    const { tenantId: _t, propertyId: _p, propertyType: _k, ...allowed } = changes as ContractFields;
    return new ContractModel({ ...this, ...setFields(allowed) });
  }
}

export const ContractModelMapper = {
  // The stored row carries the time of the write, whatever the model held.
  toBrick(model: ContractModel, now = new Date()): StoredContract {
    return new StoredContract({ ...model, updatedAt: now });
  },

  // Every key, in this order; an empty field is null.
  toSupabaseJson(model: Contract): JsonObject {
    return wireRow(new StoredContract({ ...model })) as JsonObject;
  },
};

export const BrickContractMapper = {
  // A row without a start date reads as starting now.
  toModel(row: StoredContract, now = new Date()): ContractModel {
    const { primaryKey: _, ...fields } = row;
    return new ContractModel({ ...fields, contractStartDate: row.contractStartDate ?? now });
  },
};
