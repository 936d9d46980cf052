/*
 * Picks one row to draw from the kind of the footer action and wires it to a single handler. The
 * exported component is a memo around the content function below, with its own comparison of
 * props, so a new action object with the same kind and name draws nothing new. Rows that open
 * something depend on read access, and rows that start a lease step depend on write access.
 */
import { memo } from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import { composite, legibleOn } from '../../../../core/theme/legible-color';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { plainIcon } from '../../../../core/widgets/common/plain-icon';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { FooterAction } from '../../domain/catalogue/property-card-rules';
import { PropertyTileBodySection } from './property-tile-body-section';

// One element per icon: a card whose footer keeps its kind skips the icon.
const icons = {
  loading: plainIcon(HourglassEmpty),
  tenant: plainIcon(Person),
  occupied: plainIcon(GroupsRounded),
  addTenant: plainIcon(PersonAdd),
  createLease: plainIcon(HandshakeRounded),
};

export interface PropertyTileFooterProps {
  footer: FooterAction;
  /**
   * Enables the tenant and occupied rows; without it the occupied row reads as restricted and
   * loses its icon and background.
   */
  hasAccess: boolean;
  /**
   * Enables the two lease steps, addTenant and createLease.
   */
  canWrite: boolean;
  /**
   * Shared by every kind except loading and called for whichever row is shown, so the caller has
   * to know which action the footer stands for.
   */
  onFooter: () => void;
}

// The tile's last row: the tenant, "Occupied" for a level let as a whole, or the next lease step.
// Redrawn only when what it shows or does changes: the action is a new object on every render.
export const PropertyTileFooter = memo(PropertyTileFooterContent, (a, b) => {
  // Only a tenant action carries a name that is drawn. Other kinds give undefined on both sides,
  // which compares as equal.
  const name = (f: FooterAction) => (f.kind === 'tenant' ? f.name : undefined);
  // Whatever the content reads from its props must be compared here, or a change to it would leave
  // the old row on screen. The handler is compared by identity, so a caller that passes a new
  // function on each render gets a redraw each time.
  return (
    a.footer.kind === b.footer.kind &&
    name(a.footer) === name(b.footer) &&
    a.hasAccess === b.hasAccess &&
    a.canWrite === b.canWrite &&
    a.onFooter === b.onFooter
  );
});

/**
 * A function declaration is hoisted, which lets the memo above refer to it before this point.
 */
function PropertyTileFooterContent(p: PropertyTileFooterProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const primary = theme.palette.primary.main;
  const onSurface = theme.colorScheme.onSurface;
  // The switch also narrows the type, so the name can be read in the tenant case alone.
  switch (p.footer.kind) {
    // The tap handler does nothing here: while the lease is loading, there is no action to pass on
    // to onFooter.
    case 'loading':
      return (
        <PropertyTileBodySection
          isLoading
          label={t('loading')}
          icon={icons.loading}
          onTap={() => {}}
          backgroundColor="transparent"
          enabled
        />
      );
    case 'tenant':
      return (
        <PropertyTileBodySection
          label={p.footer.name}
          icon={icons.tenant}
          iconColor={primary}
          textColor={primary}
          backgroundColor={alpha(primary, 25 / 255)}
          enabled={p.hasAccess}
          onTap={p.onFooter}
        />
      );
    // The alphas are written as parts of 255: 153 / 255 is 0.6 for the text and 200 / 255 about
    // 0.78 for the icon. The text colour is mixed with the grey first, so that legibleOn gets the
    // colour as it would appear on that background.
    case 'occupied':
      return (
        <TileActionButton
          isFullWidth
          height={30}
          fontWeight={900}
          icon={p.hasAccess ? icons.occupied : undefined}
          iconColor={alpha(primary, 200 / 255)}
          textColor={legibleOn(
            composite(onSurface, 153 / 255, UiConstants.dimmerAndDarkGrey(theme)),
            UiConstants.dimmerAndDarkGrey(theme),
          )}
          label={p.hasAccess ? t('occupied') : t('restricted')}
          backgroundColor={p.hasAccess ? UiConstants.dimmerAndDarkGrey(theme) : 'transparent'}
          isDisabled={!p.hasAccess}
          onPressed={p.onFooter}
        />
      );
    case 'addTenant':
      return (
        <PropertyTileBodySection
          label={t('addTenant')}
          icon={icons.addTenant}
          backgroundColor={alpha(primary, 0.7)}
          enabled={p.canWrite}
          onTap={p.onFooter}
        />
      );
    case 'createLease':
      return (
        <PropertyTileBodySection
          label={t('createLease')}
          icon={icons.createLease}
          backgroundColor={alpha(primary, 0.9)}
          enabled={p.canWrite}
          onTap={p.onFooter}
        />
      );
  }
}
