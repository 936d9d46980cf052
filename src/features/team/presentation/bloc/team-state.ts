import type { User } from '../../../../core/models/user';

// Equal when of one kind with equal fields, so a repeated state reaches no listener.
export abstract class TeamState {
  protected get fields(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TeamState) || other.constructor !== this.constructor) return false;
    const theirs = other.fields;
    return theirs.length === this.fields.length && this.fields.every((value, i) => value === theirs[i]);
  }
}

export class TeamInitial extends TeamState {}

export class TeamLoading extends TeamState {}

export class TeamLoaded extends TeamState {
  constructor(readonly members: readonly User[]) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof TeamLoaded &&
      other.members.length === this.members.length &&
      other.members.every((member, i) => member.equals(this.members[i]))
    );
  }
}

export class TeamFailure extends TeamState {
  constructor(readonly message: string) {
    super();
  }

  protected override get fields() {
    return [this.message];
  }
}

export class TeamActionLoading extends TeamState {
  constructor(readonly memberId: string) {
    super();
  }

  protected override get fields() {
    return [this.memberId];
  }
}

// Every action result is a state of its own (its `sequence`), so a repeated message still
// reaches the page and the invite sheet.
export class TeamActionSuccess extends TeamState {
  constructor(
    readonly message: string,
    readonly sequence = 0,
  ) {
    super();
  }

  protected override get fields() {
    return [this.message, this.sequence];
  }
}

export class TeamActionFailure extends TeamState {
  constructor(
    readonly message: string,
    readonly sequence = 0,
  ) {
    super();
  }

  protected override get fields() {
    return [this.message, this.sequence];
  }
}
