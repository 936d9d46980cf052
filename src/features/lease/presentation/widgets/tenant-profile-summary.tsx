/*
 * Draws the head of the tenant form in one of three states: no property yet, a property without a
 * tenant, or both present. The two flags pick the placeholder icon and the panel, with the
 * property checked first in both places so they agree. Everything then goes into the shared frame,
 * which gets the expansion controller and is tappable only in the complete state. The component
 * has no state of its own.
 */
import type { ReactElement } from 'react';
import { useTheme } from '@mui/material/styles';
import BusinessCenterRounded from '@mui/icons-material/BusinessCenterRounded';
import DomainDisabledRounded from '@mui/icons-material/DomainDisabledRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneDisabledRounded from '@mui/icons-material/PhoneDisabledRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import { InfoTile } from '../../../../core/widgets/common/info-tile';
import type { CraftedExpansionTileController } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import {
  ProfileSummaryFrame,
  SummaryHintLine,
  SummaryPill,
  SummaryPlaceholderIcon,
  SummaryPromptLine,
  SummaryPromptTitle,
} from '../../../../core/widgets/crafted/containers/profile-summary-frame';
import { useLocalizedText } from '../../../../i18n/translation-provider';

export interface TenantProfileSummaryProps {
  pictureUrl?: string;
  tenantName: string;
  businessName: string;
  phone: string;
  hasTenant: boolean;
  hasProperty: boolean;
  expansionController: CraftedExpansionTileController;
}

// The head of the tenant form: the tenant over their picture, or what to do first.
export function TenantProfileSummary(p: TenantProfileSummaryProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  // One value drives three things below: the incomplete mark, whether the frame can be tapped, and
  // the dimmed icon. A tenant without a property is therefore still incomplete.
  const complete = p.hasProperty && p.hasTenant;
  const primary = theme.palette.primary.main;
  const error = theme.palette.error.main;
  // A missing property wins over hasTenant, just as in the panel below; keep the two chains in the
  // same order or icon and text would disagree.
  const placeholderIcon = !p.hasProperty ? (
    <DomainDisabledRounded />
  ) : p.hasTenant ? (
    <PersonRounded />
  ) : (
    <PersonAddRounded />
  );
  // An empty value shows the "notSet" text and leaves both icon colours undefined, so only a
  // filled tile asks for the primary colour. The label is a translation key, while the value is
  // shown as passed.
  const tile = (icon: ReactElement, label: string, value: string) => (
    <InfoTile
      icon={icon}
      label={t(label)}
      value={value || t('notSet')}
      iconBackgroundColor={value ? primary : undefined}
      iconColor={value ? primary : undefined}
    />
  );
  // With a tenant, an empty name or phone swaps the tile's icon as well as its text; the business
  // tile keeps one icon either way.
  const panel = !p.hasProperty ? (
    <>
      <SummaryPromptTitle>
        {t('createPropertyFirst')} <SummaryPill text={t('required')} colour={error} /> {t('fullStop')}
      </SummaryPromptTitle>
      <SummaryPromptLine>{t('mustCreatePropertyToCreateTenant')}</SummaryPromptLine>
    </>
  ) : p.hasTenant ? (
    <>
      {tile(p.tenantName ? <PersonRounded /> : <PersonAddRounded />, 'name', p.tenantName)}
      {tile(<BusinessCenterRounded />, 'business', p.businessName)}
      {tile(p.phone ? <PhoneRounded /> : <PhoneDisabledRounded />, 'phone', p.phone)}
    </>
  ) : (
    <>
      <SummaryPromptTitle>{t('addTenantDetails')}</SummaryPromptTitle>
      <SummaryHintLine textKey="toCreateTenant" />
      <SummaryPromptLine>
        <span style={{ color: primary }}>{t('atLeastTenantsFirstNameIs')}</span>
        <SummaryPill text={t('name')} colour={primary} />
        <SummaryPill text={t('isRequired')} colour={error} />
        {t('fullStop')}
      </SummaryPromptLine>
    </>
  );
  return (
    <ProfileSummaryFrame
      ariaLabel={t('tenantDetails')}
      incomplete={!complete}
      expansionController={p.expansionController}
      tappable={complete}
      pictureUrl={p.pictureUrl}
      pictureAlt={p.tenantName}
      placeholder={<SummaryPlaceholderIcon dimmed={!complete}>{placeholderIcon}</SummaryPlaceholderIcon>}
      panel={panel}
    />
  );
}
