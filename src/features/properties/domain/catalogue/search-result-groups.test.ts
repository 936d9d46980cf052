/*
 * Groups one mixed list of results over an extended sample tree and checks the keys, the order of
 * the groups and the order within each.
 */
import { describe, expect, it } from 'vitest';
import { prop, sampleTree } from '../../../../test/catalogue-fixture';
import { groupSearchResults, STANDALONE_GROUP } from './search-result-groups';

describe('groupSearchResults', () => {
  it('groups by site and building ancestors, standalone first, then by the parent type', () => {
    const tree = [
      ...sampleTree(),
      prop('site2', 'site', undefined, { propertyName: 'Alpha' }),
      prop('twin1', 'building', 'site2', { propertyName: 'Twin' }),
      prop('twin2', 'building', 'site2', { propertyName: 'Twin' }),
      prop('t1f', 'floor', 'twin1'),
      prop('t2f', 'floor', 'twin2'),
    ];
    const pick = (...ids: string[]) => ids.map((id) => tree.find((p) => p.propertyId === id)!);
    // The two Twin buildings share a site and a name, so their floors land under one key. r101
    // comes before g, so its floor parent ranks the Tower A group 3, behind the building-parented
    // groups of rank 2.
    const groups = groupSearchResults(pick('r101', 'g', 'annexg', 'annex', 'tower', 't1f', 't2f'), tree);
    expect(groups.map((g) => [g.key, g.properties.map((p) => p.propertyId)])).toEqual([
      [STANDALONE_GROUP, ['annex']],
      ['Green Park', ['tower']],
      ['Alpha  >  Twin', ['t1f', 't2f']],
      ['Annex', ['annexg']],
      ['Green Park  >  Tower A', ['r101', 'g']],
    ]);
  });
});
