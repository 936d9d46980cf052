// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { KeptMounted } from './kept-mounted';

afterEach(cleanup);

/**
 * Counts how often the child's body runs. Both tests share it, so each sets it back to 0 first.
 */
let draws = 0;
function Counted({ label }: { label: string }) {
  draws++;
  // State keeps its initial value for the life of the mount, so this attribute would change if the
  // view were mounted anew.
  const [mountedWith] = useState(label);
  return <p data-mounted-with={mountedWith}>{label}</p>;
}

it('keeps a hidden view mounted with its last drawing, and brings it up to date once shown', () => {
  draws = 0;
  const { rerender } = render(<KeptMounted shown><Counted label="first" /></KeptMounted>);
  rerender(<KeptMounted shown={false}><Counted label="second" /></KeptMounted>);
  rerender(<KeptMounted shown={false}><Counted label="third" /></KeptMounted>);
  // Two newer labels were passed while hidden, yet the first is still on the page because the memo
  // skipped both.
  const hidden = screen.getByText('first');
  expect(draws).toBe(1);
  expect(hidden.parentElement).toHaveAttribute('aria-hidden', 'true');

  rerender(<KeptMounted shown><Counted label="fourth" /></KeptMounted>);
  const shown = screen.getByText('fourth');
  // One draw for "first" and one for "fourth"; "second" and "third" were never drawn.
  expect(draws).toBe(2);
  // The same element, never mounted anew.
  expect(shown).toBe(hidden);
  expect(shown).toHaveAttribute('data-mounted-with', 'first');
  expect(shown.parentElement).not.toHaveAttribute('aria-hidden');
});

it('draws a hidden view again when what it follows changes, and only then', () => {
  draws = 0;
  const list = (label: string) => ({ label });
  // What is followed is compared by identity, so the same object has to be passed again to count
  // as unchanged. The later list('received') is a new object and causes the second draw.
  const first = list('first');
  const { rerender } = render(<KeptMounted shown={false} follows={first}><Counted label="first" /></KeptMounted>);
  rerender(<KeptMounted shown={false} follows={first}><Counted label="typed" /></KeptMounted>);
  expect(screen.getByText('first')).toBeInTheDocument();
  rerender(<KeptMounted shown={false} follows={list('received')}><Counted label="received" /></KeptMounted>);
  expect(screen.getByText('received').parentElement).toHaveAttribute('aria-hidden', 'true');
  expect(draws).toBe(2);
});
