import { calendarDay } from '../../../../core/utilities/calendar-day';
import { ValueRecord } from '../../../../core/models/value-record';

export interface PaymentFields {
  paymentId?: string;
  agreementId?: string;
  // The calendar day the money came in; empty means not paid.
  actualPayedDate?: Date;
  paidAmount?: number;
  // Months this payment covers.
  paidForCycle?: number;
  userId?: string;
  propertyId?: string;
  updatedAt?: Date;
  createdBy?: string;
}

// Money received for a number of months of an agreement. A payment without any field stands for no
// payment. Equal by value, field by field.
export class Payment extends ValueRecord {
  readonly paymentId?: string;
  readonly agreementId?: string;
  readonly actualPayedDate?: Date;
  readonly paidAmount?: number;
  readonly paidForCycle?: number;
  readonly userId?: string;
  readonly propertyId?: string;
  readonly updatedAt?: Date;
  readonly createdBy?: string;

  constructor(f: PaymentFields = {}) {
    super();
    this.paymentId = f.paymentId;
    this.agreementId = f.agreementId;
    this.actualPayedDate = f.actualPayedDate && calendarDay(f.actualPayedDate);
    this.paidAmount = f.paidAmount;
    this.paidForCycle = f.paidForCycle;
    this.userId = f.userId;
    this.propertyId = f.propertyId;
    this.updatedAt = f.updatedAt;
    this.createdBy = f.createdBy;
  }
}
