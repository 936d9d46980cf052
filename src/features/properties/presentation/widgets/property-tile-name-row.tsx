import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { PropertyType } from '../../../../core/enum/property-type';
import { legibleOn } from '../../../../core/theme/legible-color';
import { useLocalizedText, useTranslations } from '../../../../i18n/translation-provider';
import type { Property } from '../../domain/entities/property';
import { FloorNamingUtils } from '../../domain/floor-naming-utils';
import { IssueBadge } from './issue-badge';
import { PropertyPopupMenu } from './property-popup-menu';
import { PropertyTypeIcon } from './property-type-icon';

export interface PropertyTileNameRowProps {
  property: Property;
  type?: PropertyType;
  typeColour: string;
  ownIssues: number;
  descendantIssues: number;
  isLeaseLoading: boolean;
  hasLease: boolean;
  canWrite: boolean;
  // Already guarded: a refused one tells the user so.
  onEdit: () => void;
  onLease: () => void;
  onLedger: () => void;
  onDelete: () => void;
  menuTourTarget?: string;
}

// The name on the picture, which opens the edit, with its expense badge and the tile's menu.
export function PropertyTileNameRow(p: PropertyTileNameRowProps) {
  const t = useLocalizedText();
  const tr = useTranslations();
  const name =
    p.type?.name === 'floor'
      ? FloorNamingUtils.getLocalizedDisplayForFloor(tr, p.property.propertyName)
      : p.property.propertyName;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%', minWidth: 0 }}>
      <ButtonBase
        onClick={(e) => {
          e.stopPropagation();
          p.onEdit();
        }}
        aria-label={`${t('editProperty')}: ${p.property.propertyName}`}
        sx={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: '6px',
          px: 1,
          py: '6px',
          borderRadius: '12px',
          // Opaque, and dark enough that the white name reads on it over any photo.
          bgcolor: legibleOn(p.typeColour, '#FFFFFF'),
          color: '#FFFFFF',
          font: 'inherit',
        }}
      >
        <PropertyTypeIcon type={p.property.propertyType} sx={{ fontSize: 18 }} />
        <Box
          component="span"
          sx={{
            fontWeight: 700,
            fontSize: 14,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </Box>
        <IssueBadge
          ownIssues={p.ownIssues}
          descendantIssues={p.descendantIssues}
          propertyName={p.property.propertyName}
          type={p.type}
          top={-8}
          right={-4}
        />
      </ButtonBase>
      <Box onClick={(e) => e.stopPropagation()} data-tour={p.menuTourTarget}>
        <PropertyPopupMenu
          isLeaseLoading={p.isLeaseLoading}
          hasLease={p.hasLease}
          canWrite={p.canWrite}
          onEdit={p.onEdit}
          onLease={p.onLease}
          onLedger={p.onLedger}
          onDelete={p.onDelete}
        />
      </Box>
    </Box>
  );
}
