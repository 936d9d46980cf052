import { AssetCondition } from '../../core/enum/asset-condition';
import { PropertyType } from '../../core/enum/property-type';
import { Property } from '../models/property';
import {
  dateTimeKind,
  enumKind,
  issuesKind,
  ownersKind,
  realKind,
  textKind,
  textListKind,
} from './field-kind';
import { ModelAdapter } from './model-adapter';

export class PropertyAdapter extends ModelAdapter<Property> {
  constructor() {
    super({
      type: Property,
      localTable: 'Property',
      backendTable: 'properties',
      uniqueFields: ['propertyId'],
      fields: [
        { field: 'propertyId', kind: textKind },
        { field: 'parentId', kind: textKind },
        { field: 'userId', kind: textKind },
        { field: 'propertyName', kind: textKind, required: true, rule: 'name' },
        { field: 'propertyArea', kind: realKind, rule: 'amount' },
        { field: 'bedroomCount', kind: realKind, rule: 'amount' },
        { field: 'bathroomCount', kind: realKind, rule: 'amount' },
        { field: 'propertyAddress', kind: textKind },
        { field: 'propertyType', kind: enumKind(PropertyType) },
        { field: 'propertyCondition', kind: enumKind(AssetCondition) },
        { field: 'issues', kind: issuesKind },
        { field: 'owners', kind: ownersKind },
        { field: 'propertyPictureUrls', kind: textListKind },
        { field: 'createdBy', kind: textKind },
        { field: 'updatedAt', kind: dateTimeKind },
      ],
    });
  }
}
