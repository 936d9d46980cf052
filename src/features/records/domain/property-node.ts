import type { PropertyFields } from './entities/property';

// What the hierarchy rules read of a property.
export type PropertyNode = Pick<PropertyFields, 'propertyId' | 'parentId' | 'propertyName' | 'propertyType'>;
