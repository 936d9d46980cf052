/*
 * Passes the creator, the new property and the optional picture bytes to the repository as one
 * object and returns its Result, without checking or changing any of them.
 */
import type { Result } from '../../../../core/error/either';
import type { User } from '../../../../core/models/user';
import type { Property } from '../../../records/domain/entities/property';
import type { PropertyRepository } from '../repositories/property-repository';

export class CreatePropertyUseCase {
  constructor(private readonly repository: PropertyRepository) {}

  call(args: {
    creator: User;
    newProperty: Property;
    pictureFiles?: readonly Uint8Array[];
  }): Promise<Result<Property>> {
    return this.repository.createProperty(args);
  }
}
