// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { renderWithKit } from '../../../test/kit-render';
import { TileActionButton } from './tile-action-button';

// Unmounts what each test rendered, so a role or label query in the next test cannot match a
// leftover button.
afterEach(cleanup);

describe('TileActionButton', () => {
  // The first three rows disable the button element itself, so its click handler does not run. The
  // last leaves the element enabled and relies on the early return in the press handler.
  it.each([
    ['loading', { isLoading: true }],
    ['disabled', { isDisabled: true }],
    ['disabled with the enabled look', { isDisabled: true, keepEnabledLook: true }],
    ['handled by its parent', { handledByParent: true }],
  ])('ignores presses while %s', (_n, flags) => {
    const pressed = vi.fn();
    renderWithKit(<TileActionButton label="Save" onPressed={pressed} secondIcon={<ArrowDropDown />} {...flags} />);
    fireEvent.click(screen.getByRole('button'));
    expect(pressed).not.toHaveBeenCalled();
  });

  it('shows the spinner and no trailing icon while loading', () => {
    // The trailing icon is passed in so that its absence shows that loading drops it.
    renderWithKit(<TileActionButton label="Save" isLoading secondIcon={<ArrowDropDown data-testid="trail" />} />);
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeInTheDocument();
    expect(screen.queryByTestId('trail')).not.toBeInTheDocument();
  });

  it('turns its trailing arrow on the first press and back on the second', () => {
    const pressed = vi.fn();
    renderWithKit(<TileActionButton label="Year" rotateIconsOnTap onPressed={pressed} secondIcon={<ArrowDropDown data-testid="trail" />} />);
    // The rotation sits on the span around the icon, hence the parent element. The style is read
    // again on each call, so each check sees the state after the latest press.
    const turn = () => getComputedStyle(screen.getByTestId('trail').parentElement as HTMLElement).transform;
    expect(turn()).toBe('none');
    fireEvent.click(screen.getByRole('button', { name: 'Year' }));
    expect(turn()).toBe('rotate(180deg)');
    fireEvent.click(screen.getByRole('button', { name: 'Year' }));
    expect(turn()).toBe('none');
    // Turning the arrow does not replace the callback: both presses reach it.
    expect(pressed).toHaveBeenCalledTimes(2);
  });
});
