/*
 * Shows the payments of one lease as an expandable tile with a coloured border. The tenant comes
 * from the first record and the total is summed from them all, so the caller must pass records of
 * a single lease. The closed tile shows the name, the property's chain of parents and the total;
 * the body lists the payments in the order given. Taps on a chip or on the list are passed to the
 * caller.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { useDisplayAmount } from '../../../../core/widgets/common/use-display-amount';
import { CraftedExpansionTile } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile';
import type { Property } from '../../../records/domain/entities/property';
import type { PaymentGroupStatus } from '../../domain/payment-group-status';
import type { ReceivedPayment } from '../../../records/domain/received-payments';
import { PropertyChainChips } from './property-chain-chips';
import { reminderColors } from './reminder-status-utils';

export interface TenantPaymentGroupProps {
  records: readonly ReceivedPayment[];
  /**
   * Sets the colour of the border and the picture, nothing else; the total keeps the theme's
   * primary colour.
   */
  status: PaymentGroupStatus;
  // Root first.
  hierarchy: readonly Property[];
  /**
   * Shown in place of the chips when the hierarchy is empty.
   */
  propertyName: string;
  /**
   * Receives the hierarchy root first, as it came in, not in the reversed order of the chips.
   */
  onChipTap: (property: Property, hierarchy: readonly Property[]) => void;
  // None when the contract has no property.
  onOpenLedger?: () => void;
}

// One lease's payments in a collection summary: the tenant, where the lease is, the total; opened,
// each payment.
export function TenantPaymentGroup(p: TenantPaymentGroupProps) {
  const theme = useTheme();
  const first = p.records[0];
  // The sum starts at 0, so an empty list does not throw here. Amounts are added up as numbers and
  // formatted once at the end.
  const total = useDisplayAmount(p.records.reduce((sum, r) => sum + r.amount, 0));
  // An empty group draws nothing. The check has to stay below the hooks above, since React needs
  // them to run in the same order on each render.
  if (!first) return null;
  // A table from status to colour, built per render because one entry comes from the theme. A new
  // status needs an entry here, or the colour is undefined when alpha is applied to it.
  const colour = {
    paidOpen: reminderColors.orange,
    endedPaid: reminderColors.green,
    endedUnpaid: '#F44336',
    open: theme.palette.primary.main,
  }[p.status];
  const { tenant } = first;
  // A missing last name leaves a space at the end, which trim removes.
  const name = `${tenant.tenantFirstName} ${tenant.tenantLastName ?? ''}`.trim();
  // The chips read from the property up to the root: building, floor, room becomes room, floor,
  // building. The copy is needed because reverse changes an array in place, and the caller's
  // hierarchy is still handed to the tap callback.
  const upward = [...p.hierarchy].reverse();
  return (
    <Box
      data-testid="tenant-payment-group"
      data-status={p.status}
      sx={{ borderRadius: '16px', border: `1px solid ${alpha(colour, 0.3)}` }}
    >
      <CraftedExpansionTile
        unmountClosed
        title={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box
              sx={{
                width: 36,
                height: 36,
                flex: 'none',
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: alpha(colour, 0.15),
                color: colour,
              }}
            >
              <PersonRounded />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box
                sx={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {name}
              </Box>
              {upward.length === 0 ? (
                <Box sx={{ fontSize: 12, color: theme.palette.text.secondary }}>{p.propertyName}</Box>
              ) : (
                <PropertyChainChips
                  chain={upward}
                  filled={false}
                  onTap={(property) => p.onChipTap(property, p.hierarchy)}
                />
              )}
            </Box>
            <Box sx={{ fontWeight: 700, color: theme.palette.primary.main, flex: 'none' }}>{total}</Box>
          </Box>
        }
      >
        <Box
          component="ol"
          onClick={p.onOpenLedger}
          sx={{ listStyle: 'none', m: 0, px: 1.5, pb: 1, cursor: p.onOpenLedger ? 'pointer' : undefined }}
        >
          {p.records.map((r, i) => (
            <PaymentRow key={r.payment.paymentId ?? i} index={i + 1} record={r} />
          ))}
        </Box>
      </CraftedExpansionTile>
    </Box>
  );
}

/**
 * One line of the opened list: its number, the payment date in full and the amount. The index is
 * the number shown, already counted from 1 by the caller.
 */
function PaymentRow({ index, record }: { index: number; record: ReceivedPayment }) {
  const theme = useTheme();
  const amount = useDisplayAmount(record.amount);
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, fontSize: 13 }}>
      <Box
        sx={{
          width: 22,
          height: 22,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 11,
          bgcolor: alpha(theme.palette.primary.main, 0.1),
        }}
      >
        {index}
      </Box>
      <Box sx={{ flex: 1 }}>{EthiopianCalendarService.formatFullDate(record.paymentDate)}</Box>
      <Box sx={{ fontWeight: 600 }}>{amount}</Box>
    </Box>
  );
}
