/*
 * Hands the property id and the new owner to the repository in one object and returns its promise
 * as it is, so a failed Result reaches the caller unchanged.
 */
import type { Result } from '../../../../core/error/either';
import type { PropertyOwner } from '../../../../core/models/property-owner';
import type { Property } from '../../../records/domain/entities/property';
import type { PropertyRepository } from '../repositories/property-repository';

export class AddOwnerToPropertyUseCase {
  constructor(private readonly repository: PropertyRepository) {}

  call(args: { propertyId: string; newOwner: PropertyOwner }): Promise<Result<Property>> {
    return this.repository.addOwnerToProperty(args);
  }
}
