/*
 * Draws the header of the consumer pages and the loading overlay. The page kind given by the
 * embedding page decides, through computed signals, whether bar, logo and booking link appear. The
 * overlay is driven separately, by messages from the shared bus, so any sender can turn it on or
 * off without knowing the header.
 */
import { Component, OnInit, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatIconButton } from '@angular/material/button';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MatTooltip } from '@angular/material/tooltip';
import { Router, RouterLink } from '@angular/router';
import { BUILD_SETTINGS } from '../../../environments/build-settings';
import { ProjectMessages } from '../../foundation/project-messages';
import { WordProcessor } from '../../foundation/word-processor.service';
import { SharedFunctions } from '../../shared/shared-functions.service';

/** Page kinds whose header carries no logo. */
const WITHOUT_LOGO = ['checkin', 'appt', 'payment', 'livetrack', 'pdetails', 'confirm', 'donation'];
/** Page kinds that show no header bar at all. */
const WITHOUT_BAR = ['home', 'phome'];

/** The bar at the top of the consumer's pages, and the page-wide loading overlay. */
@Component({
  selector: 'app-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, MatIconButton, MatMenu, MatMenuItem, MatMenuTrigger, MatProgressSpinner, MatTooltip],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
})
export class HeaderComponent implements OnInit {
  private readonly shared_functions = inject(SharedFunctions);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly router = inject(Router);

  /**
   * An unset, null or unlisted kind shows both the bar and the logo.
   */
  readonly includedfrom = input<string | null | undefined>(undefined);
  /** Accepted from the embedding page; not shown. */
  readonly headerTitle = input<string | null | undefined>(undefined);
  /** Accepted from the embedding page; not shown. */
  readonly source = input<string | null | undefined>(undefined);

  protected readonly main_loading = signal(false);
  protected readonly user_prof_cap = ProjectMessages.USER_PROF_CAP;
  protected readonly logout_cap = ProjectMessages.LOGOUT_CAP;
  /**
   * Router link commands that join into one absolute address: a slash followed by the id from the
   * build settings.
   */
  protected readonly providerPage = ['/', BUILD_SETTINGS.ACCOUNTENC_ID];
  protected readonly inboxTooltip = signal('');
  protected readonly showBar = computed(() => !WITHOUT_BAR.includes(this.includedfrom() ?? ''));
  /**
   * Judged apart from the bar: for 'home' this is true even though `showBar` is false.
   */
  protected readonly showLogo = computed(() => !WITHOUT_LOGO.includes(this.includedfrom() ?? ''));
  protected readonly showViewBookings = computed(() => this.includedfrom() === 'pdetails');

  /**
   * The subscription is made here because `takeUntilDestroyed` without an argument needs an
   * injection context; called from `ngOnInit` it would throw. It ends the subscription when the
   * header is destroyed.
   */
  constructor() {
    this.shared_functions
      .getMessage()
      .pipe(takeUntilDestroyed())
      .subscribe((message) => {
        if (message?.ttype === 'main_loading') {
          // The strict comparison makes a message without `action`, or with any value but true,
          // turn the overlay off. There is no count, so a single off message ends it however many
          // on messages came before.
          this.main_loading.set(message.action === true);
        }
      });
  }

  ngOnInit(): void {
    // A missing text becomes an empty tooltip.
    this.inboxTooltip.set(this.wordProcessor.getProjectMesssages('INBOXICON_TOOPTIP') ?? '');
  }

  protected doLogout(): void {
    // The sign-out clears the pre-header with the rest of the session.
    void this.shared_functions.doLogout().then(() => this.router.navigate(['/home']));
  }
}
