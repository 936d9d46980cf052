/*
 * Saves an edited property over its stored row and checks the time each expense ends up with. The
 * stamped row then goes through the adapter to the wire form and back, to show that a removal mark
 * travels with the row but never reaches the model.
 */
import { describe, expect, it } from 'vitest';
import { PropertyAdapter } from '../../../../brick/adapters/property-adapter';
import { Property as StoredProperty } from '../../../../brick/models/property';
import { PropertyIssue } from '../../../../core/models/property-issue';
import { BrickPropertyMapper } from '../models/property-model-mapper';
import { withStampedEntries } from './property-entry-stamps';

/**
 * Minutes past one fixed UTC hour: 1 is the stored time, 9 the save.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 11, 26, 10, minute));
const issue = (id: string, text: string, minute?: number) =>
  new PropertyIssue({ id, text, createdAt: at(0), updatedAt: minute === undefined ? undefined : at(minute) });
const row = (issues: PropertyIssue[], updatedAt = at(0)) =>
  new StoredProperty({ propertyId: 'p', propertyName: 'P', issues, updatedAt });

describe('a save of a property stamps its expenses against the stored row', () => {
  it('keeps the time of an unchanged entry, stamps a changed or new one, and marks a removed one', () => {
    const stored = row([
      issue('same', 'Same', 1),
      issue('changed', 'Before', 1),
      issue('removed', 'Gone', 1),
    ]);
    // The edited entries carry no updatedAt, so a time in the result comes from the stored entry
    // or from the save.
    const saved = withStampedEntries(
      stored,
      row([issue('same', 'Same'), issue('changed', 'After'), issue('new', 'New')]),
      at(9),
    );
    expect(saved.issues!.map((i) => [i.id, i.updatedAt])).toEqual([
      ['same', at(1)],
      ['changed', at(9)],
      ['new', at(9)],
    ]);
    // The mark takes the time of the save, not the removed entry's own at(1).
    expect(saved.issueMarks!.map((m) => [m.id, m.updatedAt])).toEqual([['removed', at(9)]]);
    // the wire form holds the mark; no reader sees it
    const wire = new PropertyAdapter().toSupabase(saved).issues as { id: string; deleted?: boolean }[];
    expect(wire.filter((e) => e.deleted).map((e) => e.id)).toEqual(['removed']);
    const read = new PropertyAdapter().fromSupabase({ property_name: 'P', issues: wire });
    expect(BrickPropertyMapper.toModel(read).issues!.map((i) => i.id)).toEqual(['same', 'changed', 'new']);
  });
});
