import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { brown, orange, purple } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import BathtubOutlined from '@mui/icons-material/BathtubOutlined';
import BedRounded from '@mui/icons-material/BedRounded';
import BuildRounded from '@mui/icons-material/BuildRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import HealingRounded from '@mui/icons-material/HealingRounded';
import HomeRepairServiceRounded from '@mui/icons-material/HomeRepairServiceRounded';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import { getLocalizedName } from '../../../../core/enum/asset-condition';
import { composite, legibleOn } from '../../../../core/theme/legible-color';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { SnackbarUtils } from '../../../../core/utilities/snackbar-utils';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { TileStatCard } from '../../../../core/widgets/common/tile-stat-card';
import { CraftedThumbnail } from '../../../../core/widgets/crafted/containers/crafted-thumbnail';
import { SlangUtils } from '../../../../i18n/slang-utils';
import { useLocalizedText, useTranslations } from '../../../../i18n/translation-provider';
import type { Property } from '../../domain/entities/property';
import type { AssetCounts } from '../../domain/catalogue/asset-counts';
import type { FooterAction } from '../../domain/catalogue/property-card-rules';
import type { EffectiveCounts } from '../../domain/property-aggregation-utils';
import { FloorNamingUtils } from '../../domain/floor-naming-utils';
import { PropertyUtils } from '../../domain/property-utils';
import { getAssetCountItems, statValue } from './asset-count-items';
import { IssueBadge } from './issue-badge';
import { PropertyPopupMenu } from './property-popup-menu';
import { PropertyTileBodySection } from './property-tile-body-section';
import { PropertyTypeIcon } from './property-type-icon';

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

const conditions = {
  underMaintenance: { icon: <HealingRounded />, colour: orange[500] },
  underConstruction: { icon: <BuildRounded />, colour: brown[500] },
  renovation: { icon: <HomeRepairServiceRounded />, colour: purple[500] },
} as const;

// Whole numbers without decimals, others in their shortest form.
const countText = (n: number) => String(n);

const stop = (action: () => void) => (event: { stopPropagation(): void }) => {
  event.stopPropagation();
  action();
};

function Chip({ children, bg, fg }: { children: ReactNode; bg: string; fg: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '3px',
        px: '6px',
        py: '2px',
        borderRadius: '6px',
        bgcolor: bg,
        color: fg,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        '& svg': { fontSize: 15 },
      }}
    >
      {children}
    </Box>
  );
}

