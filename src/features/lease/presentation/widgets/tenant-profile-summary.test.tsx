// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { CraftedExpansionTileController } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import { renderWithKit } from '../../../../test/kit-render';
import { TenantProfileSummary } from './tenant-profile-summary';

// Each test needs an empty screen: a leftover render would put a second article there, and
// getByRole throws on more than one match.
afterEach(cleanup);

/**
 * Renders the summary and taps it once, so each expectation runs after the tap. The controller
 * starts closed and is returned so that a test can read what the tap did.
 */
const show = (hasProperty: boolean, hasTenant: boolean, phone = '') => {
  const controller = new CraftedExpansionTileController(false);
  renderWithKit(
    <TenantProfileSummary
      tenantName={hasTenant ? 'Sara Bekele' : 'No Tenant'}
      businessName=""
      phone={phone}
      hasTenant={hasTenant}
      hasProperty={hasProperty}
      expansionController={controller}
    />,
  );
  fireEvent.click(screen.getByRole('article'));
  return controller;
};

// Each row gives the test name, hasProperty, hasTenant and the expected prompt.
it.each([
  ['without a property asks for it first', false, false, /Create a Property First/],
  ['without a tenant asks to add one', true, false, /Add Tenant Details/],
])('%s, dimmed, and a tap opens nothing', (_case, hasProperty, hasTenant, prompt) => {
  const controller = show(hasProperty, hasTenant);
  expect(screen.getByText(prompt)).toBeInTheDocument();
  expect(screen.getByText(prompt).closest('[data-incomplete]')).not.toBeNull();
  expect(controller.isExpanded).toBe(false);
});

it("shows the tenant, a missing phone as Not Set, and a tap opens the form", () => {
  const controller = show(true, true);
  expect(screen.getByText('Sara Bekele')).toBeInTheDocument();
  // The business name is '' and the phone defaults to '', so two tiles fall back to "Not Set".
  expect(screen.getAllByText('Not Set')).toHaveLength(2);
  expect(screen.getByText('Sara Bekele').closest('[data-incomplete]')).toBeNull();
  expect(controller.isExpanded).toBe(true);
});
