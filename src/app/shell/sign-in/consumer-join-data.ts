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

/** The body of POST `consumer/login`. */
export interface ConsumerLoginRequest {
  [key: string]: unknown;
  countryCode: string;
  loginId: string;
  password?: string;
  mUniqueId: string | null;
  token?: string;
}

/** The body of POST `consumer`; kept through the sign-up and completed for PATCH `consumer`. */
export interface ConsumerSignupRequest {
  userProfile: {
    countryCode: string;
    primaryMobileNo: string | null;
    firstName: string | null;
    lastName: string | null;
    email?: string | null;
    id?: number;
  };
}

/** What the login answers and the app keeps under `kvt-user`. */
export interface ConsumerLoginAnswer {
  [key: string]: unknown;
  id: number;
  firstName?: string | null;
  lastName?: string | null;
  userName?: string;
}
