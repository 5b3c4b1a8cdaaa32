/*
 * Shows the one donation named by the uuid query parameter and reads its status as success, failed
 * or pending. ngOnInit turns each change of the query into a PageState and writes it to a single
 * signal, from which shown and errorText are derived for the template. Failures of a request
 * become error states inside the inner stream, so the page goes on listening and can still load a
 * later uuid.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { ActivatedRoute, Router } from '@angular/router';
import { catchError, map, of, switchMap } from 'rxjs';
import { MoneyPipe } from '../../foundation/money.pipe';
import { ProjectMessages } from '../../foundation/project-messages';
import { DonationRecord } from '../../foundation/records/donation-records';
import { SharedServices } from '../../foundation/rest/shared-services';
import { WordProcessor } from '../../foundation/word-processor.service';
import { HeaderComponent } from '../../shell/header/header.component';
import { OutsideLinks } from '../../shared/links/outside-links.service';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { ServerLinksDirective } from '../../shared/links/server-links.directive';
import { valueOnNoAnswer } from '../../foundation/rest/no-answer';

/**
 * Shown when the uuid is missing or empty; no request is sent in that case.
 */
export const NO_DONATION_NAMED = 'No donation was named, so there is nothing to show here.';

/** How the page reads a donation's status: only "SUCCESS" is a donation made. */
export type DonationOutcome = 'success' | 'failed' | 'pending';

/**
 * Any status besides SUCCESS and FAILED counts as pending, a missing one included, so an unknown
 * value is never presented as a donation made.
 */
export function donationOutcome(donation: DonationRecord): DonationOutcome {
  const status = donation.donationStatus;
  return status === 'SUCCESS' ? 'success' : status === 'FAILED' ? 'failed' : 'pending';
}

/**
 * The kind decides which fields exist, so a donation left from an earlier uuid cannot stand beside
 * an error message.
 */
type PageState =
  | { kind: 'loading' }
  | { kind: 'shown'; donation: DonationRecord; outcome: DonationOutcome }
  | { kind: 'error'; message: string };

/** One donation after its card payment, told as it stands: made, failed, or not yet confirmed. */
@Component({
  selector: 'app-confirm-page',
  imports: [
    ServerLinksDirective,
    HeaderComponent,
    CommonInnerloadingSpinnerComponent,
    MatButton,
    MatIcon,
    MatTooltip,
    MoneyPipe,
    SafeHtmlPipe,
  ],
  templateUrl: './donation-confirm.component.html',
  styleUrl: './donation-confirm.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DonationConfirmComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly outsideLinks = inject(OutsideLinks);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly showHeader = this.shared_functions.checkLogin();
  protected readonly state = signal<PageState>({ kind: 'loading' });
  /**
   * Narrows the union for the template: the donation with its outcome, or null while loading and
   * after an error.
   */
  protected readonly shown = computed(() => {
    const state = this.state();
    return state.kind === 'shown' ? state : null;
  });
  protected readonly errorText = computed(() => {
    const state = this.state();
    return state.kind === 'error' ? state.message : '';
  });

  ngOnInit(): void {
    // The query is followed and not read once, because the router can keep this component alive
    // when only the query parameters change.
    this.route.queryParamMap
      .pipe(
        map((query) => query.get('uuid')),
        switchMap((uuid) => {
          if (!uuid) {
            return of<PageState>({ kind: 'error', message: NO_DONATION_NAMED });
          }
          // Set by hand because the stream gives its next state only when the answer is in.
          // Without this line the previous donation would stay on view while the next one loads.
          this.state.set({ kind: 'loading' });
          // A newer uuid makes switchMap cancel this request, so a late answer cannot overwrite
          // the newer state. The catchError must stay in this inner pipe: on the outer one, the
          // first failure would end the whole subscription.
          return this.shared_services.getConsumerDonationByUid(uuid).pipe(
            map((donation): PageState => ({
              kind: 'shown',
              donation,
              outcome: donationOutcome(donation ?? {}),
            })),
            // Ended without an answer (the request layer told the consumer): no endless spinner.
            valueOnNoAnswer<PageState, PageState>({ kind: 'error', message: ProjectMessages.API_ERROR }),
            catchError((failure: unknown) =>
              of<PageState>({
                kind: 'error',
                message: this.wordProcessor.getProjectErrorMesssages(failure) ?? '',
              }),
            ),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((state) => this.state.set(state));
  }

  /** The location's map link, when it leads to the build's maps site. */
  protected mapLink(donation: DonationRecord): string | null {
    // The template gets null when there is nothing to link to, and then shows the place name
    // alone.
    return this.outsideLinks.safeMapAddress(donation.location?.googleMapUrl);
  }

  protected openMap(event: Event, address: string): void {
    // Stops the anchor's own navigation, so that the address is opened by OutsideLinks alone.
    event.preventDefault();
    this.outsideLinks.open(address);
  }

  protected showPostInfo(donation: DonationRecord): boolean {
    // Needs both the switch and a non-empty title. The outcome plays no part here, so a true
    // result does not mean that the payment succeeded.
    return !!donation.service?.postInfoEnabled && !!donation.service.postInfoTitle;
  }

  okClick(): Promise<boolean> {
    // Without relativeTo the path is built from the root, so this leads to /consumer/donations
    // from any address.
    return this.router.navigate(['consumer', 'donations']);
  }
}
