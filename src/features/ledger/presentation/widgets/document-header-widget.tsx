/*
 * Draws the top panel of an active contract's card: the contract's title row and, beneath it, the
 * payment summary. The props are split on arrival: the summary's own values are taken out by name,
 * and the rest goes on whole to the title row. The panel keeps no state. Paid months and total
 * months feed both halves from one value each, so the two cannot disagree.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { ContractHeaderInfoWidget, type ContractHeaderInfoProps } from './contract-header-info-widget';
import { LedgerStyles } from './ledger-styles';
import { SummarySectionWidget } from './summary-section-widget';

/**
 * isActive is fixed to true by the widget and paidMonths is filled from durationPaidFor, so a
 * caller cannot pass either; the other two omitted props stay unset.
 */
export interface DocumentHeaderProps extends Omit<
  ContractHeaderInfoProps,
  'isActive' | 'contractEndedOn' | 'backgroundColor' | 'paidMonths'
> {
  tenantName: string;
  propertyName?: string;
  propertyType?: string;
  /**
   * Wins over propertyName: while true the loading text stands even if a name is given. Once
   * false, a missing name gives the unknown-property text.
   */
  isLoading: boolean;
  collectedAmount: number;
  durationPaidFor: number;
  // Schedule rows, expected ones included.
  paymentCount: number;
}

// The head of an active contract's card: its title row above its summary.
export function DocumentHeaderWidget(p: DocumentHeaderProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const {
    tenantName,
    propertyName,
    propertyType,
    isLoading,
    collectedAmount,
    durationPaidFor,
    paymentCount,
    ...header
  } = p;
  return ConstrainedContentWrapper.wrap(
    <Box
      sx={{
        p: 1,
        borderRadius: `${LedgerStyles.borderRadius}px`,
        bgcolor: UiConstants.whiteAndDarkerGray(theme),
      }}
    >
      <ContractHeaderInfoWidget {...header} paidMonths={durationPaidFor} isActive />
      <Box sx={{ mt: 1 }}>
        <SummarySectionWidget
          tenantName={tenantName}
          propertyName={isLoading ? t('loading') : (propertyName ?? t('unknownProperty'))}
          propertyType={propertyType}
          collectedAmount={collectedAmount}
          durationPaidFor={durationPaidFor}
          contractDuration={header.totalMonths}
          paymentCount={paymentCount}
        />
      </Box>
    </Box>,
  );
}
