/*
 * Turns the chosen contract groups into a column of cards, or into a centred icon and text when
 * there are none. The choice of active or history is made by the caller; here each group's own
 * contract decides which card it gets, while showHistory affects the empty view alone. The shared
 * context passes through untouched to every card.
 */
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { ContractGroup } from '../../domain/ledger-rows';
import { ActiveContractCard, EndedContractCard, type LedgerCardContext } from './ledger-contract-card';
import { LedgerStyles } from './ledger-styles';

// The cards of the contracts shown, active or ended, or what says there are none.
export function LedgerContractList(p: {
  groups: readonly ContractGroup[];
  ctx: LedgerCardContext;
  showHistory: boolean;
  // Under the history header: no space above the first card.
  underHeader: boolean;
}) {
  const theme = useTheme();
  const t = useLocalizedText();
  if (p.groups.length === 0) {
    // An opacity of 100/255, about 0.39, applied to both the icon and the text.
    const faint = alpha(theme.colorScheme.onSurface, 100 / 255);
    return (
      <Box sx={{ ...LedgerStyles.centredColumn, minHeight: '100%', py: 6, color: faint }}>
        {p.showHistory ? (
          <HistoryRounded sx={{ fontSize: 64 }} />
        ) : (
          <FolderOpenRounded sx={{ fontSize: 64 }} />
        )}
        <Typography sx={{ mt: 2, color: faint }}>
          {t(p.showHistory ? 'noCompletedContracts' : 'noActiveContracts')}
        </Typography>
      </Box>
    );
  }
  // Keys come from the contract id, so a card keeps its own state when a filter moves it; the
  // position serves where there is no id. The index counts within the shown groups, which puts the
  // tour marks on whichever card stands first.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 1, pb: 1, pt: p.underHeader ? 0 : 1 }}>
      {p.groups.map((group, index) =>
        group.contract.contractEndedOn === undefined ? (
          <ActiveContractCard
            key={group.contract.contractId ?? index}
            group={group}
            index={index}
            ctx={p.ctx}
          />
        ) : (
          <EndedContractCard
            key={group.contract.contractId ?? index}
            group={group}
            index={index}
            ctx={p.ctx}
          />
        ),
      )}
    </Box>
  );
}
