import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocState, useListenable } from '../../../../core/bloc/bloc-provider';
import { PropertyType } from '../../../../core/enum/property-type';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';
import { useLocalizedText, useTranslations } from '../../../../i18n/translation-provider';
import type { Property } from '../../../properties/domain/entities/property';
import { LedgerBloc } from '../bloc/ledger-bloc';
import { FetchLedger } from '../bloc/ledger-event';
import { LedgerLoaded } from '../bloc/ledger-state';
import { LedgerEmptyWidget } from '../widgets/ledger-empty-widget';
import { LedgerErrorWidget } from '../widgets/ledger-error-widget';
import { LedgerView } from '../widgets/ledger-view';
import { ledgerShown, ownLoad } from './ledger-shown';
import { useLedgerServices } from './ledger-services';
import { useCalendarSwitch } from '../../../../core/widgets/common/use-calendar-switch';
import { FloorNamingUtils } from '../../../properties/domain/floor-naming-utils';

const noProperties: readonly Property[] = [];

export interface LedgerPageProps {
  // Empty: no property, nothing is loaded.
  propertyId?: string;
  propertyType?: PropertyType;
  initialContractIdToExpand?: string;
}

// One property's ledger from the shared ledger state: its loading, empty, error or data view. It
// keeps the last data of its own property, so loads that other screens ask for never blank it.
export function LedgerPage(p: LedgerPageProps) {
  // Dates follow the calendar shown: a switch redraws the page.
  useCalendarSwitch();
  const propertyId = p.propertyId ?? '';
  const t = useLocalizedText();
  const translations = useTranslations();
  const ledger = useBloc(LedgerBloc);
  const state = useBlocState(ledger);
  const services = useLedgerServices();
  const { properties } = services;
  const list = useListenable(properties, (source) => source.list());
  const [last, setLast] = useState<{ propertyId: string; data?: LedgerLoaded }>(() => ({
    propertyId,
    data: ownLoad(state, propertyId),
  }));
  // A new property forgets the data of the old one.
  const kept = last.propertyId === propertyId ? last.data : undefined;

  useEffect(
    () =>
      ledger.subscribe((next) => {
        const own = ownLoad(next, propertyId);
        if (own) setLast({ propertyId, data: own });
      }),
    [ledger, propertyId],
  );

  const opened = useRef(false);
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      properties.load();
      const known = properties.list().properties?.some((x) => x.propertyId === propertyId);
      if (!known && propertyId !== '') properties.load();
    } else {
      setLast({ propertyId, data: undefined });
      services.leases.reload();
    }
    if (propertyId !== '') ledger.add(new FetchLedger(propertyId));
    // Runs when the page opens and when its property changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [propertyId]);

  // A property missing from a loaded list is asked for again, once.
  const property = list.properties?.find((x) => x.propertyId === propertyId);
  const asked = useRef(new Set<string>());
  const missing = propertyId !== '' && !list.loading && list.properties !== undefined && !property;
  useEffect(() => {
    if (!missing || asked.current.has(propertyId)) return;
    asked.current.add(propertyId);
    properties.load();
  }, [missing, propertyId, properties]);
  const propertyName = list.loading
    ? undefined
    : propertyId === ''
      ? t('unknownProperty')
      : property
        ? FloorNamingUtils.getShownName(translations, property)
        : t('loading');

  const shown = ledgerShown(state, propertyId, kept);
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
      return (
        <LedgerErrorWidget message={shown.message} onRetry={() => ledger.add(new FetchLedger(propertyId))} />
      );
    case 'data':
      return (
        <LedgerView
          propertyId={propertyId}
          propertyType={p.propertyType ?? PropertyType.site}
          data={shown.data}
          refreshing={shown.refreshing}
          propertyName={propertyName}
          properties={list.properties ?? noProperties}
          contractIdToExpand={p.initialContractIdToExpand}
        />
      );
  }
}
