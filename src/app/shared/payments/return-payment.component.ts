/*
 * Takes the consumer back in after a web-form payment and finds out how it went. `ngOnInit` reads
 * the payment id from the route, and `goOn` then uses local storage to choose between a booking's
 * own payment page and the status check made here. When nobody is signed in, the sign-in dialog
 * comes first, and its success rejoins the same path at `goOn`. The `state` signal decides what
 * the template shows; the 'failed' view also needs the text and the retry flag that `showFailure`
 * sets with it. The payment id has to be stored before `goOn` runs, since both branches send it
 * on.
 */
import { Component, OnInit, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { ProjectMessages } from '../../foundation/project-messages';
import { isSignOutEnd } from '../../foundation/rest/no-answer';
import { REFUSED_PATH_FAILURE } from '../../foundation/rest/rest-path';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BusyDirective } from '../busy/busy.directive';
import { LazyDialog } from '../lazy-dialog.service';
import { SharedFunctions } from '../shared-functions.service';
import type { ConsumerJoinDialogData } from '../sign-in/consumer-join-data';
import { CommonInnerloadingSpinnerComponent } from '../spinner/common-innerloading-spinner.component';

/**
 * The views of the template's switch. A finished check has no state of its own, because it leaves
 * this page by navigation.
 */
type ReturnState = 'checking' | 'signed-out' | 'failed';

/**
 * Where a web-form gateway sends the consumer back. A booking or order payment goes on to its
 * own payment page, which checks the status; any other payment is checked here. The page always
 * ends on a readable outcome: the next page, or what went wrong with a way on.
 */
