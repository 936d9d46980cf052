import type { PropertyEvent } from '../../bloc/property-event';

// Where the expenses and owners cards send a change: to the state holder for a stored property,
// to the page's working list for one being created, or nowhere while the property is not loaded
// (or stands in for one that was not found).
export type WorkingListTarget =
  | { kind: 'stored'; propertyId: string; send: (event: PropertyEvent) => void }
  | { kind: 'working' }
  | { kind: 'unavailable' };
