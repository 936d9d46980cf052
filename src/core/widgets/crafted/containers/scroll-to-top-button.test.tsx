// @vitest-environment happy-dom
import { createRef } from 'react';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../../test/kit-render';
import { ScrollToTopButton } from './scroll-to-top-button';

afterEach(cleanup);

it('scrolls its list back to the top over half a second', async () => {
  const list = createRef<HTMLDivElement>();
  renderWithKit(
    <>
      <div ref={list} />
      <ScrollToTopButton scrollController={list} />
    </>,
  );
  // Starts away from the top, so that reaching 0 proves the button moved the list.
  list.current!.scrollTop = 800;
  const started = performance.now();
  fireEvent.click(screen.getByRole('button', { name: 'Scroll to top' }));
  await vi.waitFor(() => expect(list.current!.scrollTop).toBe(0), { timeout: 2000 });
  // A jump straight to the top would fail here; 450 leaves a little room below the 500 ms that the
  // scroll is given.
  expect(performance.now() - started).toBeGreaterThanOrEqual(450);
});