@Component({
  selector: 'app-return-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CommonInnerloadingSpinnerComponent, MatButton, RouterLink, BusyDirective],
  template: `
    <div class="return-wrap">
      @switch (state()) {
        @case ('checking') {
          <h1 class="visually-hidden">Checking your payment</h1>
          <app-common-innerloading-spinner />
        }
        @case ('signed-out') {
          <h1>Sign in to see how your payment went</h1>
          <p>The result of your payment is kept until you have signed in.</p>
          <div class="return-actions">
            <button mat-flat-button type="button" (click)="signIn()">Sign in</button>
            <a mat-stroked-button routerLink="/">Back to home</a>
          </div>
        }
        @case ('failed') {
          <h1>Your payment could not be checked</h1>
          <p class="return-error" role="alert">{{ failureText() }}</p>
          <div class="return-actions">
            @if (canRetry()) {
              <button
                mat-flat-button
                type="button"
                [appBusy]="checking"
                [disabled]="checking.busy()"
                (click)="checkStatus()"
              >
                Try again
              </button>
            }
            <a mat-stroked-button routerLink="/consumer">Go to My Bookings</a>
          </div>
        }
      }
    </div>
  `,
  styles: `
    .return-wrap {
      padding: 48px 16px;
      max-width: 480px;
      margin: 0 auto;
    }
    h1 {
      margin: 0 0 12px;
      font-size: 1.375rem;
      font-weight: 500;
    }
    .return-error {
      color: #b3261e;
    }
    .return-actions {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      margin-top: 24px;
    }
    .return-actions > * {
      min-height: 44px;
    }
  `,
})
export class ReturnPaymentComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly snackbarService = inject(SnackbarService);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly lazyDialog = inject(LazyDialog);

  protected readonly state = signal<ReturnState>('checking');
  /**
   * Read once from the route and then used by both the status request and the booking links. It is
   * a plain field, as the template does not show it.
   */
  protected paymentId = '';
  protected readonly failureText = signal('');
  /**
   * False takes "Try again" out of the failed view and leaves only the way to the bookings.
   */
  protected readonly canRetry = signal(true);
  /** The status check, also behind "Try again". */
  protected readonly checking = tapGuard();
  /**
   * True from the start of `signIn` until the dialog has closed or could not be opened, so that
   * two dialogs never stand on top of each other.
   */
  private signingIn = false;

  ngOnInit(): void {
    this.paymentId = this.route.snapshot.paramMap.get('id') ?? '';
    // A missing and an empty id end alike: there is no payment to ask about, so the consumer gets
    // a notice and goes home.
    if (!this.paymentId) {
      this.snackbarService.openSnackBar(ProjectMessages.API_ERROR, { panelClass: 'snackbarerror' });
      void this.router.navigate(['/']);
      return;
    }
    // The status and the payment pages answer only a signed-in consumer; signed out, the result
    // would be lost on the way to the home page.
    if (!this.shared_functions.checkLogin()) {
      // Set before the dialog opens: if the consumer closes it without signing in, the page behind
      // already offers the button to open it again.
      this.state.set('signed-out');
      void this.signIn();
      return;
    }
    this.goOn();
  }

  /**
   * Called by `ngOnInit` and by the "Sign in" button. The returned promise ends once the dialog is
   * open, not once it is closed; the rest happens in the `afterClosed` subscription.
   */
  protected async signIn(): Promise<void> {
    if (this.signingIn) {
      return;
    }
    // Set before the await, so that a second click while the dialog's code is still loading stops
    // at the check above.
    this.signingIn = true;
    try {
      const dialogRef = await this.lazyDialog.open<unknown, ConsumerJoinDialogData, string>(
        () => import('../sign-in/consumer-join.component').then((m) => m.ConsumerJoinComponent),
        {
          width: '50%',
          minWidth: '100vw',
          minHeight: '100vh',
          panelClass: ['commonpopupmainclass', 'popup-class', 'specialclass', 'service-detail-bor-rad-0'],
          disableClose: true,
          data: {
            type: 'consumer',
            is_provider: false,
            test_account: true,
            moreparams: { source: 'searchlist_checkin', bypassDefaultredirection: 1 },
          },
        },
      );
      dialogRef.afterClosed().subscribe((result) => {
        // Cleared whatever the result, before it is looked at; otherwise a dismissed dialog would
        // leave the "Sign in" button without effect.
        this.signingIn = false;
        if (result === 'success') {
          // Swaps the sign-in view for the spinner while the navigation or the status request is
          // under way.
          this.state.set('checking');
          this.goOn();
        }
      });
    } catch {
      // The dialog did not open, so no close will come to clear the flag. The signed-out view
      // stays, and its button can try again.
      this.signingIn = false;
    }
  }

  /**
   * Both conditions are needed for the booking route: 'p_src' equal to 'c_c' and a non-empty
   * 'uuid'. With 'c_c' but no uuid there is no page to address, so the status is checked here
   * instead.
   */
  private goOn(): void {
    const uuid = this.lStorageService.getitemfromLocalStorage('uuid');
    if (this.lStorageService.getitemfromLocalStorage('p_src') === 'c_c' && uuid) {
      this.toBookingPayment(String(uuid), this.lStorageService.getitemfromLocalStorage('acid'));
      return;
    }
    // A donation, or a booking whose uuid was lost: the server tells how the payment went.
    this.checkStatus();
  }

  /**
   * Picks the payment page by 'p_kind'; a missing or unknown kind goes to the check-in page. For
   * example uuid 'u1', acid 5 and payment id 'p9' with kind 'appointment' lead to
   * consumer/appointment/payment/u1?account_id=5&pid=p9.
   */
  private toBookingPayment(uuid: string, acid: unknown): void {
    const pid = this.paymentId;
    switch (this.lStorageService.getitemfromLocalStorage('p_kind')) {
      case 'appointment':
        void this.router.navigate(['consumer', 'appointment', 'payment', uuid], {
          queryParams: { account_id: acid, pid },
        });
        break;
      case 'order':
        // Unlike the other two routes, this one carries the uuid as a query parameter and not as a
        // path segment.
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

  /**
   * Asks through the `checking` guard, whose `busy()` also disables "Try again". The state is not
   * set back to 'checking' here, so a retry keeps the failed view, with its button busy, until an
   * answer comes.
   */
  protected checkStatus(): void {
    this.checking.run(() => this.shared_services.getPaymentStatus('consumer', this.paymentId), {
      next: (status) => {
        // Compared as lower-case text, so 'SUCCESS' and 'Success' both count as paid. Anything
        // else, null included, gives the failed notice.
        if (String(status).toLowerCase() === 'success') {
          this.snackbarService.openSnackBar(ProjectMessages.PAY_DONE_SUCCESS_CAP);
        } else {
          this.snackbarService.openSnackBar(ProjectMessages.PAY_FAILED_CAP, {
            panelClass: 'snackbarerror',
          });
        }
        // Paid or not, an answered check ends on the consumer page; the failed view is for checks
        // that gave no status.
        return this.router.navigate(['consumer']);
      },
      // Shown twice on purpose: the snackbar passes, while the page keeps the text. A status of
      // 500 leaves "Try again" in place, a 404 removes it.
      error: (failure) => {
        this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
        // Asking again cannot help an address that is not valid, or a payment the server does not know.
        this.showFailure(
          this.wordProcessor.getProjectErrorMesssages(failure) ?? ProjectMessages.API_ERROR,
          !isRefused(failure) && failure.status !== 404,
        );
      },
      // No answer: the request layer has shown its notice (offline), or is signing out after a
      // 401 and leading home; the consumer is not offline then.
      noAnswer: (failure) => {
        // After a sign-out end the state stays as it was, because that navigation replaces the
        // page. Every other end without an answer may be retried.
        if (!isSignOutEnd(failure)) {
          this.showFailure(String(failure.error), true);
        }
      },
    });
  }

  /**
   * Sets text, retry flag and state together, so that a second failure replaces everything the
   * first one left.
   */
  private showFailure(text: string, canRetry: boolean): void {
    this.failureText.set(text);
    this.canRetry.set(canRetry);
    this.state.set('failed');
  }
}

/**
 * Status and error must both match: a failure that shares only the status is still open to a
 * retry.
 */
function isRefused(failure: RestFailure): boolean {
  return failure.status === REFUSED_PATH_FAILURE.status && failure.error === REFUSED_PATH_FAILURE.error;
}
