import type { BrickRepository } from '../../../../brick/brick-repository';
import { Contract } from '../../../../brick/models/contract';
import type { Result } from '../../../../core/error/either';
import { ownerIdOf } from '../../../../core/models/user';
import type { UserModel } from '../../../../core/models/user-model';
import type { UserSession } from '../../../../core/session/user-session';

// A property as the properties feature lists it, with what the counts read of it.
export interface VisibleProperty {
  propertyId?: string;
  parentId?: string;
  // "site", "building", "floor" or "room".
  propertyType?: string;
}

// The properties feature's repository: the properties the user may see, from the local store.
export interface VisiblePropertySource {
  getPropertiesByUserId(user: UserModel): Promise<Result<readonly VisibleProperty[]>>;
}

export interface SummaryInputs {
  user: UserModel;
  // A landlord's own id, or for a team member the landlord who created the member.
  ownerId: string;
}

export function summaryInputs(session: UserSession): SummaryInputs {
  const user = session.user;
  if (!user) throw new Error('User not authenticated');
  return { user, ownerId: ownerIdOf(user) };
}

export async function visibleProperties(
  source: VisiblePropertySource,
  user: UserModel,
): Promise<readonly VisibleProperty[]> {
  const result = await source.getPropertiesByUserId(user);
  if (result.isLeft) throw new Error(result.value.customErrorMessage ?? String(result.value));
  return result.value;
}

// The owner's contracts that name a tenant and have not ended: one tenant each.
export function activeContracts(brick: BrickRepository, ownerId: string): Promise<Contract[]> {
  return brick.get(Contract, {
    where: [
      { field: 'userId', value: ownerId },
      { field: 'tenantId', notNull: true },
      { field: 'contractEndedOn', value: null },
    ],
  });
}
