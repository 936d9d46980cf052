// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OperationType } from '../../../../core/enum/operation-type';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { LocaleSettings } from '../../../../i18n/locale-settings';
import { AppLocale } from '../../../../i18n/translations';
import { renderWithKit } from '../../../../test/kit-render';
import { PropertyToastHelper } from './property-toast-helper';

/**
 * Gives an empty text when no toast is on screen, so a missing toast fails on the expected words
 * instead of throwing.
 */
const toastText = () => screen.queryByTestId('crafted-toast')?.textContent ?? '';

// The backup's result is the sync's own, tested in both languages with its texts.
describe('the property toasts', () => {
  // The toast is dismissed while the tree is still mounted, and only then is the tree removed.
  afterEach(() => {
    act(() => CraftedToast.dismiss());
    cleanup();
  });

  it.each([
    ['en', 'Property created'],
    ['am', 'ንብረቱ ተፈጥሯል'],
  ])('speak %s, every one of them', async (language, created) => {
    // The language is set before the render, so the first toast already speaks it.
    const settings = new LocaleSettings();
    await settings.setLocale(language === 'am' ? AppLocale.am : AppLocale.en);
    renderWithKit(null, { settings });
    const texts: string[] = [];
    for (const operation of OperationType.values) {
      act(() => PropertyToastHelper.showToastForOperation(operation));
      texts.push(toastText());
    }
    // Relies on create being the first of OperationType.values.
    expect(texts[0]).toContain(created);
    // Any Latin letter would mean a text left in English.
    if (language === 'am') expect(texts.filter((text) => /[A-Za-z]/.test(text))).toEqual([]);
  });
});
