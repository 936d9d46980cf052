/*
 * Draws the button that switches between active contracts and history and, below it, the search
 * field and year filter that slide open with the history. It is fully controlled: the switch,
 * search text and year come in as props, and every change goes back through a callback. Nothing is
 * filtered here; the caller applies the choice to its groups.
 */
import BackspaceRounded from '@mui/icons-material/BackspaceRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { lightBlue } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { CraftedDropdownField } from '../../../../core/widgets/crafted/inputs/crafted-dropdown-field';
import { CraftedSearchBar } from '../../../../core/widgets/crafted/inputs/crafted-search-bar';
import { useLocalizedText } from '../../../../i18n/translation-provider';

export interface LedgerHistoryHeaderProps {
  /**
   * Drives the whole header: the button's colours, icon, text and pressed state, and whether the
   * filters are open.
   */
  showHistory: boolean;
  /**
   * Takes no argument, so the caller flips its own state. In the history the visible text reads
   * 'back', while the accessible label names where the button leads.
   */
  onToggle: () => void;
  /**
   * Held by the caller because the field is unmounted when the history closes; state kept inside
   * it would be lost then.
   */
  search: string;
  onSearch: (text: string) => void;
  /**
   * The years on offer. The entry for all years is not part of this list: the dropdown adds it
   * through includeNull.
   */
  years: readonly number[];
  /**
   * Undefined means all years. The dropdown uses null for that, so the value is turned into null
   * on the way in and back into undefined on the way out.
   */
  year?: number;
  onYear: (year: number | undefined) => void;
}

// The switch between the active contracts and the history, with the history's search and year.
export function LedgerHistoryHeader(p: LedgerHistoryHeaderProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  // At 0.6 opacity this fills the button while the history is open; a light blue at 0.4 fills it
  // otherwise.
  const primary = theme.palette.primary.main;
  // The icon's box is keyed by showHistory, so each switch mounts a new element and replays the
  // 200 ms entry animation; without the key the animation would run once. The filters take 300 ms
  // to collapse and are then removed from the page, which also takes them out of the tab order.
  return (
    <Box sx={{ p: 1 }}>
      <ButtonBase
        onClick={p.onToggle}
        aria-label={t(p.showHistory ? 'showActive' : 'history')}
        aria-pressed={p.showHistory}
        sx={{
          gap: 0.75,
          px: 1.5,
          py: 0.75,
          borderRadius: '24px',
          transition: 'background-color 260ms ease-in-out',
          bgcolor: p.showHistory ? alpha(primary, 0.6) : alpha(lightBlue[300], 0.4),
          color: p.showHistory ? theme.palette.primary.contrastText : theme.colorScheme.onSurface,
        }}
      >
        <Box
          key={String(p.showHistory)}
          sx={{
            display: 'inline-flex',
            fontSize: 18,
            animation: 'ledger-chip-icon 200ms ease',
            '@keyframes ledger-chip-icon': {
              from: { opacity: 0, transform: 'scale(0.6)' },
              to: { opacity: 1, transform: 'scale(1)' },
            },
          }}
        >
          {p.showHistory ? <BackspaceRounded fontSize="inherit" /> : <HistoryRounded fontSize="inherit" />}
        </Box>
        <Typography component="span" sx={{ fontSize: 13, fontWeight: 600 }}>
          {t(p.showHistory ? 'back' : 'history')}
        </Typography>
      </ButtonBase>
      <Collapse in={p.showHistory} timeout={300} unmountOnExit>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0, '& [role="search"]': { minHeight: 40, height: 40 } }}>
            <CraftedSearchBar value={p.search} onChange={p.onSearch} hintText={t('searchByTenant')} />
          </Box>
          <CraftedDropdownField<number>
            items={p.years}
            value={p.year ?? null}
            hintText={t('allYears')}
            hintIcon={<CalendarMonthRounded />}
            ariaLabel={t('allYears')}
            onChanged={(year) => p.onYear(year ?? undefined)}
            itemBuilder={(year, selected) => (
              <Typography sx={{ px: 1, fontSize: 14, fontWeight: selected ? 700 : 400 }}>
                {year === null ? t('allYears') : String(year)}
              </Typography>
            )}
            itemText={(year) => String(year)}
            enabled
            mode="normal"
            width={150}
            autoWidth={false}
            minWidth={150}
            maxWidth={150}
            animateSelection={false}
            includeNull
            borderRadius={12}
          />
        </Box>
      </Collapse>
    </Box>
  );
}
