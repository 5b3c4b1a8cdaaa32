/** The record an opener hands the sign-in dialog. */
export interface ConsumerJoinDialogData {
  type?: string;
  /** Only the text "true" makes the forgotten-password form use the provider endpoints. */
  is_provider?: boolean | string;
  /** When exactly false, login ids that begin with "55" are refused. */
  test_account?: boolean;
  /** Handed unchanged to `consumerLogin`; `bypassDefaultredirection` 1 keeps the opener's page. */
  moreparams?: { source?: string; bypassDefaultredirection?: unknown };
}
