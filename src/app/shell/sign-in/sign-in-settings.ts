import { GlobalService } from '../../foundation/global.service';

/** Letters, dots and blanks: the names of a sign-up. */
export const VALIDATOR_CHARONLY = /^[a-zA-Z. ]+$/;

// The build's values, used while the UI configuration has not given its own.
const BUILD_DELAYS = {
  TIMEOUT_DELAY: 2000,
  TIMEOUT_DELAY_SMALL: 200,
  TIMEOUT_DELAY_LARGE6: 6000,
} as const;

export type SignInDelay = keyof typeof BUILD_DELAYS;

/** A delay in milliseconds from the UI configuration. */
export function signInDelay(globalService: GlobalService, name: SignInDelay): number {
  const configured = globalService.getGlobalConstants()?.[name];
  return typeof configured === 'number' ? configured : BUILD_DELAYS[name];
}
