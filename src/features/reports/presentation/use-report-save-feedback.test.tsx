// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CraftedFlush } from '../../../core/widgets/crafted/containers/crafted-flush';
import { CraftedToast } from '../../../core/widgets/crafted/containers/crafted-toast';
import { renderWithKit } from '../../../test/kit-render';
import type { SaveNoticeKind } from '../domain/report-file-saver';
import { reportSaveFeedback } from './use-report-save-feedback';

describe('a report save\'s notices', () => {
  // Toast and snack bar are shown through static calls, so they are dismissed explicitly before
  // the tree is unmounted. Real timers come back last, so the fake ones don't leak into the next
  // case.
  afterEach(() => {
    act(() => CraftedToast.dismiss());
    act(() => CraftedFlush.dismiss());
    cleanup();
    vi.useRealTimers();
  });

  const feedback = reportSaveFeedback((key) => key, () => true);

  // Columns: the notice kind, then the data-kind expected on the toast and on the snack bar. They
  // differ for a failure alone.
  it.each<[SaveNoticeKind, string, string]>([
    ['success', 'success', 'success'],
    ['info', 'info', 'info'],
    ['failure', 'error', 'failure'],
  ])('draw a %s toast as %s and a snack bar as %s', (kind, toastKind, barKind) => {
    // With fake timers no timed dismissal can remove a notice before it is checked.
    vi.useFakeTimers();
    renderWithKit(null);
    act(() => feedback.toast('Saved', kind));
    expect(screen.getByTestId('crafted-toast')).toHaveAttribute('data-kind', toastKind);
    act(() => feedback.snackBar('Saved', kind));
    expect(screen.getByTestId('crafted-flush')).toHaveAttribute('data-kind', barKind);
    // Toast and snack bar each add this line on success, hence 2.
    expect(screen.queryAllByText('Your action was completed successfully.')).toHaveLength(kind === 'success' ? 2 : 0);
  });
});
