import { PropertyType } from '../../core/enum/property-type';
import { formatIsoDate } from '../../core/utilities/iso-date';
import { Contract } from '../models/contract';
import { dateTimeKind, enumKind, integerKind, textKind } from './field-kind';
import { ModelAdapter } from './model-adapter';

export class ContractAdapter extends ModelAdapter<Contract> {
  constructor() {
    super({
      type: Contract,
      localTable: 'Contract',
      backendTable: 'lease_contracts',
      uniqueFields: ['contractId'],
      fields: [
        { field: 'contractId', kind: textKind },
        { field: 'userId', kind: textKind },
        { field: 'tenantId', kind: textKind },
        { field: 'propertyId', kind: textKind },
        { field: 'propertyType', kind: enumKind(PropertyType) },
        // The backend requires a start; a contract without one starts on the day it is sent.
        { field: 'contractStartDate', kind: dateTimeKind, backendDefault: () => formatIsoDate(new Date()) },
        { field: 'contractDuration', kind: integerKind, rule: 'leaseLength' },
        { field: 'contractEndDate', kind: dateTimeKind },
        { field: 'contractEndedOn', kind: dateTimeKind },
        { field: 'createdBy', kind: textKind },
        { field: 'updatedAt', kind: dateTimeKind },
        { field: 'governmentContractUrl', kind: textKind },
      ],
    });
  }
}
