/*
 * Maps a lease contract onto its local row and its `lease_contracts` row through the base adapter.
 * Start, end and ended-on are calendar days, which keep their day in every time zone, while
 * `updatedAt` is an exact instant.
 */
import { PropertyType } from '../../core/enum/property-type';
import { formatCalendarDay } from '../../core/utilities/calendar-day';
import { Contract } from '../models/contract';
import { calendarDayKind, dateTimeKind, enumKind, integerKind, textKind } from './field-kind';
import { ModelAdapter } from './model-adapter';

export class ContractAdapter extends ModelAdapter<Contract> {
  constructor() {
    // An empty start stays null in the local row. The default fills just the backend row and is
    // worked out at each conversion, so it follows the clock of that moment.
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
        { field: 'contractStartDate', kind: calendarDayKind, backendDefault: () => formatCalendarDay(new Date()) },
        { field: 'contractDuration', kind: integerKind, rule: 'leaseLength' },
        { field: 'contractEndDate', kind: calendarDayKind },
        { field: 'contractEndedOn', kind: calendarDayKind },
        { field: 'createdBy', kind: textKind },
        { field: 'updatedAt', kind: dateTimeKind },
        { field: 'governmentContractUrl', kind: textKind },
      ],
    });
  }
}
