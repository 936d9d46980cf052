/*
 * Shows one property's ledger by subscribing to its store query and to the list of properties. The
 * query's state goes through ledgerShown, which picks one of four views, and the data view gets
 * the lists together with the property's name. Retry and refresh both rerun the same query, and
 * the new state comes back through the subscription.
 */
import Box from '@mui/material/Box';
import { useMemo, type ReactNode } from 'react';
import { PropertyType } from '../../../../core/enum/property-type';
import { useStoreQuery } from '../../../../core/store-query/use-store-query';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';
import { useLocalizedText, useTranslations } from '../../../../i18n/translation-provider';
import type { Property } from '../../../records/domain/entities/property';
import { LedgerEmptyWidget } from '../widgets/ledger-empty-widget';
import { LedgerErrorWidget } from '../widgets/ledger-error-widget';
import { LedgerView } from '../widgets/ledger-view';
import { ledgerShown } from './ledger-shown';
import { useLedgerServices } from './ledger-services';
import { useCalendarSwitch } from '../../../../core/widgets/common/use-calendar-switch';
import { FloorNamingUtils } from '../../../records/domain/floor-naming-utils';

/**
 * One shared list, so the view gets the same array on each render while the properties are not
 * read yet.
 */
const noProperties: readonly Property[] = [];

export interface LedgerPageProps {
  // Empty: no property, nothing is loaded.
  propertyId?: string;
  propertyType?: PropertyType;
  initialContractIdToExpand?: string;
}

// One property's ledger, read live from the store: its loading, empty, error or data view. Another
// property's ledger is another query, so nothing of it reaches this page.
export function LedgerPage(p: LedgerPageProps) {
  // Dates follow the calendar shown: a switch redraws the page.
  useCalendarSwitch();
  const propertyId = p.propertyId ?? '';
  const t = useLocalizedText();
  const translations = useTranslations();
  const services = useLedgerServices();
  // Keeps the same query between renders; it changes only with the services or the property id.
  const query = useMemo(
    () => (propertyId === '' ? undefined : services.ledgerOf(propertyId)),
    [services, propertyId],
  );
  const state = useStoreQuery(query);
  const properties = useStoreQuery(services.properties).value;
  const property = properties?.find((x) => x.propertyId === propertyId);
  // Undefined until the properties are read. After that, no id gives the unknown label, a known id
  // its shown name, and an id not in the list the loading label.
  const propertyName =
    properties === undefined
      ? undefined
      : propertyId === ''
        ? t('unknownProperty')
        : property
          ? FloorNamingUtils.getShownName(translations, property)
          : t('loading');

  const shown = ledgerShown(state, propertyId);
  // Does nothing without a query. The promise is passed on to the data view's refresh, while the
  // error view's retry drops it.
  const reread = () => query?.rerun();
  const centred = (child: ReactNode) => (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {child}
    </Box>
  );
  switch (shown.kind) {
    case 'loading':
      return centred(<CraftedLoadingIndicator size={140} />);
    case 'empty':
      return <LedgerEmptyWidget />;
    case 'error':
      return <LedgerErrorWidget message={shown.message} onRetry={() => void reread()} />;
    case 'data':
      return (
        <LedgerView
          propertyId={propertyId}
          propertyType={p.propertyType ?? PropertyType.site}
          data={shown.data}
          refreshing={shown.refreshing}
          onRefresh={reread}
          propertyName={propertyName}
          properties={properties ?? noProperties}
          contractIdToExpand={p.initialContractIdToExpand}
        />
      );
  }
}
