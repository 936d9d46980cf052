// A currency as the country data gives it; `symbol` is '' when the data has none.
export class Currency {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly symbol: string,
  ) {}
}
