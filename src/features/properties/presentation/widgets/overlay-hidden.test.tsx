// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BroadcastChannel } from '../../../../core/events/broadcast-channel';
import { renderWithKit } from '../../../../test/kit-render';
import { FloatingAddPropertyButton } from './floating-add-property-button';
import { OverlayHidden } from './overlay-hidden';

afterEach(cleanup);

/**
 * Waits one resolved promise inside act, so that a value sent on the channel and the state update
 * it causes are done before the next query.
 */
const flush = () => act(() => Promise.resolve());

describe('OverlayHidden', () => {
  it('hides the add button while an overlay is shown and brings it back after', async () => {
    const overlay = new BroadcastChannel<boolean>();
    renderWithKit(
      <OverlayHidden overlay={overlay}>
        <FloatingAddPropertyButton
          backgroundColor="#123456"
          tooltip="Add Property"
          isSmall
          onPressed={() => {}}
        />
      </OverlayHidden>,
    );
    // Nothing has been sent yet: the children show from the start, without waiting for a first
    // value.
    expect(screen.getByRole('button', { name: 'Add Property' })).toBeTruthy();

    // Sent after the render, because the component subscribes in an effect once it is mounted.
    overlay.send(true);
    await flush();
    // The button is gone from the tree, not merely invisible.
    expect(screen.queryByRole('button', { name: 'Add Property' })).toBeNull();

    overlay.send(false);
    await flush();
    expect(screen.getByRole('button', { name: 'Add Property' })).toBeTruthy();
  });
});
