import type { PropertyType } from '../../../../core/enum/property-type';
import { calendarDay } from '../../../../core/utilities/calendar-day';
import { ValueRecord } from '../../../../core/models/value-record';

export interface ContractFields {
  contractId?: string;
  // The data owner: the landlord, also when a team member writes.
  userId?: string;
  tenantId?: string;
  propertyId?: string;
  propertyType?: PropertyType;
  contractStartDate: Date;
  // Months; empty when an end date gives the length.
  contractDuration?: number;
  contractEndDate?: Date;
  // Empty while the contract is active.
  contractEndedOn?: Date;
  createdBy?: string;
  updatedAt?: Date;
  // A local file path until the push uploads it, then the storage URL.
  governmentContractUrl?: string;
}

// One tenant bound to one property from a start date, for a number of months or up to an end date.
// Active exactly while `contractEndedOn` is empty. Equal by value, field by field. Its dates are
// calendar days, whatever time of day they were made at.
export class Contract extends ValueRecord {
  readonly contractId?: string;
  readonly userId?: string;
  readonly tenantId?: string;
  readonly propertyId?: string;
  readonly propertyType?: PropertyType;
  readonly contractStartDate: Date;
  readonly contractDuration?: number;
  readonly contractEndDate?: Date;
  readonly contractEndedOn?: Date;
  readonly createdBy?: string;
  readonly updatedAt?: Date;
  readonly governmentContractUrl?: string;

  constructor(f: ContractFields) {
    super();
    this.contractId = f.contractId;
    this.userId = f.userId;
    this.tenantId = f.tenantId;
    this.propertyId = f.propertyId;
    this.propertyType = f.propertyType;
    this.contractStartDate = calendarDay(f.contractStartDate);
    this.contractDuration = f.contractDuration;
    this.contractEndDate = f.contractEndDate && calendarDay(f.contractEndDate);
    this.contractEndedOn = f.contractEndedOn && calendarDay(f.contractEndedOn);
    this.createdBy = f.createdBy;
    this.updatedAt = f.updatedAt;
    this.governmentContractUrl = f.governmentContractUrl;
  }
}
