import type { RestResult } from '../foundation/rest/rest-result';

// The cancellation request is being added to `SharedServices` by the REST layer; this declares
// its signature until it lands there, and goes once it has.
declare module '../foundation/rest/shared-services' {
  interface SharedServices {
    deleteWaitlist(uuid: string, booking: { account: number | string }, type: string): RestResult | undefined;
  }
}

export {};
