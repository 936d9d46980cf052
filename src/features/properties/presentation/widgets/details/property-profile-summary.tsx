/*
 * Condenses a property and the current form inputs into a picture frame with an overlay and a text
 * panel. Rules from the domain layer first work out the chain of properties, the address, the
 * owners and the room counts; the rest turns these into optional pieces that drop out when they
 * have no content. The name decides the whole panel: without one it shows a prompt, with one the
 * details. The frame receives the expansion controller for opening the form, while breadcrumb taps
 * go to the caller instead.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import BathtubRounded from '@mui/icons-material/BathtubRounded';
import BedRounded from '@mui/icons-material/BedRounded';
import BuildRounded from '@mui/icons-material/BuildRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HealingRounded from '@mui/icons-material/HealingRounded';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RoomPreferencesRounded from '@mui/icons-material/RoomPreferencesRounded';
import HomeRepairServiceRounded from '@mui/icons-material/HomeRepairServiceRounded';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import { getLocalizedName, type AssetCondition } from '../../../../../core/enum/asset-condition';
import { InfoTile } from '../../../../../core/widgets/common/info-tile';
import type { CraftedExpansionTileController } from '../../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import { EmphasizedText } from '../../../../../core/widgets/crafted/containers/emphasized-text';
import {
  ProfileSummaryFrame,
  SummaryHintLine,
  SummaryPill,
  SummaryPlaceholderIcon,
  SummaryPromptLine,
  SummaryPromptTitle,
} from '../../../../../core/widgets/crafted/containers/profile-summary-frame';
import { legibleOn } from '../../../../../core/theme/legible-color';
import { useLocalizedText, useTranslations } from '../../../../../i18n/translation-provider';
import type { Property } from '../../../../records/domain/entities/property';
import { countText } from '../../../domain/details/property-form-rules';
import {
  effectiveOwners,
  rootAddress,
  shownOwner,
  summaryChain,
  summaryCounts,
} from '../../../domain/details/property-summary-rules';
import { PropertyUtils } from '../../../../records/domain/property-utils';
import { FloorNamingUtils } from '../../../../records/domain/floor-naming-utils';
import { PropertyTypeIcon } from '../property-type-icon';

export interface PropertyProfileSummaryProps {
  property?: Property;
  properties: readonly Property[];
  /**
   * Name, address and area arrive as display text, where either an empty string or the translated
   * "not set" text means that there is no value.
   */
  propertyName: string;
  address: string;
  area: string;
  propertyType?: string;
  condition?: AssetCondition;
  pictureUrl?: string;
  expansionController: CraftedExpansionTileController;
  onBreadcrumbTap?: (property: Property) => void;
}

/**
 * Looked up by the condition's name. A condition without an entry here gets no badge, so a new one
 * needs its icon and colour added.
 */
const conditionLooks: Record<string, { icon: ReactElement; colour: string }> = {
  underMaintenance: { icon: <HealingRounded />, colour: '#FF9800' },
  underConstruction: { icon: <BuildRounded />, colour: '#795548' },
  renovation: { icon: <HomeRepairServiceRounded />, colour: '#9C27B0' },
};

