/** What the cancel-reason dialog closes with. */
export interface CancelDialogResult {
  cancelReason?: string;
  rejectReason?: string;
  communicationMessage?: string;
}
