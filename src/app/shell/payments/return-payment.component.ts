/*
 * Reads the payment id from the route and the rest of the payment's context from local storage,
 * then takes one of three ways. Without an id it shows a notice and goes to the start; a booking
 * or order is forwarded without a request; anything else asks the server for the status. A
 * reported status, good or bad, leads on to the consumer area, while a failed or unanswered
 * request leaves the consumer here. The stored keys are only read, not removed.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { ProjectMessages } from '../../foundation/project-messages';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { CommonInnerloadingSpinnerComponent } from '../spinner/common-innerloading-spinner.component';

/**
 * Where a web-form gateway sends the consumer back. A booking or order payment goes on to its
 * own payment page, which checks the status; any other payment is checked here.
 */
@Component({
  selector: 'app-return-payment',
  imports: [CommonInnerloadingSpinnerComponent],
  template: `
    @if (loading) {
      <div class="return-wrap">
        <app-common-innerloading-spinner />
      </div>
    }
  `,
  styles: `
    .return-wrap {
      padding: 48px 16px;
    }
  `,
})
export class ReturnPaymentComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly shared_services = inject(SharedServices);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly snackbarService = inject(SnackbarService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * True from the start, so the spinner stands from the first render. Only the end of a status
   * request clears it; the other ways leave the page by navigating.
   */
  protected loading = true;
  protected paymentId = '';

  ngOnInit(): void {
    this.paymentId = this.route.snapshot.paramMap.get('id') ?? '';
    if (!this.paymentId) {
      this.snackbarService.openSnackBar(ProjectMessages.API_ERROR, { panelClass: 'snackbarerror' });
      void this.router.navigate(['/']);
      return;
    }
    const uuid = this.lStorageService.getitemfromLocalStorage('uuid');
    // Both are needed, since the uuid becomes part of the next page's address.
    if (this.lStorageService.getitemfromLocalStorage('p_src') === 'c_c' && uuid) {
      this.toBookingPayment(String(uuid), this.lStorageService.getitemfromLocalStorage('acid'));
      return;
    }
    // A donation, or a booking whose uuid was lost: the server tells how the payment went.
    this.checkStatus();
  }

  private toBookingPayment(uuid: string, acid: unknown): void {
    const pid = this.paymentId;
    // A missing or unknown kind falls through to the check-in page. The order page takes the uuid
    // as a query parameter, the other two as the last path segment.
    switch (this.lStorageService.getitemfromLocalStorage('p_kind')) {
      case 'appointment':
        void this.router.navigate(['consumer', 'appointment', 'payment', uuid], {
          queryParams: { account_id: acid, pid },
        });
        break;
      case 'order':
        void this.router.navigate(['consumer', 'order', 'payment'], {
          queryParams: { uuid, account_id: acid, pid },
        });
        break;
      default:
        void this.router.navigate(['consumer', 'checkin', 'payment', uuid], {
          queryParams: { account_id: acid, pid },
        });
    }
  }

  private checkStatus(): void {
    // Leaving the page ends the subscription, so a late answer can't show a notice or navigate
    // away from wherever the consumer has gone.
    this.shared_services
      .getPaymentStatus('consumer', this.paymentId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (status) => {
          // SUCCESS and Success both match after lowering; any other value, including an empty
          // text or null, gives the failure notice.
          if (String(status).toLowerCase() === 'success') {
            this.snackbarService.openSnackBar(ProjectMessages.PAY_DONE_SUCCESS_CAP);
          } else {
            this.snackbarService.openSnackBar(ProjectMessages.PAY_FAILED_CAP, {
              panelClass: 'snackbarerror',
            });
          }
          this.loading = false;
          void this.router.navigate(['consumer']);
        },
        // An error ends the stream without complete, so the spinner has to be stopped here as
        // well.
        error: (failure) => {
          this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
          this.loading = false;
        },
        // Ended without an answer (the request layer showed its notice): no endless spinner.
        complete: () => (this.loading = false),
      });
  }
}