// The head of the property form: its place in the hierarchy, condition, root address, area, room
// counts and owners over its picture, or what to fill in first. A tap opens or closes the form.
export function PropertyProfileSummary(p: PropertyProfileSummaryProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const translations = useTranslations();
  const notSet = t('notSet');
  const primary = theme.palette.primary.main;
  const error = theme.palette.error.main;
  // Both forms of a missing value are ruled out. The comparison relies on the caller having used
  // the same translation key and language for its fallback text.
  const hasName = p.propertyName !== '' && p.propertyName !== notSet;
  // The chain feeds the address, the owners and the breadcrumb, so it has to be worked out before
  // them.
  const chain = summaryChain(p.property, p.properties);
  const address = rootAddress(p.property, chain, p.address);
  // Tests the resolved address and not the raw prop, because that is the text the tile shows.
  const hasAddress = address !== '' && address !== notSet;
  const hasArea = p.area !== '' && p.area !== notSet;
  const type = PropertyUtils.getPropertyTypeFromString(p.propertyType);
  const owners = effectiveOwners(p.property, chain);
  const owner = shownOwner(owners);
  const counts = summaryCounts(p.property, p.properties);
  const condition = p.condition ? conditionLooks[p.condition.name] : undefined;

  // Draws one labelled chip in the colour of its type. With a property it is a button that reports
  // that property; without one it is a plain box, used while there is no chain to navigate.
  const chip = (property: Property | undefined, label: string, typeText?: string) => {
    const colour = PropertyUtils.getIconColor(PropertyUtils.getPropertyTypeFromString(typeText), theme);
    const content = (
      <>
        <PropertyTypeIcon type={typeText} sx={{ fontSize: 14 }} />
        {label}
      </>
    );
    const sx = {
      display: 'inline-flex',
      alignItems: 'center',
      gap: 0.5,
      px: 1,
      py: 0.25,
      borderRadius: '10px',
      fontSize: 12,
      fontWeight: 700,
      // Opaque, so the type colour is made legible on what it stands on.
      color: legibleOn(colour, theme.palette.background.paper),
      bgcolor: theme.palette.background.paper,
    };
    return property ? (
      <ButtonBase
        onClick={(e) => {
          // The frame around the chip is tappable too; if the click bubbled up, following a
          // breadcrumb could also open or close the form.
          e.stopPropagation();
          // The callback is optional, so without it a tap on the chip does nothing.
          p.onBreadcrumbTap?.(property);
        }}
        sx={sx}
      >
        {content}
      </ButtonBase>
    ) : (
      <Box sx={sx}>{content}</Box>
    );
  };
  // A chain of three properties gives three chips with two chevrons, none after the last. The
  // index in the key keeps keys distinct even if an id repeats. With an empty chain, the type
  // alone becomes a single chip, and without a type there is no breadcrumb.
  const breadcrumb =
    chain.length > 0 ? (
      <Box component="nav" aria-label={t('breadcrumb')} sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.25 }}>
        {chain.map((c, i) => (
          <Box key={`${c.propertyId}-${i}`} sx={{ display: 'inline-flex', alignItems: 'center' }}>
            {chip(c, FloorNamingUtils.getShownName(translations, c), c.propertyType)}
            {i < chain.length - 1 && <ChevronRightRounded aria-hidden sx={{ fontSize: 16, color: '#fff' }} />}
          </Box>
        ))}
      </Box>
    ) : p.propertyType ? (
      chip(undefined, t(p.propertyType), p.propertyType)
    ) : undefined;
  // Left out entirely when there is neither breadcrumb nor badge. The first box is kept even when
  // empty, as it takes up the free width and holds the badge at the far end.
  const overlay = (breadcrumb || condition) && (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{breadcrumb}</Box>
      {condition && p.condition && (
        <EmphasizedText
          text={getLocalizedName(p.condition, t)}
          icon={condition.icon}
          textColor="#fff"
          backgroundColor={condition.colour}
          fontWeight={700}
        />
      )}
    </Box>
  );
  // The primary colour marks counts flagged as inherited; undefined leaves the text in its normal
  // colour.
  const countColour = counts.inherited ? primary : undefined;
  // Drops out when both counts are 0. With 3 bedrooms and 0 bathrooms just the bed icon and its
  // count appear; the bar between them needs both to be above 0.
  const countsRow = (counts.bedrooms > 0 || counts.bathrooms > 0) && (
    <InfoTile
      icon={<RoomPreferencesRounded />}
      customText={
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, fontSize: 14, fontWeight: 600, color: countColour }}>
          {`${t('roomDetails')}:  `}
          {counts.bedrooms > 0 && (
            <>
              <BedRounded aria-label={t('bedroom')} sx={{ fontSize: 16 }} />
              {countText(counts.bedrooms)}
            </>
          )}
          {counts.bedrooms > 0 && counts.bathrooms > 0 && ' | '}
          {counts.bathrooms > 0 && (
            <>
              <BathtubRounded aria-label={t('bathroom')} sx={{ fontSize: 16 }} />
              {countText(counts.bathrooms)}
            </>
          )}
        </Box>
      }
    />
  );
  // The prompt depends on the name alone, even though its text asks for a type as well. In the
  // details, a missing address or area keeps its tile but loses the accent colour. One owner is
  // named and the others are counted: with three owners the last tile reads "+ 2" and the label,
  // with one it is left out.
  const panel = !hasName ? (
    <>
      <SummaryPromptTitle>{t('addPropertyDetails')}</SummaryPromptTitle>
      <SummaryHintLine textKey="toCreateProperty" />
      <SummaryPromptLine>
        <span style={{ color: primary }}>{t('atLeastPropertyNameAndTypeRequired')}</span>
        <SummaryPill text={t('name')} colour={primary} />
        {t('and')}
        <SummaryPill text={t('type')} colour={primary} />
        <SummaryPill text={t('areRequired')} colour={error} />
        {t('fullStop')}
      </SummaryPromptLine>
    </>
  ) : (
    <>
      <Box component="h3" sx={{ m: 0, fontWeight: 700, fontSize: 18, overflowWrap: 'anywhere' }}>
        {p.propertyName}
      </Box>
      <InfoTile
        icon={hasAddress ? <LocationOnRounded /> : <LocationOffRounded />}
        label={t('address')}
        value={hasAddress ? address : notSet}
        iconBackgroundColor={hasAddress ? primary : undefined}
        iconColor={hasAddress ? primary : undefined}
      />
      <InfoTile
        icon={<StraightenRounded />}
        label={t('area')}
        value={hasArea ? `${p.area} ${t('sqm')}` : notSet}
        iconBackgroundColor={hasArea ? primary : undefined}
        iconColor={hasArea ? primary : undefined}
      />
      {countsRow}
      {owner && (
        <InfoTile
          icon={<PersonRounded />}
          label={owner.isPrimary ? `${t('owner')} ${t('and')} ${t('primaryContact')}` : t('owner')}
          value={owner.name}
        />
      )}
      {owners.length > 1 && <InfoTile icon={<PeopleRounded />} value={`+ ${owners.length - 1} ${t('otherOwner')}`} />}
    </>
  );
  // Without a name, the frame is labelled with the prompt text and marked incomplete, the
  // placeholder icon is dimmed, and the picture gets an empty alt text, which has screen readers
  // skip it.
  return (
    <ProfileSummaryFrame
      ariaLabel={hasName ? p.propertyName : t('addPropertyDetails')}
      incomplete={!hasName}
      expansionController={p.expansionController}
      tappable
      overlay={overlay}
      pictureUrl={p.pictureUrl}
      pictureAlt={hasName ? p.propertyName : ''}
      placeholder={
        <SummaryPlaceholderIcon dimmed={!hasName}>
          <PropertyTypeIcon type={type?.name} />
        </SummaryPlaceholderIcon>
      }
      panel={panel}
    />
  );
}
