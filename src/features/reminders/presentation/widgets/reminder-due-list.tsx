import Box from '@mui/material/Box';
import type { Property } from '../../../properties/domain/entities/property';
import { propertyHierarchy } from '../../../reports/domain/property-hierarchy';
import { daysUntilDue } from '../../domain/days-until-due';
import { rentsOwedBy } from '../../domain/owed-rents';
import type { ReminderDuePayment } from '../../domain/reminder-due-payments';
import type { ReminderActions } from '../pages/reminder-actions';
import { ReminderListItem } from './reminder-card';

const GRID_CELL_MAX_WIDTH = 400;
const GRID_AFTER_WIDTH = 600;

export interface ReminderDueListProps {
  due: readonly ReminderDuePayment[];
  now: Date;
  // The list's measured width: a grid of cards when wide.
  width: number;
  propertyIndex: ReadonlyMap<string, Property>;
  isRecording: (contractId: string) => boolean;
  actions: ReminderActions;
}

// The due rent of the view, one card a lease: a list, or on a wide screen a grid.
export function ReminderDueList(p: ReminderDueListProps) {
  const grid = p.width > GRID_AFTER_WIDTH;
  const { actions } = p;
  const cards = p.due.map((record, index) => {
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
  if (!grid) return <Box>{cards}</Box>;
  const columns = Math.max(1, Math.ceil(p.width / GRID_CELL_MAX_WIDTH));
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 1 }}>
      {cards}
    </Box>
  );
}
