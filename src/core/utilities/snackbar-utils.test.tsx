// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { CraftedToast } from '../widgets/crafted/containers/crafted-toast';
import { SnackbarUtils } from './snackbar-utils';

describe('SnackbarUtils.showAccessDenied', () => {
  it('shows the access-denied warning toast', () => {
    // Replaces the real toast with a no-op, so only the call's arguments are examined and nothing
    // is drawn.
    const show = vi.spyOn(CraftedToast, 'show').mockImplementation(() => {});
    SnackbarUtils.showAccessDenied();
    expect(show).toHaveBeenCalledWith(
      'Access Denied',
      expect.objectContaining({
        isWarning: true,
        additionalMessage:
          'You do not have the required permissions to perform this action. Your access is limited to the individual units inside it.',
      }),
    );
  });
});
