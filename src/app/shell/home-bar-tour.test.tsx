// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../core/di/service-locator';
import { ShowcaseService } from '../../core/utilities/show-case-service';
import { MemoryPreferences } from '../../platform/preferences/memory-preferences';
import { renderWithKit } from '../../test/kit-render';
import { HomeBarTour } from './home-bar-tour';

const tip = 'Your sites, buildings, floors and rooms live here';
/**
 * Waits 50 ms of real time, enough for the animation frame and the promises behind it; checking
 * for a missing tip any sooner would prove nothing.
 */
const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Gives the tour's first step an element to point at, matched by its `data-tour` name.
 */
function Shell() {
  return (
    <>
      <button data-tour="home-bar-properties">Properties</button>
      <HomeBarTour />
    </>
  );
}

let preferences: MemoryPreferences;
beforeEach(() => {
  preferences = new MemoryPreferences();
  // Registered before rendering, because the tour does not start without this service. New
  // preferences for each test mean a first visit.
  sl.registerSingleton(ShowcaseService, new ShowcaseService(preferences));
});
afterEach(() => {
  cleanup();
  sl.reset();
});

describe('HomeBarTour', () => {
  it('shows the tour on the first visit, marks it at once and never shows it again', async () => {
    renderWithKit(<Shell />);
    expect(await screen.findByText(tip)).toBeTruthy();
    expect(await preferences.getBool('main_bottom_nav_showcase_displayed')).toBe(true);

    // A click elsewhere dismisses it, so it never holds up the bar.
    fireEvent.click(screen.getByText('Properties'));
    await frames();
    expect(screen.queryByText(tip)).toBeNull();

    // Unmounting drops the component's own state, so only the stored flag can keep the tour away
    // on the second mount.
    cleanup();
    renderWithKit(<Shell />);
    await frames();
    expect(screen.queryByText(tip)).toBeNull();
  });
});
