// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import MessageOutlined from '@mui/icons-material/MessageOutlined';
import { renderWithKit } from '../../../../test/kit-render';
import { CraftedDialog, showCraftedDialog } from './crafted-dialog';
import { CraftedInputDialog } from './crafted-input-dialog';

// Takes each test's tree off the page, so buttons with the same name in different tests do not
// collide.
afterEach(cleanup);

describe('CraftedDialog', () => {
  it('closes itself on cancel when no cancel action is given; confirm without an action leaves it open', async () => {
    // No child is needed: the dialog arrives through the overlay store, not as part of this tree.
    renderWithKit(null);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The title is plain text and is shown as given, while the message and both labels are keys
      // that the dialog translates.
      result = showCraftedDialog(() => <CraftedDialog title="Sign out" message="areYouSureYouWantToLogout" confirmLabel="logout" cancelLabel="cancel" icon={<LogoutRounded />} />);
    });
    expect(screen.getByText('Are you sure you want to logout from your account?')).toBeInTheDocument();
    // Confirm has no default action, unlike cancel, so this press runs nothing and the title must
    // still be there.
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Sign out')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The default cancel pops without a value, so the promise resolves to undefined.
    await expect(result).resolves.toBeUndefined();
    // Removal from the page is waited for separately, as the promise may settle before the dialog
    // has gone.
    await waitFor(() => expect(screen.queryByText('Sign out')).not.toBeInTheDocument());
  });

  it('shows a message with a blank unchanged, and no buttons without the actions flag', () => {
    // Rendered directly, without a route, because only the card's content is checked. With the
    // flag off the whole button row is left out, hence zero buttons.
    renderWithKit(<CraftedDialog title="T" message="cancel me please" icon={<LogoutRounded />} showActions={false} />);
    expect(screen.getByText('cancel me please')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('puts custom actions in place of the default pair and runs them without closing', () => {
    const open = vi.fn();
    renderWithKit(
      <CraftedDialog
        title="Export"
        message="exportOptions"
        icon={<LogoutRounded />}
        customActions={[
          { label: 'Open file', onPressed: open, isPrimary: true },
          { label: 'Open folder', onPressed: () => undefined, isPrimary: false },
        ]}
      />,
    );
    // One missing default button is enough to show the swap, since the custom list and the default
    // pair are alternatives of one condition.
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Open file' }));
    expect(open).toHaveBeenCalledOnce();
    // A custom action runs its own callback and nothing else; closing is up to that callback.
    expect(screen.getByText('Export')).toBeInTheDocument();
  });

  it('takes the accent from the first gradient colour when no accent is given', () => {
    renderWithKit(<CraftedDialog title="G" message="m x" icon={<LogoutRounded />} gradientColors={['#ff0000', '#00ff00']} />);
    // The confirm button is filled with the accent, so its background reveals which colour was
    // picked; 'OK' is the default label.
    const confirm = screen.getByRole('button', { name: 'OK' });
    // A computed colour may be reported in hex or in rgb form, so both spellings of the same red
    // are accepted.
    expect(getComputedStyle(confirm).backgroundColor).toMatch(/#ff0000|rgb\(255, 0, 0\)/);
  });
});

describe('CraftedInputDialog', () => {
  it('closes first, then hands over the trimmed text; cancel only calls onCancel', async () => {
    renderWithKit(null);
    const events: string[] = [];
    let text = '  Rent is due\n';
    // A getter rather than a copied value, so the dialog reads the text as it stands at the moment
    // of sending.
    const controller = { get value() { return text; }, onChange: (v: string) => (text = v) };
    let closed: Promise<unknown> = Promise.resolve();
    const open = () =>
      act(() => {
        closed = showCraftedDialog(() => (
          <CraftedInputDialog
            title="sendReminder" controller={controller} hintText="" submitLabel="Send" cancelLabel="Cancel"
            icon={<MessageOutlined />} maxLines={6} onCancel={() => events.push('cancel')} onSubmit={(t) => events.push(`submit:${t}`)}
          />
        ));
      });
    // The promise is replaced inside this call, so it must come before `closed` is awaited; the
    // initial value is already resolved and would prove nothing.
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(events).toEqual(['cancel']);
    // Cancel has only recorded its event and left the dialog open, which is why the same dialog
    // can still be submitted below.
    expect(screen.getByRole('button', { name: 'Send' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The two leading blanks and the final line break are trimmed, while the blanks between the
    // words stay.
    expect(events).toEqual(['cancel', 'submit:Rent is due']);
    await expect(closed).resolves.toBeUndefined();
  });
});
