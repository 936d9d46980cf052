// One access grant: the property `propertyId` opened to the user `userId`. Equal by value.
export class UserPropertyAccess {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly propertyId: string,
    // When the grant was last written locally; absent for grants read from the backend.
    readonly updatedAt?: Date,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof UserPropertyAccess &&
      other.id === this.id &&
      other.userId === this.userId &&
      other.propertyId === this.propertyId &&
      other.updatedAt?.getTime() === this.updatedAt?.getTime()
    );
  }
}

// A grant's record id: one member holds at most one grant per property.
export const grantId = (userId: string, propertyId: string): string => `${userId}_${propertyId}`;
