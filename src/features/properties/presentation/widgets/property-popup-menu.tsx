/*
 * Turns a card's access and lease state into menu entries and sends the chosen one to the matching
 * callback. Entries and callbacks are tied only by a string value, which the menu hands to
 * onSelected and which is then looked up in the actions table. A new entry therefore needs the
 * same value in both places; one without an action does nothing when chosen.
 */
import { memo, type ReactElement } from 'react';
import Book from '@mui/icons-material/Book';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import Edit from '@mui/icons-material/Edit';
import EditDocument from '@mui/icons-material/EditDocument';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import { ActionButton } from '../../../../core/widgets/common/action-button';
import {
  CraftedPopupMenu,
  type PopupMenuEntry,
} from '../../../../core/widgets/crafted/inputs/crafted-popup-menu';
import { useLocalizedText } from '../../../../i18n/translation-provider';

export interface PropertyPopupMenuProps {
  onEdit: () => void;
  onLease: () => void;
  onLedger: () => void;
  onDelete: () => void;
  isLeaseLoading: boolean;
  hasLease: boolean;
  // Outside the write set only the ledger is offered.
  canWrite: boolean;
}

// A card's three-dot menu: edit, add or edit the lease, the ledger, delete; only the ledger
// where the user may not write.
export const PropertyPopupMenu = memo(function PropertyPopupMenu({
  onEdit,
  onLease,
  onLedger,
  onDelete,
  isLeaseLoading,
  hasLease,
  canWrite,
}: PropertyPopupMenuProps) {
  const t = useLocalizedText();
  const item = (value: string, icon: ReactElement, label: string): PopupMenuEntry => ({
    value,
    child: <ActionButton icon={icon} label={label} />,
  });
  // Loading wins over hasLease for the label, while the icon follows hasLease alone.
  const leaseLabel = isLeaseLoading ? t('loading') : hasLease ? t('editLease') : t('addLease');
  const ledger = item('ledger', <Book />, t('ledger'));
  const entries: PopupMenuEntry[] = canWrite
    ? [
        item('edit', <Edit />, t('editProperty')),
        'divider',
        item('lease', hasLease ? <EditDocument /> : <HandshakeOutlined />, leaseLabel),
        'divider',
        ledger,
        'divider',
        item('delete', <DeleteForeverRounded />, t('delete')),
      ]
    : [ledger];
  // Holds the four actions whatever the access; canWrite limits only which entries are listed.
  const actions: Record<string, () => void> = {
    edit: onEdit,
    // The entry stays in the menu while the lease loads, but choosing it then does nothing.
    lease: () => !isLeaseLoading && onLease(),
    ledger: onLedger,
    delete: onDelete,
  };
  return (
    <CraftedPopupMenu
      iconSize={24}
      ariaLabel={t('propertyMenu')}
      entries={entries}
      onSelected={(value) => actions[value]?.()}
    />
  );
});
