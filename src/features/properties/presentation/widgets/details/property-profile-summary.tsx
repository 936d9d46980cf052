import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { CraftedThumbnail } from '../../../../../core/widgets/crafted/containers/crafted-thumbnail';
import type { CraftedExpansionTileController } from '../../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import { useLocalizedText } from '../../../../../i18n/translation-provider';
import type { Property } from '../../../domain/entities/property';
import { ancestorsOf } from '../../../domain/details/property-form-rules';
import { PropertyTypeIcon } from '../property-type-icon';

export interface PropertyProfileSummaryProps {
  property?: Property;
  properties: readonly Property[];
  propertyName: string;
  address: string;
  area: string;
  propertyType?: string;
  pictureUrl?: string;
  expansionController: CraftedExpansionTileController;
  onBreadcrumbTap?: (property: Property) => void;
}

// The head of the property form: picture, name, type, the line of ancestors, address and area. A
// tap opens or closes the form below.
export function PropertyProfileSummary(p: PropertyProfileSummaryProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const ancestors = p.property?.propertyId
    ? ancestorsOf(p.property.propertyId, p.properties).slice(0, -1)
    : [];
  const toggle = () =>
    p.expansionController.isExpanded ? p.expansionController.collapse() : p.expansionController.expand();
  const primary = theme.palette.primary.main;
  return (
    <Box
      sx={{ position: 'relative', borderRadius: '16px', overflow: 'hidden', bgcolor: alpha(primary, 0.06) }}
    >
      <ButtonBase
        onClick={toggle}
        aria-label={p.propertyName}
        sx={{
          width: '100%',
          display: 'flex',
          gap: 1.5,
          p: 1.5,
          justifyContent: 'flex-start',
          textAlign: 'start',
          alignItems: 'center',
        }}
      >
        <CraftedThumbnail.square
          url={p.pictureUrl}
          dimension={64}
          borderRadius="12px"
          placeholder={<PropertyTypeIcon type={p.propertyType} sx={{ fontSize: 32, color: primary }} />}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 700, fontSize: 18, overflowWrap: 'anywhere' }}>{p.propertyName}</Box>
          <Box sx={{ fontSize: 13, color: 'grey.600' }}>
            {p.propertyType ? t(p.propertyType.toLowerCase()) : t('notSet')} · {t('area')}: {p.area}
          </Box>
          <Box sx={{ fontSize: 13, color: 'grey.600', overflowWrap: 'anywhere' }}>
            {t('address')}: {p.address}
          </Box>
        </Box>
      </ButtonBase>
      {ancestors.length > 0 && (
        <Box
          component="nav"
          aria-label="breadcrumb"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, px: 1.5, pb: 1.5 }}
        >
          {ancestors.map((a) => (
            <ButtonBase
              key={a.propertyId}
              disabled={!p.onBreadcrumbTap}
              onClick={() => p.onBreadcrumbTap?.(a)}
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: '10px',
                fontSize: 12,
                fontWeight: 600,
                color: primary,
                bgcolor: alpha(primary, 0.1),
              }}
            >
              {a.propertyName}
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}
