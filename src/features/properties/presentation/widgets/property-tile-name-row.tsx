/*
 * Draws the row of the tile that holds the name button, the held mark and the popup menu. The
 * handlers come from the parent and go to the menu unchanged, with onEdit also serving the name
 * button. Both the button and the menu's wrapper stop their clicks, because the row sits inside a
 * tile that has a click handler of its own. The memo compares props by identity, so it only helps
 * while the parent keeps its handlers the same between renders.
 */
import { memo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { PropertyType } from '../../../../core/enum/property-type';
import { legibleOn } from '../../../../core/theme/legible-color';
import { HeldMark } from '../../../../core/widgets/common/held-mark';
import { useLocalizedText, useTranslations } from '../../../../i18n/translation-provider';
import type { Property } from '../../../records/domain/entities/property';
import { FloorNamingUtils } from '../../../records/domain/floor-naming-utils';
import { IssueBadge } from './issue-badge';
import { PropertyPopupMenu } from './property-popup-menu';
import { usePropertyTileClasses } from './property-tile-classes';
import { propertyTypeIcon } from './property-type-icon';

export interface PropertyTileNameRowProps {
  property: Property;
  /**
   * Without a type the name is shown as stored, just as for any type other than floor.
   */
  type?: PropertyType;
  typeColour: string;
  ownIssues: number;
  descendantIssues: number;
  isLeaseLoading: boolean;
  hasLease: boolean;
  canWrite: boolean;
  // Already guarded: a refused one tells the user so.
  onEdit: () => void;
  /**
   * The parent guards this one and onDelete by write access, but onLedger by read access.
   */
  onLease: () => void;
  onLedger: () => void;
  onDelete: () => void;
  /**
   * Becomes the data-tour attribute of the menu's wrapper; when undefined, React leaves the
   * attribute out.
   */
  menuTourTarget?: string;
}

// The name on the picture, which opens the edit, with its expense badge and the tile's menu.
export const PropertyTileNameRow = memo(function PropertyTileNameRow(p: PropertyTileNameRowProps) {
  const t = useLocalizedText();
  const tr = useTranslations();
  const classes = usePropertyTileClasses();
  // Only the name on the button is localised for a floor; the label for screen readers and the
  // badge get the stored name.
  const name =
    p.type?.name === 'floor'
      ? FloorNamingUtils.getLocalizedDisplayForFloor(tr, p.property.propertyName)
      : p.property.propertyName;
  return (
    <div className={classes.nameRow}>
      <ButtonBase
        onClick={(e) => {
          // Without this the click would bubble to the tile's article and run its onTap as well as
          // the edit.
          e.stopPropagation();
          p.onEdit();
        }}
        aria-label={`${t('editProperty')}: ${p.property.propertyName}`}
        className={classes.nameButton}
        // Opaque, and dark enough that the white name reads on it over any photo.
        style={{ backgroundColor: legibleOn(p.typeColour, '#FFFFFF') }}
      >
        {propertyTypeIcon(p.property.propertyType)}
        <span className={classes.name}>{name}</span>
        <IssueBadge
          ownIssues={p.ownIssues}
          descendantIssues={p.descendantIssues}
          propertyName={p.property.propertyName}
          type={p.type}
          top={-8}
          right={-4}
        />
      </ButtonBase>
      <HeldMark records={[{ table: 'properties', id: p.property.propertyId }]} />
      <div onClick={(e) => e.stopPropagation()} data-tour={p.menuTourTarget}>
        <PropertyPopupMenu
          isLeaseLoading={p.isLeaseLoading}
          hasLease={p.hasLease}
          canWrite={p.canWrite}
          onEdit={p.onEdit}
          onLease={p.onLease}
          onLedger={p.onLedger}
          onDelete={p.onDelete}
        />
      </div>
    </div>
  );
});
