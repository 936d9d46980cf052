/*
 * Draws a card section with a heading, a payment count and four captioned values in two rows of
 * two. The section component receives plain values and turns them into display texts through the
 * translation, currency, property and duration helpers. It then hands finished strings to a small
 * tile component, which only lays them out. Nothing is fetched or kept in state here, so what is
 * shown follows from the props, the theme, the language and the display currency.
 */
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import MeetingRoomRounded from '@mui/icons-material/MeetingRoomRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RoofingRounded from '@mui/icons-material/RoofingRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import type { PropertyType } from '../../../../core/enum/property-type';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { useDisplayAmount } from '../../../../core/widgets/common/use-display-amount';
import { useLocalizedText, useTranslations } from '../../../../i18n/translation-provider';
import { PropertyUtils } from '../../../records/domain/property-utils';
import { paidDurationText } from '../../domain/paid-duration-text';
import { LedgerStyles } from './ledger-styles';

export interface SummarySectionProps {
  tenantName: string;
  propertyName: string;
  /**
   * Arrives as free text and is parsed when rendering; when missing, the tile shows the roof icon
   * and the general property caption.
   */
  propertyType?: string;
  collectedAmount: number;
  durationPaidFor: number;
  /**
   * In months, like the paid duration. With 0 the text drops the total: 3 paid months read "3
   * Months" instead of "3/12 Months".
   */
  contractDuration: number;
  // Every schedule row, expected ones included.
  paymentCount: number;
}

/**
 * Keyed by the name of the parsed property type. A name without an entry gives undefined at run
 * time although the Record type does not say so, which is why the lookup below has a fallback
 * icon. The inherited font size lets the tile set the icon size.
 */
const typeIcons: Record<string, ReactElement> = {
  site: <MapRounded fontSize="inherit" />,
  building: <HomeWorkRounded fontSize="inherit" />,
  floor: <LayersRounded fontSize="inherit" />,
  room: <MeetingRoomRounded fontSize="inherit" />,
};

/**
 * One tile of the summary. It takes an equal share of its row, and the zero minimum width lets it
 * shrink below the length of its text; without that a long tenant name would widen the tile
 * instead of being cut with an ellipsis.
 */
function InfoItem({
  icon,
  caption,
  value,
  valueColor,
}: {
  icon: ReactElement;
  caption: string;
  value: string;
  valueColor?: string;
}) {
  const theme = useTheme();
  // Shared by caption and value. The cut needs all three settings together, and "as const" keeps
  // the literal types that the sx prop expects.
  const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        p: 1.25,
        borderRadius: '12px',
        bgcolor: UiConstants.whiteAndDarkGray(theme),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: 16, color: 'text.secondary' }}>
        {icon}
        <Typography variant="caption" sx={ellipsis}>
          {caption}
        </Typography>
      </Box>
      <Typography
        sx={{ ...ellipsis, mt: 0.5, fontWeight: 600, color: valueColor ?? theme.colorScheme.onSurface }}
      >
        {value}
      </Typography>
    </Box>
  );
}

// A contract card's summary: tenant, property, money collected and months paid.
export function SummarySectionWidget(p: SummarySectionProps) {
  const theme = useTheme();
  const t = useTranslations();
  const text = useLocalizedText();
  // The amount comes from a hook rather than a plain formatter, so the mounted section redraws
  // when the display currency changes.
  const collected = useDisplayAmount(p.collectedAmount);
  const type: PropertyType | undefined = PropertyUtils.getPropertyTypeFromString(p.propertyType);
  // Only exactly 1 takes the singular, so 0 gives "0 Payments".
  const rows = `${p.paymentCount} ${text(p.paymentCount === 1 ? 'payment' : 'payments')}`;
  return (
    <Box
      sx={{
        p: 1.5,
        borderRadius: `${LedgerStyles.mediumBorderRadius}px`,
        bgcolor: UiConstants.whiteAndDarkerGray(theme),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{text('summary')}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'primary.main', fontSize: 16 }}>
          <PaymentsRounded fontSize="inherit" />
          <Typography variant="caption">{rows}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <InfoItem icon={<PersonRounded fontSize="inherit" />} caption={text('tenant')} value={p.tenantName} />
        <InfoItem
          icon={(type && typeIcons[type.name]) ?? <RoofingRounded fontSize="inherit" />}
          caption={`${text('property')}: ${PropertyUtils.getPropertyDisplayName(type, t)}`}
          value={p.propertyName}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <InfoItem
          icon={<AccountBalanceWalletRounded fontSize="inherit" />}
          caption={text('collected')}
          value={collected}
          valueColor={theme.palette.primary.main}
        />
        <InfoItem
          icon={<EventRounded fontSize="inherit" />}
          caption={text('paidDuration')}
          value={paidDurationText(p.durationPaidFor, p.contractDuration, text('months'))}
        />
      </Box>
    </Box>
  );
}
