/*
 * Checks that `historySafe` turns a nested navigation argument into something `structuredClone`
 * accepts, while dates and byte arrays stay the same objects.
 */
import { expect, it } from 'vitest';
import { PropertyType } from '../enum/property-type';
import { historySafe } from './app-navigation';

it('hands the history a copy it can keep: enumeration members as their fields, dates and bytes as they are', () => {
  const start = new Date(2025, 0, 31);
  const extra = { propertyType: PropertyType.room, contract: { propertyType: PropertyType.floor, contractStartDate: start }, file: new Uint8Array([1]), list: [PropertyType.site] };
  const safe = historySafe(extra) as typeof extra;
  expect(() => structuredClone(safe)).not.toThrow();
  expect(safe.propertyType).toEqual({ enumName: 'PropertyType', name: 'room', index: PropertyType.room.index });
  expect(safe.contract.contractStartDate).toBe(start);
  expect(safe.file).toBe(extra.file);
  // The untouched input must fail to clone; otherwise the first assertion would pass even if
  // `historySafe` returned its argument unchanged.
  expect(() => structuredClone(extra)).toThrow();
});
