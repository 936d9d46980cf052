/*
 * Checks the behaviour that the enumerations get from `defineEnum`, using a few of them as
 * samples: text form, strict reading of names and declared order. It also covers the translation
 * helper for asset conditions.
 */
import { describe, expect, it } from 'vitest';
import { AssetCondition, getLocalizedName } from './asset-condition';
import { CountType } from './count-type';
import { PropertyType } from './property-type';
import { ReminderViewType } from './reminder-view-type';
import { SyncAction } from './sync-action';

describe('shared enumerations', () => {
  it.each([
    [PropertyType.room, 'PropertyType.room'],
    [SyncAction.clearQue, 'SyncAction.clearQue'],
    [CountType.assets, 'ASSETS'],
  ])('text form of %s', (value, text) => {
    // Both conversions must go through the member's own `toString`; the CountType row shows a
    // custom text form replacing the default "Enum.name".
    expect(String(value)).toBe(text);
    expect(`${value}`).toBe(text);
  });

  it('reads names exactly and refuses unknown ones', () => {
    expect(PropertyType.byName('site')).toBe(PropertyType.site);
    // One capital letter is enough to be refused: `byName` throws where `tryByName` gives
    // undefined.
    expect(() => PropertyType.byName('Site')).toThrow('"Site" is not a value of PropertyType');
    expect(PropertyType.tryByName('Site')).toBeUndefined();
  });

  it('keeps the declared order', () => {
    expect(ReminderViewType.values.map((v) => v.name)).toEqual([
      'monthly',
      'yearly',
      'overdue',
      'dueToday',
      'dueSoon',
      'allDue',
    ]);
  });

  it('shows a condition key unchanged when the table has no text', () => {
    expect(getLocalizedName(AssetCondition.underMaintenance, (key) => key)).toBe('underMaintenance');
  });
});
