/*
 * Shows a period's collected payments as an expandable card: the header has the count, the total
 * and optional actions, the body has the payments grouped by lease. The records are split into
 * groups in the card, and the grid then spreads the groups over one to three columns by its
 * measured width. How a group looks is left to the caller's build function. The number of groups
 * drawn comes from a shared hook that is given the scroll box, the least height of a group and the
 * column count.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { useDrawnCount } from '../../../../core/utilities/use-drawn-count';
import { useElementWidth } from '../../../../core/utilities/use-element-width';
import { useDisplayAmount } from '../../../../core/widgets/common/use-display-amount';
import { CraftedExpansionTile } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile';
import type { CraftedExpansionTileController } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import { DetailsCard } from '../../../../core/widgets/crafted/containers/details-card';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { paymentCountText } from '../../domain/reminder-card-texts';
import type { ReceivedPayment } from '../../../records/domain/received-payments';
import { groupBy } from '../../../../core/utilities/group-by';

export interface ReminderSummaryCardProps {
  title: string;
  /**
   * The count and total are taken as given and not worked out from the records, so the caller must
   * pass figures that belong to the same records.
   */
  count: number;
  total: number;
  records: readonly ReceivedPayment[];
  /**
   * Leaving out this callback or the tax one removes its button from the header.
   */
  onExport?: () => void;
  onTax?: () => void;
  /**
   * Called with the records of one lease at a time.
   */
  buildGroup: (records: readonly ReceivedPayment[]) => ReactNode;
  controller: CraftedExpansionTileController;
  // The scroll offset the page comes back to.
  reach: number;
}

// Groups by contract, in the order of each contract's first payment.
export const groupByContract = (records: readonly ReceivedPayment[]): ReceivedPayment[][] => [
  ...groupBy(records, (r) => r.contract.contractId ?? '').values(),
];

// The payments collected in the selected month or year, their count and total; opened, per lease.
export function ReminderSummaryCard(p: ReminderSummaryCardProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  // Hooks such as this one must run on each render in the same order, so keep them above any early
  // return.
  const total = useDisplayAmount(p.total);
  const primary = theme.palette.primary.main;
  // The wrapper stops clicks here from bubbling, so using a button does not also trigger a click
  // handler around it, such as one that opens or closes the tile.
  const actions = (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      onClick={(e) => e.stopPropagation()}
    >
      {p.onTax && (
        <Button size="small" onClick={p.onTax}>
          {t('tax')}
        </Button>
      )}
      {p.onExport && (
        <IconButton aria-label={t('exportReport')} onClick={p.onExport} sx={{ color: primary }}>
          <DownloadRounded />
        </IconButton>
      )}
    </Box>
  );
  // The hidden overflow clips the tile's content to the rounded corners. The groups further down
  // are computed on each render of the card, also while the tile is closed, because they are
  // passed as a prop of its child.
  return (
    <Box sx={{ borderRadius: '20px', overflow: 'hidden', bgcolor: UiConstants.whiteAndDarkerGray(theme) }}>
      <CraftedExpansionTile
        unmountClosed
        controller={p.controller}
        title={<DetailsCard title={p.title} ariaLabel={p.title} />}
        subtitle={
          <Box
            sx={{
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'space-between',
              gap: 1,
              px: 2,
              pb: 1,
            }}
          >
            <Box
              sx={{
                px: 1.5,
                py: 0.5,
                borderRadius: '12px',
                fontSize: 13,
                fontWeight: 600,
                bgcolor: alpha(primary, 0.1),
                color: primary,
              }}
            >
              {paymentCountText(p.count, t)}
            </Box>
            <Box sx={{ textAlign: 'end' }}>
              <Box sx={{ fontSize: 12, color: theme.palette.text.secondary }}>{t('totalCollected')}</Box>
              <Box data-testid="summary-total" sx={{ fontSize: 18, fontWeight: 700, color: primary }}>
                {total}
              </Box>
            </Box>
          </Box>
        }
        trailing={actions}
      >
        <Divider />
        <ResponsivePaymentGrid
          groups={groupByContract(p.records)}
          buildGroup={p.buildGroup}
          reach={p.reach}
        />
      </CraftedExpansionTile>
    </Box>
  );
}

// A group closed: its tenant's picture, the padding around it, its border and the gap below it.
const LEAST_GROUP_HEIGHT = 36 + 16 + 2 + 8;

// Three columns above 1100 px, two above 600 px, else one list; group i in column i mod n. The
// groups down to a screen below the view are drawn, more as the page scrolls: a year of a large
// portfolio has thousands.
function ResponsivePaymentGrid(p: {
  /**
   * A group must hold at least one record, as its key is read from the first: the contract id, or
   * the payment id when the contract has none.
   */
  groups: readonly (readonly ReceivedPayment[])[];
  buildGroup: (records: readonly ReceivedPayment[]) => ReactNode;
  reach: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  // Both limits are exclusive: 1100 px still gives two columns and 600 px gives one.
  const n = width > 1100 ? 3 : width > 600 ? 2 : 1;
  // The column count matters here because a row of n groups takes the height of one, so a wider
  // grid needs more groups to fill the same screen.
  const drawn = useDrawnCount(box, p.groups.length, LEAST_GROUP_HEIGHT, n, p.reach);
  // Slicing from the start keeps g equal to the group's place in the full list. With three
  // columns, groups 0, 3 and 6 go to the first, 1 and 4 to the second, 2 and 5 to the third. When
  // more are drawn they are added at the column ends, so the groups already on screen stay in
  // place.
  return (
    <Box ref={box} sx={{ p: 1, display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      {Array.from({ length: n }, (_, column) => (
        <Box key={column} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {p.groups
            .slice(0, drawn)
            .filter((_, g) => g % n === column)
            .map((records) => (
              <Box key={records[0].contract.contractId ?? records[0].payment.paymentId}>
                {p.buildGroup(records)}
              </Box>
            ))}
        </Box>
      ))}
    </Box>
  );
}
