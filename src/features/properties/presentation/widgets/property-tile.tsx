import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { legibleOn } from '../../../../core/theme/legible-color';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { SnackbarUtils } from '../../../../core/utilities/snackbar-utils';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { AssetCounts } from '../../domain/catalogue/asset-counts';
import type { FooterAction } from '../../domain/catalogue/property-card-rules';
import type { Property } from '../../domain/entities/property';
import type { EffectiveCounts } from '../../domain/property-aggregation-utils';
import { PropertyUtils } from '../../domain/property-utils';
import { PropertyTileFigures } from './property-tile-figures';
import { PropertyTileFooter } from './property-tile-footer';
import { PropertyTileNameRow } from './property-tile-name-row';
import { PropertyTilePicture } from './property-tile-picture';

export interface PropertyTileProps {
  property: Property;
  // Read set: shown and opened; write set: edited, leased and deleted.
  hasAccess: boolean;
  canWrite: boolean;
  footer: FooterAction;
  hasLease: boolean;
  isLeaseLoading: boolean;
  occupiedByHierarchy: boolean;
  counts: AssetCounts;
  effective: EffectiveCounts;
  ownIssues: number;
  descendantIssues: number;
  onTap: () => void;
  onFooter: () => void;
  onEdit: () => void;
  onLease: () => void;
  onLedger: () => void;
  onDelete: () => void;
  // First-run tour target of the menu, given to a level's first card only.
  menuTourTarget?: string;
}

// One property of the catalogue: picture, condition, area, name with its expense badge and menu,
// the address of a root, its figures and the footer action.
export function PropertyTile(p: PropertyTileProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const type = PropertyUtils.getPropertyTypeFromString(p.property.propertyType);
  const typeColour = PropertyUtils.getIconColor(type, theme);
  // An action outside the user's access tells them so instead.
  const guard = (allowed: boolean) => (action: () => void) =>
    allowed ? action : () => SnackbarUtils.showAccessDenied();
  const writing = guard(p.canWrite);
  const showsRibbon = p.hasLease && !p.occupiedByHierarchy;

  return (
    <Box
      component="article"
      aria-label={p.property.propertyName}
      data-property-id={p.property.propertyId}
      onClick={p.onTap}
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '20px',
        overflow: 'hidden',
        cursor: 'pointer',
        bgcolor: UiConstants.whiteAndDarkerGray(theme),
        boxShadow: '0 0 10px rgba(0, 0, 0, 0.05)',
        minWidth: 0,
      }}
    >
      <PropertyTilePicture property={p.property} typeColour={typeColour} showsRibbon={showsRibbon}>
        <PropertyTileNameRow
          property={p.property}
          type={type}
          typeColour={typeColour}
          ownIssues={p.ownIssues}
          descendantIssues={p.descendantIssues}
          isLeaseLoading={p.isLeaseLoading}
          hasLease={p.hasLease}
          canWrite={p.canWrite}
          onEdit={writing(p.onEdit)}
          onLease={writing(p.onLease)}
          onLedger={guard(p.hasAccess)(p.onLedger)}
          onDelete={writing(p.onDelete)}
          menuTourTarget={p.menuTourTarget}
        />
      </PropertyTilePicture>
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 0.75, minWidth: 0 }}>
        <PropertyTileFigures property={p.property} counts={p.counts} effective={p.effective} />
        <Box onClick={(e) => e.stopPropagation()}>
          <PropertyTileFooter
            footer={p.footer}
            hasAccess={p.hasAccess}
            canWrite={p.canWrite}
            onFooter={p.onFooter}
          />
        </Box>
      </Box>
      {showsRibbon && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            px: 1.25,
            py: 0.5,
            bgcolor: legibleOn(theme.palette.primary.main, '#FFFFFF'),
            color: '#FFFFFF',
            fontSize: 11,
            fontWeight: 700,
            borderRadius: '0 18px 0 12px',
          }}
        >
          {t('rented')}
        </Box>
      )}
    </Box>
  );
}
