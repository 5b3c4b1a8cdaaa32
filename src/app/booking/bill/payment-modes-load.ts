import { inject, signal } from '@angular/core';
import { EMPTY, Observable, catchError, tap } from 'rxjs';
import { PaymentMode } from '../../foundation/records/payment-records';
import { RestId } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { tapGuard } from '../../foundation/tap-guard';

/**
 * The provider's payment modes on a bill page. Without them a bill offers no way to pay, so a
 * failed read is kept and can be asked again instead of leaving the bill silently unpayable.
 * Created in a page's field initialiser: its retry ends with the page.
 */
export class PaymentModesLoad {
  private readonly shared_services = inject(SharedServices);
  readonly modes = signal<PaymentMode[]>([]);
  readonly failed = signal(false);
  readonly retrying = tapGuard();
  private accountId: RestId = '';

  /** The page's own read, part of its load: a failure is kept, never thrown. */
  read(accountId: RestId): Observable<unknown> {
    this.accountId = accountId;
    this.failed.set(false);
    return this.request().pipe(
      tap((modes) => this.arrived(modes)),
      catchError(() => {
        this.failed.set(true);
        return EMPTY;
      }),
    );
  }

  /** "Try again": one read at a time. */
  retry(): void {
    this.retrying.run(this.request(), {
      next: (modes) => this.arrived(modes),
      error: () => this.failed.set(true),
      noAnswer: () => this.failed.set(true),
    });
  }

  private request(): Observable<PaymentMode[]> {
    return this.shared_services.getPaymentModesofProvider(this.accountId);
  }

  private arrived(modes: unknown): void {
    this.failed.set(false);
    this.modes.set(Array.isArray(modes) ? (modes as PaymentMode[]) : []);
  }
}
