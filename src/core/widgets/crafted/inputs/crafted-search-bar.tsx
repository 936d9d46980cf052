import { useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
import Clear from '@mui/icons-material/Clear';
import FilterAlt from '@mui/icons-material/FilterAlt';
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import Search from '@mui/icons-material/Search';
import { UiConstants } from '../../../theme/ui-constants';
import { useLocalizedText } from '../../../../i18n/translation-provider';

export interface CraftedSearchBarProps {
  value: string;
  onChange: (text: string) => void;
  onSubmitted?: (text: string) => void;
  hintText?: string;
  autofocus?: boolean;
  showFilterButton?: boolean;
  isFilterActive?: boolean;
  onFilterPressed?: (active: boolean) => void;
  padding?: CSSProperties['padding'];
  borderRadius?: CSSProperties['borderRadius'];
  showBorder?: boolean;
  enabled?: boolean;
}

// The search box of the catalogue, the ledger and the reminders, with a clear button and a filter toggle.
export function CraftedSearchBar(p: CraftedSearchBarProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const [focused, setFocused] = useState(false);
  const primary = theme.colorScheme.primary;
  const disabled = p.enabled === false;
  const side = !p.showBorder
    ? 'none'
    : focused
      ? `1.5px solid ${alpha(primary, 0.8)}`
      : disabled
        ? `1px solid ${theme.app.hint}`
        : `1px solid ${alpha(primary, 0.3)}`;
  const textColor = disabled ? theme.app.hint : focused ? primary : '#757575';
  const empty = p.value.length === 0;
  return (
    <Box
      role="search"
      sx={{
        display: 'flex', alignItems: 'center', minHeight: 48, boxSizing: 'border-box', p: p.padding,
        bgcolor: UiConstants.whiteAndDarkerGray(theme), border: side, borderRadius: p.borderRadius ?? '24px',
      }}
    >
      <Search aria-hidden sx={{ mx: 1, color: theme.colorScheme.onSurface }} />
      <InputBase
        value={p.value}
        autoFocus={p.autofocus}
        disabled={disabled}
        placeholder={p.hintText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => p.onChange(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && p.onSubmitted?.(p.value)}
        inputProps={{ 'aria-label': p.hintText ?? t('searchEllipsis'), enterKeyHint: 'search', type: 'search' }}
        sx={{ flex: 1, ...theme.textTheme.bodyLarge, fontSize: 14, fontWeight: 600, color: textColor, '& input::-webkit-search-cancel-button': { display: 'none' } }}
      />
      {p.showFilterButton && (
        <Box sx={{ pl: 0.5, pr: empty ? 0.5 : 0 }}>
          <Tooltip title={t(p.isFilterActive ? 'filterActive' : 'filterInactive')}>
            <IconButton
              size="small"
              aria-pressed={!!p.isFilterActive}
              aria-label={t(p.isFilterActive ? 'filterActive' : 'filterInactive')}
              onClick={() => p.onFilterPressed?.(!p.isFilterActive)}
              sx={{
                minWidth: 32, minHeight: 32, p: '6px', borderRadius: '50%',
                bgcolor: p.isFilterActive ? alpha(theme.palette.primary.main, 0.12) : 'transparent',
                color: p.isFilterActive ? theme.palette.primary.main : theme.colorScheme.onSurface,
              }}
            >
              {p.isFilterActive ? <FilterAlt sx={{ fontSize: 18 }} /> : <FilterAltOffOutlined sx={{ fontSize: 18 }} />}
            </IconButton>
          </Tooltip>
        </Box>
      )}
      {!empty && (
        <Box sx={{ pl: 0.5, pr: 1 }}>
          <IconButton
            size="small"
            aria-label={t('clear')}
            onClick={() => p.onChange('')}
            sx={{ minWidth: 32, minHeight: 32, p: 0, borderRadius: '50%', bgcolor: alpha(theme.palette.primary.main, 0.12), color: theme.palette.primary.main }}
          >
            <Clear sx={{ fontSize: 20 }} />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
