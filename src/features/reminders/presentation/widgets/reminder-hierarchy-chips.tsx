/*
 * Shows where a property sits among its parents, as tappable chips, or a short italic note when
 * there is no parent to show.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { Property } from '../../../records/domain/entities/property';
import { PropertyChainChips } from './property-chain-chips';

// The levels above the contract's property, or "Standalone" for one without a parent.
export function ReminderHierarchyChips(p: {
  // Root first, ending with the contract's own property.
  hierarchy: readonly Property[];
  onTap: (property: Property, hierarchy: readonly Property[]) => void;
}) {
  const theme = useTheme();
  const t = useLocalizedText();
  // Covers both an empty hierarchy, where no property was found, and a single entry, which is the
  // property itself.
  if (p.hierarchy.length < 2) {
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          color: theme.palette.text.secondary,
          fontSize: 12,
          fontStyle: 'italic',
          '& svg': { fontSize: 16 },
        }}
      >
        <LinkOffRounded />
        {t('standalone')}
      </Box>
    );
  }
  // The last entry is the contract's own property and is left out: building, floor, room gives
  // chips for building and floor. A tap still passes on the full hierarchy, room included.
  return (
    <PropertyChainChips
      chain={p.hierarchy.slice(0, -1)}
      filled
      onTap={(property) => p.onTap(property, p.hierarchy)}
    />
  );
}
