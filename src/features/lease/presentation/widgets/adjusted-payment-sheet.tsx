import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { AdjustedPaymentDialog } from './adjusted-payment-dialog';

// The pro-rated payment dialog in a sheet that closes with the confirmed amount's text.
export function AdjustedPaymentSheet(p: {
  remainingMonths: number;
  cycle: number;
  fullAmount: number;
  proRatedAmount: number;
  initialText: string;
  currencyCode: string;
}) {
  const pop = usePopRoute();
  return (
    <AdjustedPaymentDialog
      remainingMonths={p.remainingMonths}
      paymentCycle={p.cycle}
      fullAmount={p.fullAmount}
      proRatedAmount={p.proRatedAmount}
      initialText={p.initialText}
      currencyCode={p.currencyCode}
      onConfirm={(text) => pop(text)}
    />
  );
}
