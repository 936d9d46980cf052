/*
 * Passes the property id and the whole updated issue to the repository; no separate issue id is
 * given, and on success the Result holds the property, not the issue.
 */
import type { Result } from '../../../../core/error/either';
import type { PropertyIssue } from '../../../../core/models/property-issue';
import type { Property } from '../../../records/domain/entities/property';
import type { PropertyRepository } from '../repositories/property-repository';

export class UpdateIssueInPropertyUseCase {
  constructor(private readonly repository: PropertyRepository) {}

  call(args: { propertyId: string; updatedIssue: PropertyIssue }): Promise<Result<Property>> {
    return this.repository.updateIssueInProperty(args);
  }
}
