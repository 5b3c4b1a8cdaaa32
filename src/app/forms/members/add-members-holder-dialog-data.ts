import { FamilyMember } from '../../foundation/records/customer-records';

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
