// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LeaseAction } from '../../../core/enum/lease-action';
import { CraftedToast } from '../../../core/widgets/crafted/containers/crafted-toast';
import { LocaleSettings } from '../../../i18n/locale-settings';
import { AppLocale } from '../../../i18n/translations';
import { translationsAm } from '../../../i18n/translations-am';
import { renderWithKit } from '../../../test/kit-render';
import { LeaseActionToastHelper } from './lease-action-toast-helper';

/**
 * queryByTestId gives null when no toast is mounted, so the same helper serves the cases that
 * expect nothing; getByTestId would throw there.
 */
const toast = () => screen.queryByTestId('crafted-toast');

describe('LeaseActionToastHelper', () => {
  afterEach(() => {
    // Dismissing inside act flushes the toast's removal before cleanup unmounts the tree, so no
    // toast text carries over into the next case.
    act(() => CraftedToast.dismiss());
    cleanup();
  });

  it.each([
    [LeaseAction.createLease, 'Lease created successfully', 'CheckCircleIcon'],
    [LeaseAction.unassignTenant, 'Tenant unassigned successfully', 'PersonRemoveOutlinedIcon'],
    [LeaseAction.bulkRecord, 'Payments recorded successfully', 'PaymentIcon'],
  ])('shows the success toast of %s', (action, text, icon) => {
    renderWithKit(null);
    act(() => LeaseActionToastHelper.showToast(action));
    expect(toast()).toHaveAttribute('data-kind', 'success');
    expect(toast()).toHaveTextContent(text);
    expect(toast()!.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
  });

  // The title and the information line are checked as one string with no space between them, since
  // textContent joins the texts of neighbouring elements without a separator.
  it.each([
    [AppLocale.en, 'No action performed', "Here's some information you should know."],
    [AppLocale.am, translationsAm.noActionPerformed, translationsAm.toastInfoLine],
  ])('shows in %s that nothing was done as information, not as a success', async (locale, text, line) => {
    const settings = new LocaleSettings();
    // The locale is awaited before rendering, so the first render already has the language under
    // test.
    await settings.setLocale(locale);
    renderWithKit(null, { settings });
    act(() => LeaseActionToastHelper.showToast(LeaseAction.none));
    expect(toast()).toHaveAttribute('data-kind', 'info');
    expect(toast()).toHaveTextContent(`${text}${line}`);
    expect(toast()!.querySelector('[data-testid="InfoOutlinedIcon"]')).not.toBeNull();
  });

  it.each([LeaseAction.addTenant, LeaseAction.getAvailableTenants])('shows nothing for %s', (action) => {
    renderWithKit(null);
    act(() => LeaseActionToastHelper.showToast(action));
    expect(toast()).toBeNull();
  });

  it('shows every lease toast in Amharic on an Amharic screen', async () => {
    const settings = new LocaleSettings();
    await settings.setLocale(AppLocale.am);
    renderWithKit(null, { settings });
    // Each toast is dismissed before the next action, otherwise an action without a toast would
    // read the text of the one before it. Such an action gives an empty string and drops out of
    // the list.
    const shown = LeaseAction.values.flatMap((action) => {
      act(() => LeaseActionToastHelper.showToast(action));
      const text = toast()?.textContent ?? '';
      act(() => CraftedToast.dismiss());
      return text ? [[action.name, text]] : [];
    });
    // The two missing are addTenant and getAvailableTenants. A new action without a toast makes
    // this count fail.
    expect(shown).toHaveLength(LeaseAction.values.length - 2);
    // A Latin letter means a text was left in English; comparing with an empty list prints the
    // action's name next to the text that failed.
    expect(shown.filter(([, text]) => /[A-Za-z]/.test(text))).toEqual([]);
  });

  it('shows a failure message unchanged as an error', () => {
    renderWithKit(null);
    act(() => LeaseActionToastHelper.showErrorToast('Exception: Tenant already assigned'));
    expect(toast()).toHaveAttribute('data-kind', 'error');
    expect(toast()).toHaveTextContent('Exception: Tenant already assigned');
    expect(toast()!.querySelector('[data-testid="ErrorIcon"]')).not.toBeNull();
  });
});
