// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../../test/kit-render';
import { CraftedDropdownField } from './crafted-dropdown-field';

// The list's code arrives when the test lets it.
const menuCode = vi.hoisted(() => {
  // The first function is only a placeholder. The promise runs its callback at once, so by the
  // time the object is returned, arrive is the real resolver. The hoisted block is needed because
  // the mock below is moved above the imports and must find these values ready.
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive };
});
// Holds back the field's dynamic import until the test releases it, then hands over the real
// module, so the actual menu is tested.
vi.mock('./crafted-dropdown-menu', async (original) => {
  await menuCode.arrived;
  return original();
});

afterEach(cleanup);

describe('the drop-down opened before its list has loaded', () => {
  it('opens when the list arrives, with the first entry focused, and picks by keyboard', async () => {
    const changed = vi.fn();
    renderWithKit(
      <CraftedDropdownField<string>
        items={['Light', 'Dark', 'System']}
        value="Light"
        itemBuilder={(item) => <span>{item}</span>}
        onChanged={changed}
        enabled
        mode="normal"
        autoWidth={false}
        minWidth={150}
        maxWidth={400}
        animateSelection={false}
        includeNull={false}
        borderRadius={16}
        ariaLabel="Theme"
      />,
    );
    const field = screen.getByRole('button', { name: 'Theme: Light' });
    fireEvent.click(field);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    // The click is remembered but nothing is on screen yet, so the button must not claim to be
    // expanded.
    expect(field).toHaveAttribute('aria-expanded', 'false');

    menuCode.arrive();
    const list = await screen.findByRole('listbox');
    expect(field).toHaveAttribute('aria-expanded', 'true');
    const options = within(list).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Dark', 'System']);
    // Focus moves into the list some time after it is rendered, so the check is repeated until it
    // holds.
    await waitFor(() => expect(options[0]).toHaveFocus());
    fireEvent.keyDown(options[0], { key: 'ArrowDown' });
    expect(options[1]).toHaveFocus();
    fireEvent.keyDown(options[1], { key: 'Enter' });
    // 'System' is the second option because the chosen 'Light' is not listed. Exactly one call
    // shows that the key press is not reported twice.
    expect(changed).toHaveBeenCalledExactlyOnceWith('System');
    // The list leaves after its closing transition, not in the same step as the pick.
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
  });
});
