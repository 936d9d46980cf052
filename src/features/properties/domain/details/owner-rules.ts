/*
 * Converts an owner to the sheet's text inputs and back, and checks the name. `ownerInputsOf`
 * fills the sheet, and `ownerFromInputs` trims the texts and parses the share.
 */
import { PropertyOwner } from '../../../../core/models/property-owner';
import { doubleText } from '../../../../core/utilities/double-text';

/**
 * The share stays text while it is edited, so a half-typed number is not lost.
 */
export interface OwnerInputs {
  name: string;
  email: string;
  phone: string;
  share: string;
  isPrimary: boolean;
}

/**
 * Returns a message key, not a text to show; undefined means the name is accepted.
 */
export const ownerNameError = (name: string): string | undefined =>
  name.trim() === '' ? 'nameIsRequired' : undefined;

// The share as the sheet starts with it: "50.0"; empty when none.
export const shareText = (share?: number): string => (share === undefined ? '' : doubleText(share));

/**
 * The blank check must come first because `Number('')` is 0, which would store an empty share as
 * 0. Text such as "abc" gives NaN and so reads as none.
 */
export function readShare(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Without an owner this gives the blank inputs of an add.
 */
export const ownerInputsOf = (owner?: PropertyOwner): OwnerInputs => ({
  name: owner?.name ?? '',
  email: owner?.email ?? '',
  phone: owner?.phone ?? '',
  share: shareText(owner?.ownershipPercentage),
  isPrimary: owner?.isPrimary ?? false,
});

// An edit keeps the owner's id; an add makes a new one.
export const ownerFromInputs = (inputs: OwnerInputs, editedId?: string): PropertyOwner =>
  new PropertyOwner({
    id: editedId,
    name: inputs.name.trim(),
    email: inputs.email.trim(),
    phone: inputs.phone.trim(),
    ownershipPercentage: readShare(inputs.share),
    isPrimary: inputs.isPrimary,
  });
