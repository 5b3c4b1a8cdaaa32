import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { DateFormatPipe } from '../../foundation/date-format.pipe';
import { ProjectMessages } from '../../foundation/project-messages';
import {
  ProviderLocation,
  ProviderService,
  ProviderTerminologies,
  ProviderUser,
} from '../../foundation/records/provider-records';
import { WordProcessor } from '../../foundation/word-processor.service';
import { LimitToPipe } from '../../shared/pipes/limit-to.pipe';
import { callingModeMark } from '../../shared/service-detail/calling-mode-mark';
import { CardAction, CardEntry, CardEntryType } from '../shared/card-entry';

export const NO_PICTURE = 'assets/images/img-null.svg';

/**
 * One bookable thing of the provider: a check-in or appointment service, a donation cause, or a
 * provider user. It only shows its entry and reports presses; the page decides what follows.
 */
@Component({
  selector: 'app-card',
  imports: [CapitalizeFirstPipe, LimitToPipe],
  providers: [DateFormatPipe],
  templateUrl: './card.component.html',
  styleUrl: './card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardComponent {
  private readonly wordProcessor = inject(WordProcessor);
  private readonly dateFormat = inject(DateFormatPipe);

  readonly item = input.required<CardEntry>();
  readonly terminology = input<ProviderTerminologies | null | undefined>(undefined);
  readonly loc = input<ProviderLocation | null | undefined>(undefined);
  /** "religiousPriests" changes the picture of physical services. */
  readonly domain = input<string | null | undefined>(undefined);
  readonly actionPerformed = output<CardAction>();

  protected readonly service = computed(() => {
    const entry = this.item();
    return entry.type === 'provider' ? null : entry.item;
  });
  /** A service card shows once the service has its availability; a donation cause at once. */
  protected readonly shownService = computed(() => {
    const service = this.service();
    return service && (service.serviceAvailability || this.item().type === 'donation') ? service : null;
  });
  protected readonly buttonCaption = computed(() => {
    const entry = this.item();
    switch (entry.type) {
      case 'waitlist':
        return entry.item.serviceAvailability?.showToken !== true
          ? 'Get ' + this.getTerminologyTerm('waitlist')
          : ProjectMessages.GET_TOKEN;
      case 'appt':
        return 'Get Appointment';
      case 'donation':
        return 'Donate';
      default:
        return ProjectMessages.GET_TOKEN;
    }
  });
  protected readonly personsAheadText = computed(() => {
    const entry = this.item();
    return entry.type === 'waitlist' ? 'People in line : ' + entry.item.serviceAvailability?.personAhead : '';
  });
  protected readonly todayDate = this.dateFormat.transformTofilterDate(new Date());

  /** The provider user as it stands now: the page may attach its times after the card started. */
  protected readonly currentUser = computed(() => {
    const entry = this.item();
    return entry.type === 'provider' ? entry.item : null;
  });
  protected readonly mark = computed(() => {
    const entry = this.item();
    return entry.type !== 'provider' && entry.item.serviceType === 'virtualService'
      ? callingModeMark(entry.item)
      : null;
  });

  /** Reports one press; the event stops here so that no enclosing element acts on it as well. */
  cardActionPerformed(
    type: CardEntryType,
    action: 'view' | null,
    service: ProviderService | null | undefined,
    location: ProviderLocation | null | undefined,
    userId: number | null | undefined,
    event: Event,
  ): void {
    event.stopPropagation();
    const reported: CardAction = { type, action };
    if (service) {
      reported.service = service;
    }
    if (location) {
      reported.location = location;
    }
    if (userId !== null && userId !== undefined) {
      reported.userId = userId;
    }
    this.actionPerformed.emit(reported);
  }

  /** The provider's word for a term, first letter upper-cased; the term itself when there is none. */
  getTerminologyTerm(term: string): string {
    const key = term.replace(/[[\]']/g, '');
    const word = this.terminology()?.[key];
    return this.wordProcessor.firstToUpper(word ? word : term) ?? '';
  }

  getPic(user: ProviderUser): string {
    return user.profilePicture?.url || NO_PICTURE;
  }

  protected servicePicture(service: ProviderService): { src: string; alt: string } | null {
    switch (service.serviceType) {
      case 'donationService':
        return { src: 'assets/images/donation.png', alt: 'Donation Image' };
      case 'physicalService':
        return {
          src:
            this.domain() === 'religiousPriests'
              ? 'assets/images/hindu-temple-clipart.jpg'
              : 'assets/images/meeting_Artboard.png',
          alt: 'Physical Service Image',
        };
      default:
        return null;
    }
  }

  /** The appointment line shows only for a next time on the device's today; else the queue line. */
  protected availability(user: ProviderUser): { caption: string; date: string } | null {
    const appt = user.apptTime;
    if (appt?.caption && appt.availableSchedule?.availableDate === this.todayDate) {
      return { caption: appt.caption, date: appt.date ?? '' };
    }
    if (user.waitingTime?.caption) {
      return { caption: user.waitingTime.caption, date: user.waitingTime.date ?? '' };
    }
    return null;
  }
}
