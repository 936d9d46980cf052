/*
 * Forwards the id, the changes, an optional owner id, new picture files and the picture URLs to
 * remove in a single repository call, so one Result answers for all of them together.
 */
import type { Result } from '../../../../core/error/either';
import type { Property } from '../../../records/domain/entities/property';
import type { PropertyChanges } from '../entities/property-changes';
import type { PropertyRepository } from '../repositories/property-repository';

export class EditPropertyUseCase {
  constructor(private readonly repository: PropertyRepository) {}

  call(args: {
    propertyId: string;
    changes: PropertyChanges;
    ownerId?: string;
    pictureFiles?: readonly Uint8Array[];
    removePictureUrls?: readonly string[];
  }): Promise<Result<Property>> {
    return this.repository.editProperty(args);
  }
}
