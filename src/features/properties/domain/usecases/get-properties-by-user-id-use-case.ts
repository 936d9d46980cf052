import type { Result } from '../../../../core/error/either';
import type { User } from '../../../../core/models/user';
import type { Property } from '../../../records/domain/entities/property';
import type { PropertyRepository } from '../repositories/property-repository';

export class GetPropertiesByUserIdUseCase {
  constructor(private readonly repository: PropertyRepository) {}

  // The parent and type are accepted from callers but do not narrow the list.
  call(args: {
    currentUser: User;
    parentId?: string;
    propertyType?: string;
  }): Promise<Result<Property[]>> {
    return this.repository.getPropertiesByUserId({ currentUser: args.currentUser });
  }
}
