import { useRef } from 'react';
import Box from '@mui/material/Box';
import { useDrawnCount } from '../../../../core/utilities/use-drawn-count';
import type { Property } from '../../../records/domain/entities/property';
import { propertyHierarchy } from '../../../records/domain/property-hierarchy';
import { daysUntilDue } from '../../../records/domain/days-until-due';
import { rentsOwedBy } from '../../../records/domain/owed-rents';
import type { ReminderDuePayment } from '../../domain/reminder-due-payments';
import type { ReminderActions } from '../pages/reminder-actions';
import { REMINDER_CARD_HEIGHT, ReminderListItem } from './reminder-card';

const GRID_CELL_MAX_WIDTH = 400;
const GRID_AFTER_WIDTH = 600;
// A card and the space below it, at the least.
const LEAST_CARD_HEIGHT = REMINDER_CARD_HEIGHT + 8;

export interface ReminderDueListProps {
  due: readonly ReminderDuePayment[];
  now: Date;
  // The list's measured width: a grid of cards when wide.
  width: number;
  propertyIndex: ReadonlyMap<string, Property>;
  isRecording: (contractId: string) => boolean;
  actions: ReminderActions;
  // The scroll offset the list comes back to.
  reach: number;
}

// The due rent of the view, one card a lease: a list, or on a wide screen a grid. The cards from
// the first down to a screen below the view are drawn, more as the list scrolls: a portfolio's
// thousands of leases drawn at once would redraw each card on every payment.
export function ReminderDueList(p: ReminderDueListProps) {
  const grid = p.width > GRID_AFTER_WIDTH;
  const columns = grid ? Math.max(1, Math.ceil(p.width / GRID_CELL_MAX_WIDTH)) : 1;
  const ref = useRef<HTMLDivElement>(null);
  const drawn = useDrawnCount(ref, p.due.length, LEAST_CARD_HEIGHT, columns, p.reach);
  const { actions } = p;
  const cards = p.due.slice(0, drawn).map((record, index) => {
    const days = daysUntilDue(record.dueDate, p.now);
    return (
      <Box
        key={record.contract.contractId ?? index}
        // A grid cell stretches its card to the tallest of its row, with 16 px below it.
        sx={grid ? { display: 'grid', minWidth: 0, pb: 2 } : { mb: 1 }}
      >
        <ReminderListItem
          record={record}
          days={days}
          rentsOwed={rentsOwedBy(record, p.now)}
          isRecording={p.isRecording(record.contract.contractId ?? '')}
          hierarchy={propertyHierarchy(record.contract.propertyId, p.propertyIndex)}
          onTap={() => actions.openLedger(record)}
          onRecordPayment={() => actions.recordPayment(record)}
          onMessage={() => actions.message(record, days)}
          onCall={() => actions.call(record)}
          onTenantPictureTap={() => actions.openTenant(record)}
          onHierarchyChipTap={actions.showInCatalogue}
        />
      </Box>
    );
  });
  if (!grid) return <Box ref={ref}>{cards}</Box>;
  return (
    <Box
      ref={ref}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 1 }}
    >
      {cards}
    </Box>
  );
}
