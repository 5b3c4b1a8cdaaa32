import { UiConfigStore } from '../../foundation/ui-config-store.service';

export type SignInDelay = 'TIMEOUT_DELAY' | 'TIMEOUT_DELAY_SMALL' | 'TIMEOUT_DELAY_LARGE6';

/** A delay in milliseconds from the UI configuration. */
export function signInDelay(uiConfig: UiConfigStore, name: SignInDelay): number {
  return Number(uiConfig.get()[name]);
}