// One property of the catalogue: picture, condition, area, name with its expense badge and menu,
// the address of a root, its figures and the footer action.
export function PropertyTile(p: PropertyTileProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const tr = useTranslations();
  const onSurface = theme.colorScheme.onSurface;
  const primary = theme.palette.primary.main;
  const type = PropertyUtils.getPropertyTypeFromString(p.property.propertyType);
  const typeColour = PropertyUtils.getIconColor(type, theme);
  const guard = (allowed: boolean) => (action: () => void) =>
    allowed ? action : () => SnackbarUtils.showAccessDenied();
  const guarded = guard(p.hasAccess);
  const writing = guard(p.canWrite);
  const condition = p.property.propertyCondition
    ? conditions[p.property.propertyCondition.name as keyof typeof conditions]
    : undefined;
  const picture = p.property.propertyPictureUrls?.[0];
  const name =
    type?.name === 'floor'
      ? FloorNamingUtils.getLocalizedDisplayForFloor(tr, p.property.propertyName)
      : p.property.propertyName;
  const statItems = getAssetCountItems().filter((item) => !['0', '0.00'].includes(statValue(item, p.counts)));
  const showCounts = type?.name !== 'site' && (p.effective.bedrooms > 0 || p.effective.bathrooms > 0);
  const ownCounts = (p.property.bedroomCount ?? 0) > 0 || (p.property.bathroomCount ?? 0) > 0;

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
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 60,
          borderRadius: '16px 16px 0 0',
          overflow: 'hidden',
          bgcolor: alpha(primary, 25 / 255),
        }}
      >
        {picture ? (
          <CraftedThumbnail
            url={picture}
            width="100%"
            height="100%"
            borderRadius="16px 16px 0 0"
            alt={p.property.propertyName}
          />
        ) : (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: alpha(typeColour, 0.25),
            }}
          >
            <PropertyTypeIcon type={p.property.propertyType} sx={{ fontSize: 72 }} />
          </Box>
        )}
        {condition && (
          <Box
            sx={{
              position: 'absolute',
              top: 8,
              right: p.hasLease && !p.occupiedByHierarchy ? 72 : 8,
              display: 'flex',
              alignItems: 'center',
              gap: '3px',
              px: 1,
              py: '2px',
              borderRadius: '16px',
              bgcolor: condition.colour,
              color: theme.colorScheme.inverseSurface ?? onSurface,
              fontSize: 10,
              fontWeight: 800,
              '& svg': { fontSize: 13 },
            }}
          >
            {condition.icon}
            {getLocalizedName(p.property.propertyCondition!, (key) => SlangUtils.lookup(tr, key))}
          </Box>
        )}
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            p: 1,
            display: 'flex',
            flexDirection: 'column',
            gap: 0.5,
            alignItems: 'flex-start',
          }}
        >
          {p.property.propertyArea != null && (
            <Chip bg={alpha(UiConstants.dimAndDarkerGray(theme), 0.8)} fg={onSurface}>
              <StraightenRounded />
              {`${Math.round(p.property.propertyArea)} m²`}
            </Chip>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%', minWidth: 0 }}>
            <ButtonBase
              onClick={stop(writing(p.onEdit))}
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
                bgcolor: legibleOn(typeColour, '#FFFFFF'),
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
                type={type}
                top={-8}
                right={-4}
              />
            </ButtonBase>
            <Box onClick={(e) => e.stopPropagation()} data-tour={p.menuTourTarget}>
              <PropertyPopupMenu
                isLeaseLoading={p.isLeaseLoading}
                hasLease={p.hasLease}
                canWrite={p.canWrite}
                onEdit={writing(p.onEdit)}
                onLease={writing(p.onLease)}
                onLedger={guarded(p.onLedger)}
                onDelete={writing(p.onDelete)}
              />
            </Box>
          </Box>
        </Box>
      </Box>
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 0.75, minWidth: 0 }}>
        {!p.property.parentId && p.property.propertyAddress && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              minWidth: 0,
              fontSize: 13,
              color: onSurface,
            }}
          >
            <LocationOnRounded sx={{ fontSize: 16, color: primary }} />
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {p.property.propertyAddress}
            </Box>
          </Box>
        )}
        {(statItems.length > 0 || showCounts) && (
          <Box sx={{ display: 'flex', gap: '6px', overflowX: 'auto', minWidth: 0 }}>
            {statItems.map((item) => (
              <TileStatCard
                key={item.label}
                item={{ ...item, tooltip: SlangUtils.localizedText(tr, item.tooltip) }}
                value={statValue(item, p.counts)}
              />
            ))}
            {showCounts && (
              <Chip
                bg={ownCounts ? alpha(UiConstants.dimAndDarkerGray(theme), 0.8) : alpha(primary, 0.15)}
                fg={ownCounts ? alpha(onSurface, 0.8) : primary}
              >
                {p.effective.bedrooms > 0 && (
                  <>
                    <BedRounded sx={{ fontSize: '16px !important' }} />
                    {countText(p.effective.bedrooms)}
                  </>
                )}
                {p.effective.bedrooms > 0 && p.effective.bathrooms > 0 && (
                  <Box component="span" sx={{ fontSize: 10, opacity: 0.5 }}>
                    |
                  </Box>
                )}
                {p.effective.bathrooms > 0 && (
                  <>
                    <BathtubOutlined />
                    {countText(p.effective.bathrooms)}
                  </>
                )}
              </Chip>
            )}
          </Box>
        )}
        <Box onClick={(e) => e.stopPropagation()}>
          <Footer {...p} />
        </Box>
      </Box>
      {p.hasLease && !p.occupiedByHierarchy && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            px: 1.25,
            py: 0.5,
            bgcolor: legibleOn(primary, '#FFFFFF'),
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

function Footer(p: PropertyTileProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const primary = theme.palette.primary.main;
  const onSurface = theme.colorScheme.onSurface;
  switch (p.footer.kind) {
    case 'loading':
      return (
        <PropertyTileBodySection
          isLoading
          label={t('loading')}
          icon={<HourglassEmpty />}
          onTap={() => {}}
          backgroundColor="transparent"
          enabled
        />
      );
    case 'tenant':
      return (
        <PropertyTileBodySection
          label={p.footer.name}
          icon={<Person />}
          iconColor={primary}
          textColor={primary}
          backgroundColor={alpha(primary, 25 / 255)}
          enabled={p.hasAccess}
          onTap={p.onFooter}
        />
      );
    case 'occupied':
      return (
        <TileActionButton
          isFullWidth
          height={30}
          fontWeight={900}
          icon={p.hasAccess ? <GroupsRounded /> : undefined}
          iconColor={alpha(primary, 200 / 255)}
          textColor={legibleOn(composite(onSurface, 153 / 255, UiConstants.dimmerAndDarkGrey(theme)), UiConstants.dimmerAndDarkGrey(theme))}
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
          icon={<PersonAdd />}
          backgroundColor={alpha(primary, 0.7)}
          enabled={p.canWrite}
          onTap={p.onFooter}
        />
      );
    case 'createLease':
      return (
        <PropertyTileBodySection
          label={t('createLease')}
          icon={<HandshakeRounded />}
          backgroundColor={alpha(primary, 0.9)}
          enabled={p.canWrite}
          onTap={p.onFooter}
        />
      );
  }
}
