/*
 * Drives the breadcrumb bloc through its public methods and checks the resulting state, how often
 * subscribers hear of it and what is logged. Each case builds its own bloc, while the sample
 * levels are shared and never changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { BreadcrumbItem } from '../../data/models/breadcrumb-items';
import { BreadcrumbBloc } from './breadcrumb-bloc';
import { BreadcrumbState } from './breadcrumb-state';

const home = new BreadcrumbItem('Home', '/home');
const site = new BreadcrumbItem('Bole Site', '/buildings', { parentId: 's1', title: 'Bole Site', propertyType: 'site' });
const building = new BreadcrumbItem('Block A', '/floors', { parentId: 'b1', title: 'Block A', propertyType: 'building' });

/**
 * Collects the states emitted from this call on, so calling it after the setup leaves the setup's
 * own emits out of the count.
 */
function withEmits(bloc: BreadcrumbBloc) {
  const emitted: BreadcrumbState[] = [];
  bloc.subscribe((s) => emitted.push(s));
  return emitted;
}

describe('BreadcrumbBloc', () => {
  it('starts at home, and an empty path gives exactly the home state', () => {
    const bloc = new BreadcrumbBloc();
    expect(bloc.state.equals(BreadcrumbState.home())).toBe(true);
    bloc.setBreadcrumbPath([home, site]);
    bloc.setBreadcrumbPath([]);
    expect(bloc.state.items).toEqual([home]);
    expect(bloc.state.currentPath).toBe('/home');
  });

  it('takes the last level as the current path and does not notify for an equal path', () => {
    const bloc = new BreadcrumbBloc();
    const emitted = withEmits(bloc);
    bloc.setBreadcrumbPath([home, site, building]);
    // Rebuilds the middle level with a copied `extra`, so the new path equals the old one by value
    // but not by reference; the single emit below shows that values are compared.
    bloc.setBreadcrumbPath([home, new BreadcrumbItem('Bole Site', '/buildings', { ...site.extra }), building]);
    expect(bloc.state.currentPath).toBe('/floors');
    expect(emitted).toHaveLength(1);
  });

  // On a path of three levels -1 and 3 lie just outside and change nothing, while 0 and 1 keep the
  // levels up to and including that index.
  it.each([
    [-1, 3, '/floors'],
    [3, 3, '/floors'],
    [0, 1, '/home'],
    [1, 2, '/buildings'],
  ])('navigateToIndex(%i) keeps %i levels, current path %s', (index, length, path) => {
    const bloc = new BreadcrumbBloc();
    bloc.setBreadcrumbPath([home, site, building]);
    // Holds on to the list from before the cut; it must still have three levels afterwards, which
    // fails if navigation shortens the list in place.
    const before = bloc.state.items;
    const emitted = withEmits(bloc);
    bloc.navigateToIndex(index);
    expect(bloc.state.items).toHaveLength(length);
    expect(bloc.state.currentPath).toBe(path);
    // Three levels left means that the index was refused, so nothing may have been emitted.
    expect(emitted).toHaveLength(length === 3 ? 0 : 1);
    expect(before).toHaveLength(3);
  });

  it('resetToHome logs one debug line', () => {
    const log = vi.spyOn(Logger, 'log').mockImplementation(() => {});
    const bloc = new BreadcrumbBloc();
    bloc.setBreadcrumbPath([home, site]);
    bloc.resetToHome();
    expect(bloc.state.equals(BreadcrumbState.home())).toBe(true);
    // Compares the whole list of calls, so a second log line would fail as well as a different
    // text or level.
    expect(log.mock.calls).toEqual([['Breadcrumb reset to home state', { level: LogLevel.debug }]]);
  });
});
