/*
 * Maps the state of a card's footer to one of three looks of the same button. Loading comes first,
 * then missing access, then the normal action with the caller's label, icon and colours.
 */
import type { ReactElement } from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import Block from '@mui/icons-material/Block';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { plainIcon } from '../../../../core/widgets/common/plain-icon';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { useLocalizedText } from '../../../../i18n/translation-provider';

/**
 * Made once when the module loads, so restricted footers share it across renders.
 */
const blockIcon = plainIcon(Block);

export interface PropertyTileBodySectionProps {
  label: string;
  icon: ReactElement;
  onTap: () => void;
  backgroundColor: string;
  iconColor?: string;
  textColor?: string;
  isLoading?: boolean;
  enabled: boolean;
}

// A card's footer action: full width, a loading look, and a "Restricted" look without access.
export function PropertyTileBodySection(p: PropertyTileBodySectionProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  // Used where the caller gives no icon or text colour, in the restricted look as well.
  const fallback = theme.colorScheme?.inverseSurface ?? theme.colorScheme?.onSurface;
  // Returns before enabled is looked at, so a loading footer never reads "Restricted". No press
  // handler is passed here.
  if (p.isLoading) {
    return (
      <TileActionButton
        isFullWidth
        height={30}
        isLoading
        loadingText={t('loading')}
        loadingColor={alpha(theme.colorScheme.onSurface, 0.6)}
        backgroundColor={UiConstants.dimAndDarkerGray(theme)}
      />
    );
  }
  return (
    <TileActionButton
      isFullWidth
      height={30}
      iconSize={20}
      fontSize={14}
      icon={p.enabled ? p.icon : blockIcon}
      label={p.enabled ? p.label : t('restricted')}
      backgroundColor={p.enabled ? p.backgroundColor : 'transparent'}
      iconColor={p.iconColor ?? fallback}
      textColor={p.textColor ?? fallback}
      isDisabled={!p.enabled}
      onPressed={p.onTap}
    />
  );
}
