import { useMemo } from 'react';
import { useTheme } from '@mui/material/styles';
import { SnackbarUtils } from '../../../../core/utilities/snackbar-utils';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { AssetCounts } from '../../domain/catalogue/asset-counts';
import type { FooterAction } from '../../domain/catalogue/property-card-rules';
import type { Property } from '../../../records/domain/entities/property';
import type { EffectiveCounts } from '../../domain/property-aggregation-utils';
import { PropertyUtils } from '../../../records/domain/property-utils';
import { usePropertyTileClasses } from './property-tile-classes';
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
  const classes = usePropertyTileClasses();
  const type = PropertyUtils.getPropertyTypeFromString(p.property.propertyType);
  const typeColour = PropertyUtils.getIconColor(type, theme);
  // An action outside the user's access tells them so instead. The same functions while the access
  // and the handlers stay, so the name row and its menu are redrawn only for what they show.
  const { canWrite, hasAccess, onEdit, onLease, onLedger, onDelete } = p;
  const guarded = useMemo(() => {
    const guard = (allowed: boolean, action: () => void) => (allowed ? action : () => SnackbarUtils.showAccessDenied());
    return {
      onEdit: guard(canWrite, onEdit),
      onLease: guard(canWrite, onLease),
      onLedger: guard(hasAccess, onLedger),
      onDelete: guard(canWrite, onDelete),
    };
  }, [canWrite, hasAccess, onEdit, onLease, onLedger, onDelete]);
  const showsRibbon = p.hasLease && !p.occupiedByHierarchy;

  return (
    <article
      className={classes.tile}
      aria-label={p.property.propertyName}
      data-property-id={p.property.propertyId}
      onClick={p.onTap}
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
          {...guarded}
          menuTourTarget={p.menuTourTarget}
        />
      </PropertyTilePicture>
      <div className={classes.body}>
        <PropertyTileFigures property={p.property} counts={p.counts} effective={p.effective} />
        <div onClick={stopPropagation}>
          <PropertyTileFooter
            footer={p.footer}
            hasAccess={p.hasAccess}
            canWrite={p.canWrite}
            onFooter={p.onFooter}
          />
        </div>
      </div>
      {showsRibbon && <div className={classes.ribbon}>{t('rented')}</div>}
    </article>
  );
}

const stopPropagation = (e: { stopPropagation: () => void }) => e.stopPropagation();
