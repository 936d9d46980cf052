/*
 * Draws one lease's reminder as a tappable card: header, tenant picture with info tiles, amount
 * and payment cycle, and a button to record the payment. It holds no state of its own; the record
 * and the counts come in as props, and actions go out through callbacks. The card itself is a
 * click target, so the picture and the record button wrap their handlers in ownTap to keep a press
 * from also calling onTap. ReminderListItem is the memoised form, meant for lists.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import TimelapseRounded from '@mui/icons-material/TimelapseRounded';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { composite, legibleOn } from '../../../../core/theme/legible-color';
import { useWriteAccess } from '../../../../core/utilities/use-write-access';
import { InfoTile } from '../../../../core/widgets/common/info-tile';
import { useDisplayAmount } from '../../../../core/widgets/common/use-display-amount';
import { CraftedThumbnail } from '../../../../core/widgets/crafted/containers/crafted-thumbnail';
import { useLocalizedText, useTranslations } from '../../../../i18n/translation-provider';
import type { Property } from '../../../records/domain/entities/property';
import { PropertyUtils } from '../../../records/domain/property-utils';
import { FloorNamingUtils } from '../../../records/domain/floor-naming-utils';
import { cycleText, paidMonthsText, rentsOwedText } from '../../domain/reminder-card-texts';
import type { ReminderDuePayment } from '../../domain/reminder-due-payments';
import { useReminderServices } from '../pages/reminder-services';
import { PropertyTypeIcon } from './property-type-icon';
import { ownTap } from './own-tap';
import { ReminderCardHeader } from './reminder-card-header';
import { reminderColors } from './reminder-status-utils';

/**
 * ReminderListItem compares these props shallowly. A callback, record or hierarchy array created
 * anew on each drawing of the list would make every card redraw, so callers must keep them
 * identical while nothing has changed.
 */
export interface ReminderCardProps {
  record: ReminderDuePayment;
  /**
   * Worked out by the caller and not checked against record.dueDate here. The header shows both
   * side by side, so the two must describe the same due date.
   */
  days: number;
  // Unpaid rents due by today.
  rentsOwed: number;
  /**
   * While true, the record button is disabled, its handler is replaced by one that does nothing,
   * and its label reads as processing.
   */
  isRecording: boolean;
  // Root first, ending with the contract's own property.
  hierarchy: readonly Property[];
  /**
   * Runs on a click and also on Enter, but only when the card itself has the focus. Without that
   * test, Enter on a button inside would act on the button and open the card too.
   */
  onTap: () => void;
  onRecordPayment: () => void;
  onMessage: () => void;
  onCall: () => void;
  onTenantPictureTap: () => void;
  onHierarchyChipTap: (property: Property, hierarchy: readonly Property[]) => void;
}

/**
 * Applied as a minimum height, with the card's bands kept from shrinking. When the content is
 * shorter than this, the record button's automatic top margin takes up the spare room and holds it
 * at the bottom edge.
 */
export const REMINDER_CARD_HEIGHT = 242;

