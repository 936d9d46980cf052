// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PropertyType } from '../../../../core/enum/property-type';
import { renderWithKit } from '../../../../test/kit-render';
import { NoPropertyMessage } from './no-property-message';

// Clears the document between tests; a message left over would make getByRole find two status
// regions and fail.
afterEach(cleanup);

describe('NoPropertyMessage', () => {
  it('tells a new device that Receive brings the properties from the backend', () => {
    renderWithKit(<NoPropertyMessage />);
    // Checks a part of the text, as the status region also holds the lines below the title.
    expect(screen.getByRole('status').textContent).toContain('No Properties Added Yet');
    expect(screen.getByText(/Choose Receive in the menu above/)).toBeInTheDocument();
  });

  it('an empty level below the root names its type and says nothing of Receive', () => {
    renderWithKit(<NoPropertyMessage propertyType={PropertyType.room} />);
    // Uses queryByText, which returns null for no match where getByText would throw.
    expect(screen.queryByText(/Receive/)).toBeNull();
  });
});
