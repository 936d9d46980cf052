import { PropertyType } from '../../core/enum/property-type';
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
        { field: 'contractStartDate', kind: dateTimeKind },
        { field: 'contractDuration', kind: integerKind },
        { field: 'contractEndDate', kind: dateTimeKind },
        { field: 'contractEndedOn', kind: dateTimeKind },
        { field: 'createdBy', kind: textKind },
        { field: 'updatedAt', kind: dateTimeKind },
        { field: 'governmentContractUrl', kind: textKind },
      ],
    });
  }
}
