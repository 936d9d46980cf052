import { useDisplayAmount } from '../../../../../core/widgets/common/use-display-amount';

// An amount in the display currency.
export function DisplayAmount({ amount }: { amount: number }) {
  return <>{useDisplayAmount(amount)}</>;
}
