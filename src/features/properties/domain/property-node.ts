import type { PropertyFields } from '../../records/domain/entities/property';

// What the hierarchy rules read of a property.
export type PropertyNode = Pick<PropertyFields, 'propertyId' | 'parentId' | 'propertyName' | 'propertyType'>;
