// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { useQuietAnimationEvents } from './use-quiet-animation-events';

afterEach(cleanup);

/**
 * Handlers sit both inside the list and around it, so an event that got through from the card
 * would be noticed at either level.
 */
function Page({ page, card }: { page: () => void; card: () => void }) {
  const list = useRef<HTMLDivElement>(null);
  useQuietAnimationEvents(list);
  return (
    <div onAnimationEnd={page}>
      <div ref={list}>
        <span data-testid="card" onAnimationEnd={card} />
      </div>
      <span data-testid="page-title">title</span>
    </div>
  );
}

it("keeps the list's animation events from React and lets every other one through", () => {
  const page = vi.fn();
  const card = vi.fn();
  render(<Page page={page} card={card} />);
  // The hook's capture listener on the document stops this event before it comes down to React's
  // root, so neither handler runs.
  fireEvent.animationEnd(screen.getByTestId('card'));
  expect(card).not.toHaveBeenCalled();
  expect(page).not.toHaveBeenCalled();
  // The title lies outside the list, which shows that the silence above comes from the hook and
  // not from events that never fire.
  fireEvent.animationEnd(screen.getByTestId('page-title'));
  expect(page).toHaveBeenCalledTimes(1);
});
