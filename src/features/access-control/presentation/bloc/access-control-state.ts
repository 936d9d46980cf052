/*
 * Describes what the access screens can be told: nothing yet, loading, one user's granted ids, a
 * team's grants, or a failure text. The base class compares only the kind, and each state that
 * carries data first asks it and then compares its own field.
 */
import type { UserPropertyAccess } from '../../domain/entities/user-property-access';

// Equal when of one kind with equal fields, so a repeated state reaches no listener.
export abstract class AccessControlState {
  /**
   * The constructors must match exactly, since two different states are both instances of the base
   * class. Subclasses may cast after this check.
   */
  equals(other: unknown): boolean {
    return other instanceof AccessControlState && other.constructor === this.constructor;
  }
}

export class AccessControlInitial extends AccessControlState {}

export class AccessControlLoading extends AccessControlState {}

// The property ids granted to the user loaded last, optimistic changes included.
export class UserAccessRightsLoaded extends AccessControlState {
  constructor(readonly grantedPropertyIds: ReadonlySet<string>) {
    super();
  }

  override equals(other: unknown): boolean {
    // Order plays no part: {a, b} equals {b, a}. The size test is needed because {a} against {a,
    // b} would pass the membership test alone.
    if (!super.equals(other)) return false;
    const theirs = (other as UserAccessRightsLoaded).grantedPropertyIds;
    return (
      theirs.size === this.grantedPropertyIds.size &&
      [...theirs].every((id) => this.grantedPropertyIds.has(id))
    );
  }
}

export class AllAccessGrantsLoaded extends AccessControlState {
  constructor(readonly grants: readonly UserPropertyAccess[]) {
    super();
  }

  override equals(other: unknown): boolean {
    if (!super.equals(other)) return false;
    const theirs = (other as AllAccessGrantsLoaded).grants;
    // Here order counts, and comparing the lengths first keeps the index within both lists.
    return theirs.length === this.grants.length && theirs.every((g, i) => g.equals(this.grants[i]));
  }
}

export class AccessControlFailure extends AccessControlState {
  constructor(readonly message: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as AccessControlFailure).message === this.message;
  }
}
