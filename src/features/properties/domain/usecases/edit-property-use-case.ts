import type { Result } from '../../../../core/error/either';
import type { Property } from '../entities/property';
import type { PropertyRepository } from '../repositories/property-repository';

export class EditPropertyUseCase {
  constructor(private readonly repository: PropertyRepository) {}

  call(args: {
    property: Property;
    pictureFiles?: readonly Uint8Array[];
    removePictureUrls?: readonly string[];
  }): Promise<Result<Property>> {
    return this.repository.editProperty(args);
  }
}