// The next due rent of one lease: 242 px high, taller where its texts need more (a narrow screen,
// a longer language), so no band shrinks under the next and no text is cut.
export function ReminderCard(p: ReminderCardProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  // Two forms of the translations are needed: t looks up a single key, while the naming helpers
  // for floors and property types take this one as an argument.
  const table = useTranslations();
  const { record, days } = p;
  const { tenant, agreement } = record;
  const amount = useDisplayAmount(record.amount);
  const total = record.totalMonths;
  // A missing last name leaves a trailing space, which trim removes: "Abebe " becomes "Abebe". The
  // result also serves as the card's accessible name and the picture's alternative text.
  const fullName = `${tenant.tenantFirstName} ${tenant.tenantLastName ?? ''}`.trim();
  const type = record.propertyType;
  // Governs the record button only. The button's label tests settled before isRecording, so a
  // settled record being recorded must count as unsettled here, or the processing text would never
  // show. The header gets record.settled unchanged, so its status does not flicker during a
  // recording.
  const settled = record.settled && !p.isRecording;
  // Used both as the card's background and as the ground the button's 70% orange is mixed over.
  // The two must match, or the mixed colour would not be the one seen on this card.
  const surface = UiConstants.whiteAndDarkerGray(theme);
  // Outside a team member's write set the lease is shown, no payment recorded.
  const canWrite = useWriteAccess(useReminderServices().mayWrite, record.contract.propertyId);
  return (
    <Box
      role="article"
      aria-label={fullName}
      tabIndex={0}
      onClick={p.onTap}
      onKeyDown={(e) => e.key === 'Enter' && e.target === e.currentTarget && p.onTap()}
      sx={{
        minHeight: REMINDER_CARD_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 1.5,
        borderRadius: '20px',
        bgcolor: surface,
        boxShadow: '0 0 10px rgba(0, 0, 0, 0.05)',
        cursor: 'pointer',
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
        '& > *': { flex: 'none' },
      }}
    >
      <ReminderCardHeader
        days={days}
        settled={record.settled}
        dueDate={record.dueDate}
        phone={tenant.tenantPhone ?? ''}
        hierarchy={p.hierarchy}
        onHierarchyChipTap={p.onHierarchyChipTap}
        onMessage={p.onMessage}
        onCall={p.onCall}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box onClick={ownTap(p.onTenantPictureTap)} sx={{ flex: 'none' }}>
          <CraftedThumbnail
            url={tenant.tenantPictureUrl}
            width={72}
            height={72}
            borderRadius="14px"
            alt={fullName}
            placeholder={<PersonOutlineRounded />}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <InfoTile icon={<PersonRounded />} value={fullName} isContainer wrap />
          <InfoTile
            icon={<PropertyTypeIcon type={type} />}
            iconColor={PropertyUtils.getIconColor(type, theme)}
            value={`${FloorNamingUtils.getShownName(table, { propertyName: record.propertyName, propertyType: type?.name })} · ${PropertyUtils.getPropertyDisplayName(type, table)}`}
            isContainer
            wrap
          />
          <InfoTile
            icon={<ChecklistRounded />}
            label={t('paid')}
            value={paidMonthsText(record.monthsPaid, total, t)}
            isContainer
          />
          {p.rentsOwed > 0 && (
            <Box data-testid="reminder-rents-owed" sx={{ fontSize: 12, fontWeight: 600, color: theme.palette.text.secondary }}>
              {rentsOwedText(p.rentsOwed, t)}
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <InfoTile icon={<PaymentsRounded />} value={amount} isContainer wrap />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <InfoTile
            icon={<TimelapseRounded />}
            label={t('per')}
            value={cycleText(agreement.paymentCycle ?? 1, t)}
            isContainer
          />
        </Box>
      </Box>
      {canWrite && (
        <ButtonBase
          onClick={ownTap(p.isRecording ? () => {} : p.onRecordPayment)}
          disabled={p.isRecording}
          sx={{
            mt: 'auto',
            width: '100%',
            gap: 1,
            py: 1,
            borderRadius: '14px',
            fontSize: 14,
            fontWeight: 700,
            color: '#fff',
            // Deep enough under the white text in either theme.
            bgcolor: legibleOn(settled ? composite(reminderColors.orange, 0.7, surface) : theme.palette.primary.main, '#FFFFFF'),
            transition: 'background-color 300ms ease',
          }}
        >
          {settled ? <CheckRounded /> : <AddRounded />}
          {settled ? t('actionRequired') : p.isRecording ? t('processing') : t('recordPayment')}
        </ButtonBase>
      )}
    </Box>
  );
}

// Drawn apart, so redrawing one card leaves the rest of the list alone.
export const ReminderListItem = memo(ReminderCard);
