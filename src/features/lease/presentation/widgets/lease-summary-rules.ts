/*
 * Stateless rules about a lease's document and its parties: telling file kinds and addresses
 * apart, suggesting a file name, naming landlord and tenant, and finding the active lease of a
 * property. Results depend on the arguments alone, so they can be tested without rendering.
 */
import type { UserModel } from '../../../../core/models/user-model';
import type { LeaseEntry } from '../../domain/entities/lease-entry';
import type { Tenant } from '../../../records/domain/entities/tenant';

/**
 * The four leading bytes must be followed by at least one more; on their own they do not count.
 */
const isPdfBytes = (bytes: Uint8Array) =>
  bytes.length > 4 && bytes[0] === 37 && bytes[1] === 80 && bytes[2] === 68 && bytes[3] === 70;

export const isPdfUrl = (url: string | undefined) => !!url && url.toLowerCase().endsWith('.pdf');

export const isNetworkUrl = (url: string | undefined) =>
  !!url && (url.startsWith('http://') || url.startsWith('https://'));

// The name the save dialog suggests: picked bytes by their kind, a stored file by its own name.
export function suggestedContractFileName(source: { bytes?: Uint8Array; url?: string }): string {
  if (source.bytes) return isPdfBytes(source.bytes) ? 'contract.pdf' : 'contract.jpg';
  const url = source.url ?? '';
  let path = url;
  // A local path is not an absolute URL, so the constructor throws and the catch cuts query and
  // fragment by hand. Both ways "signed.pdf?token=x#p" ends as "signed.pdf".
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  // Empty segments are filtered out, so a trailing slash does not produce an empty name.
  const segments = decodeURIComponent(path).split('/').filter(Boolean);
  return segments.at(-1) ?? '';
}

export function tenantNameOf(tenant: Tenant | undefined): string {
  if (!tenant) return 'N/A';
  return `${tenant.tenantFirstName ?? ''} ${tenant.tenantLastName ?? ''}`.trim();
}

// A team member signs for the landlord, whose name the device does not hold.
export function landlordNameOf(user: UserModel | undefined, landlordText: string): string {
  if (user?.createdBy) return landlordText;
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim();
  return name || landlordText;
}

/**
 * A lease is active as long as contractEndedOn is unset. If several match, the first in list order
 * is returned.
 */
export function activeLeaseOf(leases: readonly LeaseEntry[], propertyId: string): LeaseEntry | undefined {
  return leases.find((e) => e.contract.propertyId === propertyId && !e.contract.contractEndedOn);
}

export const describeError = (error: unknown) => (error instanceof Error ? error.toString() : String(error));
