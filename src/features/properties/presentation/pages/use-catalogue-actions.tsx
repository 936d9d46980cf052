/*
 * Builds the handlers behind the catalogue's buttons and cards. Backup, fetch and delete ask in a
 * dialog and pause after a yes before the page controller or the property bloc goes on; the others
 * change the filters, push a route or move the navigator. Controller, filter and search state is
 * read when a handler runs, not when it is built, so a change of that state needs no new handlers.
 * After the filter sheet closes or the search type changes, the search mode is worked out again
 * from the text and the criteria.
 */
import { useMemo, type ReactElement } from 'react';
import { green, orange, red } from '@mui/material/colors';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { PropertySearchType } from '../../../../core/enum/property-search-type';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { CatalogueLeaseRecord } from '../../domain/catalogue/catalogue-lease-view';
import { getAllDescendants } from '../../domain/catalogue/property-card-rules';
import type { Property } from '../../../records/domain/entities/property';
import { PropertyUtils } from '../../../records/domain/property-utils';
import type { CatalogueSearchText } from '../bloc/catalogue-search-text';
import type { PropertyBloc } from '../bloc/property-bloc';
import { PropertyDelete } from '../bloc/property-event';
import type { PropertyFilterCubit } from '../bloc/property-filter-cubit';
import { PropertyFilterBottomSheet } from '../widgets/property-filter-bottom-sheet';
import type { CatalogueNavigator } from './catalogue-navigator';
import { CATALOGUE_SCOPE, type CataloguePageController } from './catalogue-page-controller';
import { followSearchWish } from './use-catalogue-search';

// The product's pause between a confirmation and what it confirmed, so the dialog has gone first;
// a wait of its own, not one for another update. Once the page has stopped, nothing follows it.
const CONFIRM_WAIT_MS = 250;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Comes out true only for the confirm button: the false of the cancel button and a dialog that
 * closes without a value both end as false, so callers need a single test.
 */
function confirm(title: string, message: string, confirmLabel: string, cancelLabel: string, accentColor: string, icon: ReactElement) {
  return showCraftedDialog<boolean>((pop) => (
    <CraftedDialog
      title={title}
      message={message}
      confirmLabel={confirmLabel}
      cancelLabel={cancelLabel}
      accentColor={accentColor}
      icon={icon}
      onConfirm={() => pop(true)}
      onCancel={() => pop(false)}
    />
  )).then((answer) => answer === true);
}

/**
 * All of these are dependencies of the memo below, so they must keep their identity between
 * renders; one new object here rebuilds every handler.
 */
export interface CatalogueActionsInput {
  controller: CataloguePageController;
  navigator: CatalogueNavigator;
  filters: PropertyFilterCubit;
  bloc: Pick<PropertyBloc, 'add'>;
  search: CatalogueSearchText;
}

