// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { displayCurrencySwitch } from '../../../../test/display-currency-switch';
import { renderWithKit } from '../../../../test/kit-render';
import { SummarySectionWidget, type SummarySectionProps } from './summary-section-widget';

// Removes the rendered widget after each test, so a text found in one case cannot come from the
// case before.
afterEach(cleanup);

const props: SummarySectionProps = {
  tenantName: 'Almaz Bekele',
  propertyName: 'Room 101',
  propertyType: 'Room',
  collectedAmount: 3000,
  durationPaidFor: 3,
  contractDuration: 12,
  paymentCount: 1,
};

describe('SummarySectionWidget', () => {
  // The first case changes nothing: a count of 1 takes the singular and 3 of 12 months shows both
  // numbers. In the second, 0 takes the plural, a contract length of 0 leaves only the paid
  // months, and a missing type falls back to the general word.
  it.each([
    [{}, ['1 Payment', 'Property: Room', '3/12 Months']],
    [
      { paymentCount: 0, contractDuration: 0, propertyType: undefined },
      ['0 Payments', 'Property: Property', '3 Months'],
    ],
  ])('shows the rows, the property type and the paid duration (%o)', (change, texts) => {
    // The change is spread last, so even its explicit undefined replaces the base property type.
    renderWithKit(<SummarySectionWidget {...props} {...change} />);
    for (const text of [...texts, 'Almaz Bekele', 'Room 101']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the collected rent in the display currency chosen, at once', async () => {
    const currency = displayCurrencySwitch();
    // The finally block ends the currency switch even when an expectation fails, so the choice
    // does not reach later tests.
    try {
      renderWithKit(<SummarySectionWidget {...props} />, { providers: currency.wrap });
      expect(await screen.findByText('3,000 Br')).toBeTruthy();
      // The widget stays mounted and is not rendered again by the test, so the new text proves
      // that it follows the switch by itself. The 3,000 Br becoming $ 60 means 50 Br to the dollar
      // here.
      currency.show('USD');
      expect(await screen.findByText('$ 60')).toBeTruthy();
    } finally {
      currency.done();
    }
  });
});
