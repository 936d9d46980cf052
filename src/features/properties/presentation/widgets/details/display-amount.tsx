import { useEffect, useState } from 'react';

// Turns a base-currency amount into its text in the display currency.
export type AmountFormatter = (amount: number) => Promise<string>;

// "..." until the text has arrived.
export function DisplayAmount({ amount, format }: { amount: number; format: AmountFormatter }) {
  const [text, setText] = useState<string>();
  useEffect(() => {
    let live = true;
    setText(undefined);
    void format(amount).then((t) => live && setText(t), () => live && setText('---'));
    return () => {
      live = false;
    };
  }, [amount, format]);
  return <>{text ?? '...'}</>;
}
