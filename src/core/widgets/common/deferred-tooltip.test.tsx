// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StartUpCover } from '../../navigation/start-up-cover';
import { DeferredTooltip } from './deferred-tooltip';

afterEach(cleanup);

describe('DeferredTooltip', () => {
  // The button's accessible name tells the two states apart: first its own text, then the title,
  // which the kit's tooltip sets as its aria-label.
  it('draws the control alone until the first page is drawn, then with its tooltip', async () => {
    render(
      <DeferredTooltip title="Switch language">
        <button type="button">EN</button>
      </DeferredTooltip>,
    );
    expect(screen.getByRole('button', { name: 'EN' })).toBeTruthy();
    // Sets off the load the component's effect asked for; the module arrives asynchronously, so
    // the query below waits instead of reading at once.
    act(() => StartUpCover.pageDrawn());
    // The tooltip names a control that has no name of its own.
    expect(await screen.findByRole('button', { name: 'Switch language' })).toBeTruthy();
  });
});
