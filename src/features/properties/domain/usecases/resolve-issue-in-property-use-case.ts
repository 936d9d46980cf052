/*
 * Passes the property id and the issue id to the repository and returns its Result, which on
 * success holds the property, not the issue.
 */
import type { Result } from '../../../../core/error/either';
import type { Property } from '../../../records/domain/entities/property';
import type { PropertyRepository } from '../repositories/property-repository';

export class ResolveIssueInPropertyUseCase {
  constructor(private readonly repository: PropertyRepository) {}

  call(args: { propertyId: string; issueId: string }): Promise<Result<Property>> {
    return this.repository.resolveIssueInProperty(args);
  }
}
