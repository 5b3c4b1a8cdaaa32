/** The body of POST `consumer/login`. */
export interface ConsumerLoginRequest {
  [key: string]: unknown;
  /** The dial code with its "+" ("+91"). */
  countryCode: string;
  /** The national number, without the dial code. */
  loginId: string;
  /** As typed; never stored or logged. */
  password?: string;
  /** The push token stored under `mUniqueId`, or null. */
  mUniqueId: string | null;
  /** The configured access token stored under `authToken`, when there is one. */
  token?: string;
}

/** What the login answers and the app keeps under `kvt-user`. */
export interface ConsumerLoginAnswer {
  [key: string]: unknown;
  id: number;
  firstName?: string | null;
  lastName?: string | null;
  userName?: string;
  primaryPhoneNumber?: string;
  firstCheckIn?: boolean;
  checkedInProviders?: unknown[];
  sector?: string;
  userType?: number;
  isProvider?: boolean;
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

/** The body of PUT `consumer/{otp}/activate`: the new account's password. */
export interface ConsumerActivationBody {
  countryCode: string;
  password: string;
}

/** The body of PUT `consumer/login/reset/{otp}`: the new password. */
export interface PasswordResetBody {
  password: string;
}
