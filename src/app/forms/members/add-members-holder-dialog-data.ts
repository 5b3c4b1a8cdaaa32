import { FamilyMember } from '../shared/customer-types';

/** The data record of the member dialog. */
export interface AddMembersHolderDialogData {
  type: 'add' | 'edit';
  /** The member to edit ("edit" only). */
  member?: FamilyMember;
  /** Sent with "add"; not read. */
  moreparams?: { source: string };
}

/** "reloadlist" after a saved member, else nothing. */
export type AddMembersHolderResult = 'reloadlist' | undefined;
