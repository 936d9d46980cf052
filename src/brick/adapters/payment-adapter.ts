/*
 * Maps the Payment model to its local table and to the backend's lease_payments by handing a field
 * table to ModelAdapter, which does the converting.
 */
import { Payment } from '../models/payment';
import { calendarDayKind, dateTimeKind, integerKind, realKind, textKind } from './field-kind';
import { ModelAdapter } from './model-adapter';

export class PaymentAdapter extends ModelAdapter<Payment> {
  constructor() {
    // A payment is matched by paymentId. The paid date is a calendar day, unlike updatedAt, which
    // keeps its time.
    super({
      type: Payment,
      localTable: 'Payment',
      backendTable: 'lease_payments',
      uniqueFields: ['paymentId'],
      fields: [
        { field: 'paymentId', kind: textKind },
        { field: 'agreementId', kind: textKind },
        { field: 'actualPayedDate', kind: calendarDayKind },
        { field: 'paidAmount', kind: realKind, rule: 'amount' },
        { field: 'paidForCycle', kind: integerKind, rule: 'count' },
        { field: 'userId', kind: textKind },
        { field: 'propertyId', kind: textKind },
        { field: 'updatedAt', kind: dateTimeKind },
        { field: 'createdBy', kind: textKind },
      ],
    });
  }
}
