import { Currency } from './currency';

const US_DOLLAR = new Currency('USD', 'US Dollar', '$');

export class Country {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly dialCode: string,
    readonly flag: string,
    readonly currencies: readonly Currency[],
  ) {}

  get defaultCurrencyCode(): string {
    return this.currencies[0]?.code ?? 'USD';
  }

  // A country without a currency of its own (Antarctica) gets the dollar its code names.
  get defaultCurrency(): Currency {
    return (
      this.currencies.find((c) => c.code === this.defaultCurrencyCode) ?? this.currencies[0] ?? US_DOLLAR
    );
  }
}
