import { Injectable, inject } from '@angular/core';
import { LocalStorageService } from '../../foundation/local-storage.service';

/** Who started a web-form payment: "c_c" a booking or order page, "c_d" the donation page. */
export type PaymentSource = 'c_c' | 'c_d';
/** Which payment page settles a "c_c" return. */
export type PaymentKind = 'checkin' | 'appointment' | 'order';

export interface GatewayReturn {
  uuid: string;
  accountId: number | string;
  source: PaymentSource;
  kind?: PaymentKind;
}

/** Said when the device's storage refuses the keys a gateway's return needs: nothing has been sent. */
export const STORAGE_FULL =
  "Your phone's storage is full, so the payment could not be started. Free some space in the app and try again.";

// Wider than the server's uuids ("wl-new-0001", "dtn_9", 36-character ones).
const UUID_ROOM = 64;

/** What the payment-return page needs to find its way back; stored just before POST `consumer/payment`. */
@Injectable({ providedIn: 'root' })
export class GatewayReturnKeys {
  private readonly lStorageService = inject(LocalStorageService);

  /** False when the storage refused a key (it is full): then no payment may start. */
  store(keys: GatewayReturn): boolean {
    try {
      this.write(keys);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Writes the keys before a booking or donation is sent, its uuid not known yet, so that a
   * full storage stops the page before the server makes anything. The uuid's place is held
   * wider than any uuid, so the payment's own write of the keys never needs more room.
   */
  reserve(accountId: number | string, payer: PaymentKind | 'donation'): boolean {
    const uuid = ' '.repeat(UUID_ROOM);
    return this.store(
      payer === 'donation'
        ? { uuid, accountId, source: 'c_d' }
        : { uuid, accountId, source: 'c_c', kind: payer },
    );
  }

  private write({ uuid, accountId, source, kind }: GatewayReturn): void {
    this.lStorageService.setitemonLocalStorage('uuid', uuid);
    this.lStorageService.setitemonLocalStorage('acid', accountId);
    this.lStorageService.setitemonLocalStorage('p_src', source);
    // A kind left over from an earlier payment must not lead this one.
    if (kind) {
      this.lStorageService.setitemonLocalStorage('p_kind', kind);
    } else {
      this.lStorageService.removeitemfromLocalStorage('p_kind');
    }
  }
}