// What the page's buttons and cards do; the same functions for the page's life, so cards that did
// not change are not redrawn.
export function useCatalogueActions({ controller, navigator, filters, bloc, search }: CatalogueActionsInput) {
  const t = useLocalizedText();
  const nav = useAppNavigation();
  return useMemo(() => {
    const backup = async () => {
      const ok = await confirm(t('confirmBackup'), t('backupConfirmationMessage'), t('backup'), t('cancel'), green[400], <CloudUploadOutlined />);
      if (!ok) return;
      await wait(CONFIRM_WAIT_MS);
      controller.backup();
    };
    // The question is handed over as a callback, so the controller decides when to ask. The pause
    // sits inside it: a yes reaches the controller only after the 250 ms, a no at once.
    const receive = () =>
      controller.remoteRefresh(async () => {
        const ok = await confirm(t('confirmFetch'), t('fetchWarningMessage'), t('fetch'), t('cancel'), orange[400], <WarningAmberRounded />);
        if (ok) await wait(CONFIRM_WAIT_MS);
        return ok;
      });
    const onDelete = async (property: Property, writable: boolean) => {
      // Checked before the dialog, so nobody is asked about a property that may not be changed or
      // has no id to delete by.
      if (!writable || !property.propertyId) return;
      // The question names what goes, and how many properties inside it go with it.
      const inside = getAllDescendants(property.propertyId, controller.state().properties).length;
      const name = property.propertyName ?? '';
      // With 3 properties inside, the text gets the count '3'; with 0 the shorter text names only
      // the property itself.
      const what =
        inside > 0
          ? t('deletePropertyWithContents', { params: { name, count: String(inside) } })
          : t('deletePropertyNamed', { params: { name } });
      const ok = await confirm(t('delete'), `${what} ${t('deletePropertyConfirmation')}`, t('delete'), t('cancel'), red[300], <DeleteOutlined />);
      if (!ok) return;
      await wait(CONFIRM_WAIT_MS);
      // The page may have stopped while the dialog was open or during the pause, so this is asked
      // last, right before the event goes out.
      if (controller.isRunning()) bloc.add(new PropertyDelete(property.propertyId, CATALOGUE_SCOPE));
    };
    // A property without a lease record still opens: contract, agreement and payment are then
    // undefined, and the tab view gets the property alone.
    const onOpenTab = (property: Property, record: CatalogueLeaseRecord | undefined, tab: number, access: boolean) => {
      if (!access) return;
      nav.push('/tabview', {
        contract: record?.contract,
        agreement: record?.agreement,
        payment: record?.payment,
        propertyId: property.propertyId,
        propertyType: PropertyUtils.getPropertyTypeFromString(property.propertyType),
        initialTab: tab,
      });
    };
    const onOpen = (property: Property) => {
      // The navigator does the opening itself; only its 'endOfHierarchy' answer needs something
      // more here, a notice without action buttons.
      if (navigator.openProperty(property, controller.state().properties) !== 'endOfHierarchy') return;
      void showCraftedDialog((pop) => (
        <CraftedDialog
          title={property.propertyName}
          message={t('endOfPropertyHierarchy')}
          accentColor={orange[300]}
          icon={<InfoOutlined />}
          showActions={false}
          onCancel={() => pop()}
        />
      ));
    };
    const openFilters = async () => {
      // The unresolved expenses filter and the advanced criteria are not meant to apply together,
      // so it goes off before the sheet offers the criteria; toggleUnresolved does the reverse.
      if (filters.state.showOnlyUnresolvedExpenses) filters.toggleUnresolvedExpensesFilter(false);
      await showCraftedModalBottomSheet(<PropertyFilterBottomSheet cubit={filters} />);
      // The sheet may have changed the criteria while the text stayed the same. With an empty text
      // and a criterion now active, this is what turns the search on.
      if (controller.isRunning()) followSearchWish(filters, search.text());
    };
    const toggleUnresolved = () => {
      const on = filters.state.showOnlyUnresolvedExpenses;
      // Criteria are cleared only on the way in: from off they go and the filter turns on; from on
      // the filter just turns off.
      if (!on && filters.state.advancedFilters.hasActiveFilters) filters.clearAdvancedFilters();
      filters.toggleUnresolvedExpensesFilter(!on);
    };
    return {
      // The async handlers are wrapped so that buttons and cards get plain functions that return
      // nothing instead of a promise.
      backup: () => void backup(),
      receive: () => void receive(),
      onDelete: (property: Property, writable: boolean) => void onDelete(property, writable),
      onOpenTab,
      onOpen,
      openFilters: () => void openFilters(),
      setSearchType: (type: PropertySearchType) => {
        filters.updateSearchType(type);
        followSearchWish(filters, search.text());
      },
      toggleUnresolved,
      leaveUnresolved: () => filters.toggleUnresolvedExpensesFilter(false),
      clearFilters: () => filters.clearAdvancedFilters(),
    };
  }, [controller, navigator, filters, bloc, search, nav, t]);
}
