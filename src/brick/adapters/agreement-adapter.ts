/*
 * Maps an agreement onto its local and backend rows, with all conversion left to the base adapter.
 */
import { Agreement } from '../models/agreement';
import { dateTimeKind, integerKind, realKind, textKind } from './field-kind';
import { ModelAdapter } from './model-adapter';

export class AgreementAdapter extends ModelAdapter<Agreement> {
  constructor() {
    // The `count` and `amount` rules act both ways: a stored cycle of 0 reads as an empty field,
    // while writing one throws.
    super({
      type: Agreement,
      localTable: 'Agreement',
      backendTable: 'lease_agreements',
      uniqueFields: ['agreementId'],
      fields: [
        { field: 'agreementId', kind: textKind },
        { field: 'contractId', kind: textKind },
        { field: 'paymentCycle', kind: integerKind, rule: 'count' },
        { field: 'rentPrice', kind: realKind, rule: 'amount' },
        { field: 'userId', kind: textKind },
        { field: 'propertyId', kind: textKind },
        { field: 'updatedAt', kind: dateTimeKind },
        { field: 'createdBy', kind: textKind },
      ],
    });
  }
}
