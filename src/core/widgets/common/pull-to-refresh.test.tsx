// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../test/kit-render';
import { PullToRefresh } from './pull-to-refresh';

afterEach(cleanup);

/**
 * The content's parent is the scroll area itself, which carries the touch and pointer handlers.
 */
function show(onRefresh: () => void) {
  renderWithKit(
    <PullToRefresh onRefresh={onRefresh} threshold={60}>
      <div>content</div>
    </PullToRefresh>,
  );
  return screen.getByText('content').parentElement!;
}

const touchPull = (area: HTMLElement, from: number, to: number) => {
  fireEvent.touchStart(area, { touches: [{ clientY: from }] });
  fireEvent.touchMove(area, { touches: [{ clientY: to }] });
  // A lifted finger is no longer in touches, so the end position is given in changedTouches, where
  // the component reads it.
  fireEvent.touchEnd(area, { touches: [], changedTouches: [{ clientY: to }] });
};

describe('PullToRefresh', () => {
  it('refreshes once for a touch pull past the threshold', () => {
    const onRefresh = vi.fn();
    // 190px of travel is damped by half to 95, past the threshold of 60.
    touchPull(show(onRefresh), 10, 200);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('does not refresh for a short pull', () => {
    const onRefresh = vi.fn();
    // 50px of travel counts as 25, short of 60.
    touchPull(show(onRefresh), 10, 60);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes for a mouse drag past the threshold but not for a touch pointer', () => {
    const onRefresh = vi.fn();
    const area = show(onRefresh);
    // Browsers send pointer events for a touch as well, so these must be ignored or one pull would
    // count twice. The same 300px drag by mouse counts as 150 and refreshes.
    fireEvent.pointerDown(area, { pointerType: 'touch', clientY: 0 });
    fireEvent.pointerMove(area, { pointerType: 'touch', clientY: 300 });
    fireEvent.pointerUp(area, { pointerType: 'touch', clientY: 300 });
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.pointerDown(area, { pointerType: 'mouse', clientY: 0 });
    fireEvent.pointerMove(area, { pointerType: 'mouse', clientY: 300 });
    fireEvent.pointerUp(area, { pointerType: 'mouse', clientY: 300 });
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('leaves a pull that starts below the top to the scroll', () => {
    const onRefresh = vi.fn();
    const area = show(onRefresh);
    // With the area scrolled down no start is recorded, so the move and the release do nothing.
    // From the top, this pull of 290px would count as 145 and refresh.
    area.scrollTop = 50;
    touchPull(area, 10, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
