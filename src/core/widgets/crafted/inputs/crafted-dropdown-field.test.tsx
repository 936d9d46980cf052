// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../../test/kit-render';
import { CraftedDropdownField, type CraftedDropdownFieldProps } from './crafted-dropdown-field';
import { dropdownEntries, dropdownMenuWidth, matchesSearch } from './dropdown-entries';

// One test below switches to fake timers midway, so the real ones are restored even if it fails.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('drop-down entries', () => {
  // Each row holds a title, the items, the chosen value, whether none is allowed, the mode and the
  // expected list. In normal mode none is pointless while nothing is chosen, and a chosen value
  // the items lack goes at the end.
  it.each([
    ['none is offered only once something is chosen', ['a', 'b'], null, true, 'normal', ['a', 'b']],
    ['none heads the list after a choice', ['a', 'b'], 'a', true, 'normal', [null, 'a', 'b']],
    ['a chosen value missing from the items is still offered', ['a'], 'z', false, 'normal', ['a', 'z']],
    ['the searchable list offers none whenever allowed', ['a'], null, true, 'search', [null, 'a']],
  ] as const)('%s', (_n, items, value, includeNull, mode, expected) => {
    expect(dropdownEntries<string>(items, value, includeNull, mode)).toEqual(expected);
  });

  // The measuring function is a stub giving 300 for any text. With automatic width, 300 is cut to
  // the maximum of 250, an empty list falls back to the minimum of 150, and a minimum above the
  // maximum loses to it. Without it the given width counts, or 200 when there is none.
  it.each([
    [{ autoWidth: true, minWidth: 150, maxWidth: 250 }, ['x'], 250],
    [{ autoWidth: true, minWidth: 150, maxWidth: 250 }, [], 150],
    [{ autoWidth: true, minWidth: 300, maxWidth: 250 }, [], 250],
    [{ autoWidth: false, minWidth: 150, maxWidth: 250 }, ['x'], 200],
    [{ autoWidth: false, width: 180, minWidth: 150, maxWidth: 250 }, ['x'], 180],
  ])('menu width with %o and %o is %i', (opts, texts, width) => {
    expect(dropdownMenuWidth(texts, opts, () => 300)).toBe(width);
  });

  // The search text is trimmed and its case ignored, so '  etb ' finds '(ETB)', and a blank search
  // matches everything.
  it.each([
    ['  etb ', 'Ethiopian Birr (ETB)', true],
    ['   ', 'anything', true],
    ['usd', 'Ethiopian Birr (ETB)', false],
  ])('search %j in %j matches: %s', (search, text, result) => {
    expect(matchesSearch(() => text, search)).toBe(result);
  });
});

/**
 * The extra props are spread last, so a test can override any of the defaults.
 */
function field(extra: Partial<CraftedDropdownFieldProps<string>> = {}) {
  return (
    <CraftedDropdownField<string>
      items={['Light', 'Dark', 'System']}
      value="Light"
      itemBuilder={(item) => <span>{item ?? 'none'}</span>}
      selectedItemBuilder={(item) => <span>{`Theme: ${item}`}</span>}
      enabled
      mode="normal"
      autoWidth={false}
      minWidth={150}
      maxWidth={400}
      animateSelection
      includeNull={false}
      borderRadius={16}
      ariaLabel="Theme"
      {...extra}
    />
  );
}

describe('CraftedDropdownField', () => {
  it('hides the chosen entry, reports a new pick at once and shows it after the fade', async () => {
    const changed = vi.fn();
    renderWithKit(field({ onChanged: changed }));
    fireEvent.click(screen.getByRole('button', { name: /^Theme/ }));
    // The list's code may still be on its way.
    const list = await screen.findByRole('listbox');
    // Only now does the clock become fake: the list above is awaited in real time, and the fade's
    // timer is started by the click below, under the fake clock.
    vi.useFakeTimers();
    expect(within(list).getAllByRole('option').map((o) => o.textContent)).toEqual(['Dark', 'System']);
    fireEvent.click(within(list).getByText('Dark'));
    expect(changed).toHaveBeenCalledWith('Dark');
    // The caller has already heard of 'Dark', but the button keeps its old name until the 200 ms
    // fade-out is over.
    expect(screen.getByRole('button', { name: /^Theme: Light/ })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByRole('button', { name: /^Theme: Dark/ })).toBeInTheDocument();
  });

  it('filters by the search box and cannot be opened when disabled', async () => {
    renderWithKit(field({ mode: 'search', includeNull: true }));
    fireEvent.click(screen.getByRole('button', { name: /^Theme/ }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search...' }), { target: { value: ' SYS ' } });
    // ' SYS ' matches only 'System'. 'Dark' and the entry for none are filtered out, and 'Light'
    // is missing anyway because it is the chosen value.
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual(['System']);
    cleanup();
    renderWithKit(field({ enabled: false }));
    fireEvent.click(screen.getByRole('button', { name: /^Theme/ }));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });
});
