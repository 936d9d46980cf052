// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../core/bloc/bloc-provider';
import { renderWithKit } from '../../../../test/kit-render';
import { BreadcrumbItem } from '../../data/models/breadcrumb-items';
import { BreadcrumbBloc } from '../bloc/breadcrumb-bloc';
import { NavigationBreadcrumb } from './navigation-breadcrumb';

/**
 * Provides the caller's own bloc, so a test can set the path before rendering and change it
 * afterwards. The returned mock records the reported indexes.
 */
function renderBar(bloc: BreadcrumbBloc, onNavigate = vi.fn()) {
  renderWithKit(
    <BlocProvider token={BreadcrumbBloc} create={() => bloc}>
      <NavigationBreadcrumb onNavigate={onNavigate} />
    </BlocProvider>,
  );
  return onNavigate;
}

/**
 * The last path has no entry in the bar's icon table, so this list also renders the fallback icon.
 */
const path = [
  new BreadcrumbItem('Home', '/home'),
  new BreadcrumbItem('Bole Site', '/buildings', { parentId: 's1', propertyType: 'site' }),
  new BreadcrumbItem('Block A', '/floors', { parentId: 'b1', propertyType: 'building' }),
  new BreadcrumbItem('Archive', '/elsewhere'),
];

describe('NavigationBreadcrumb', () => {
  // Removes the rendered bar after each test; otherwise the text and button queries would also
  // find earlier ones.
  afterEach(cleanup);

  it('with Home only, nothing is tappable', () => {
    renderBar(new BreadcrumbBloc());
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('reports taps on earlier levels by index; the last level is not tappable', () => {
    const bloc = new BreadcrumbBloc();
    bloc.setBreadcrumbPath(path);
    const onNavigate = renderBar(bloc);
    const buttons = screen.getAllByRole('button');
    // Four levels give three buttons, because the last one is rendered as plain content.
    expect(buttons).toHaveLength(3);
    fireEvent.click(buttons[1]);
    fireEvent.click(buttons[0]);
    // The mock does not navigate, so the first click leaves the path whole and the second button
    // is still there to be clicked.
    expect(onNavigate.mock.calls).toEqual([[1], [0]]);
    expect(screen.getByText('Archive').closest('[aria-current]')).toBeTruthy();
  });

  it('follows the path as it is cut back', () => {
    const bloc = new BreadcrumbBloc();
    bloc.setBreadcrumbPath(path);
    renderBar(bloc);
    // `act` lets the re-render caused by the bloc's emit finish before the queries run. Index 1
    // keeps Home and Bole Site, which then becomes the current level.
    act(() => bloc.navigateToIndex(1));
    expect(screen.queryByText('Block A')).toBeNull();
    expect(screen.getByText('Bole Site').closest('[aria-current]')).toBeTruthy();
  });
});
