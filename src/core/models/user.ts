import { UserRole } from '../enum/user-role';

export interface UserFields {
  userId: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  email?: string;
  role?: UserRole;
  createdBy?: string;
  isBlocked?: boolean;
  blockedReason?: string;
  countryCode?: string;
}

// A person who uses the application: a landlord or a member of a landlord's team. Equal when all
// ten fields are equal, so state holders recognise an unchanged user.
export class User {
  readonly userId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email?: string;
  readonly role?: UserRole;
  readonly createdBy?: string;
  readonly isBlocked: boolean;
  readonly blockedReason?: string;
  readonly countryCode?: string;

  constructor(fields: UserFields) {
    this.userId = fields.userId;
    this.firstName = fields.firstName ?? '';
    this.lastName = fields.lastName ?? '';
    this.phone = fields.phone ?? '';
    this.email = fields.email;
    this.role = fields.role;
    this.createdBy = fields.createdBy;
    this.isBlocked = fields.isBlocked ?? false;
    this.blockedReason = fields.blockedReason;
    this.countryCode = fields.countryCode;
  }

  protected get fieldList(): readonly unknown[] {
    return [
      this.userId,
      this.firstName,
      this.lastName,
      this.phone,
      this.email,
      this.role,
      this.createdBy,
      this.isBlocked,
      this.blockedReason,
      this.countryCode,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof User)) return false;
    const mine = this.fieldList;
    return other.fieldList.every((value, i) => value === mine[i]);
  }
}

// A team member: any role but landlord (a missing role reads as landlord).
export function isTeamMember(user: User): boolean {
  return user.role !== undefined && user.role !== UserRole.landlord;
}

// The landlord whose data the user works on: a landlord's own id, a team member's creator.
export function ownerIdOf(user: User): string {
  if (!isTeamMember(user)) return user.userId;
  if (!user.createdBy) throw new Error(`Team member ${user.userId} has no landlord (created_by)`);
  return user.createdBy;
}
