// @vitest-environment happy-dom
import { useState } from 'react';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../../test/kit-render';
import { CraftedSearchBar } from './crafted-search-bar';
import { CraftedTextFormField } from './crafted-text-form-field';

// Unmounts after each test, so the `screen` queries of the next one can't match an earlier field.
afterEach(cleanup);

/**
 * Holds the value in state because the field is controlled: with a fixed value the hint would not
 * react to the edits.
 */
function Money({ loading = false }: { loading?: boolean }) {
  const [value, setValue] = useState('');
  return <CraftedTextFormField value={value} onChange={setValue} hintText="Amount" baseCurrencyCode="ETB" isLoading={loading} labelText="Rent" />;
}

describe('CraftedTextFormField', () => {
  it('shows the money hint only while the field is empty, and the currency code beside it', () => {
    renderWithKit(<Money />);
    expect(screen.getByText('Amount')).toBeInTheDocument();
    expect(screen.getByText('ETB')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Rent' }), { target: { value: '1,500' } });
    expect(screen.queryByText('Amount')).not.toBeInTheDocument();
    // `fireEvent.change` doesn't focus the input, so emptying it is enough to bring the hint back;
    // in a focused field it would stay hidden.
    fireEvent.change(screen.getByRole('textbox', { name: 'Rent' }), { target: { value: '' } });
    expect(screen.getByText('Amount')).toBeInTheDocument();
  });

  it('while loading hides the code, shows a spinner and is dimmed', () => {
    const { container } = renderWithKit(<Money loading />);
    expect(screen.queryByText('ETB')).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeInTheDocument();
    // The busy attribute sits on the outer box, the same element that carries the opacity.
    expect(container.querySelector('[aria-busy="true"]')).toHaveStyle({ opacity: '0.5' });
  });

  it('runs the formatters on every edit and shows the error it is given', () => {
    const changed = vi.fn();
    // The value stays empty because the mock stores nothing; only what the formatter passes on is
    // checked, "09a1" losing its letter.
    renderWithKit(<CraftedTextFormField value="" onChange={changed} labelText="Phone" errorText="Required" inputFormatters={[(_o, n) => n.replace(/\D/g, '')]} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Phone' }), { target: { value: '09a1' } });
    expect(changed).toHaveBeenCalledWith('091');
    expect(screen.getByText('Required')).toBeInTheDocument();
    // The error describes the field it belongs to.
    expect(screen.getByRole('textbox', { name: 'Phone' })).toHaveAccessibleDescription('Required');
    // Follows from the form control's error flag, which marks the input with `aria-invalid`.
    expect(screen.getByRole('textbox', { name: 'Phone' })).toBeInvalid();
  });
});

describe('CraftedSearchBar', () => {
  it('clears to an empty text and toggles the filter without changing it itself', () => {
    const changed = vi.fn();
    const filter = vi.fn();
    renderWithKit(<CraftedSearchBar value="tower" onChange={changed} hintText="Search" showFilterButton isFilterActive onFilterPressed={filter} />);
    fireEvent.click(screen.getByRole('button', { name: 'Filter Active' }));
    // The filter was passed in as active, so a press asks for `false`; the prop itself stays as it
    // was.
    expect(filter).toHaveBeenCalledWith(false);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(changed).toHaveBeenCalledWith('');
    // Removes the first box by hand, since its visible clear button would otherwise still be found
    // by the query below.
    cleanup();
    renderWithKit(<CraftedSearchBar value="" onChange={changed} hintText="Search" />);
    // The button is still in the document under `display: none`; role queries skip inaccessible
    // elements, so this checks that users can't reach it.
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
  });
});
