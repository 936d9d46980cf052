export abstract class AccessControlEvent {}

// Load the property ids granted to one user from the local store.
export class LoadUserAccessRights extends AccessControlEvent {
  constructor(readonly userId: string) {
    super();
  }
}

export class GrantAccess extends AccessControlEvent {
  constructor(
    readonly userId: string,
    readonly propertyId: string,
  ) {
    super();
  }
}

export class RevokeAccess extends AccessControlEvent {
  constructor(
    readonly userId: string,
    readonly propertyId: string,
  ) {
    super();
  }
}

// Mirror the grants of the signed-in user's team from the backend.
export class FetchAllAccessGrantsForTeam extends AccessControlEvent {}
