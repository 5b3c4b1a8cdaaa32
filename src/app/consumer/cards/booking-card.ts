import { Directive, computed, inject, input, output, viewChild } from '@angular/core';
import { MatMenuTrigger } from '@angular/material/menu';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { AppointmentEntry, BookingProvider, WaitlistEntry } from '../../foundation/records/booking-records';
import { OutsideLinks } from '../../shared/links/outside-links.service';
import { CardAction, CardActionEvent, CardListType } from './card-action-event';
import { videoMessageClass } from './card-controls';

/** The id of one part of a booking's card; the tile and the card's menu are named by these parts. */
export function cardPartId(
  bookingKey: string | undefined,
  part: 'kind' | 'service' | 'when' | 'actions',
): string {
  return `booking-${bookingKey ?? ''}-${part}`;
}

/** The parts that name a card: its kind, its service and its time, which tell one card from the next. */
export function cardNameIds(bookingKey: string | undefined): string {
  return (['kind', 'service', 'when'] as const).map((part) => cardPartId(bookingKey, part)).join(' ');
}

/** What both booking cards hold: their inputs, the meeting link, and taps reported as the card's own. */
@Directive()
export abstract class BookingCard<T extends WaitlistEntry | AppointmentEntry> {
  protected readonly dateTimeProcessor = inject(DateTimeProcessor);
  private readonly outsideLinks = inject(OutsideLinks);

  readonly booking = input<T | null | undefined>(undefined);
  readonly type = input<CardListType>('today');
  /** Accepted from the host; the card looks and acts the same without it. */
  readonly extras = input<unknown>(undefined);
  readonly actionPerformed = output<CardActionEvent>();
  /** The card stops every tap, so the menu is closed by hand after an entry was chosen. */
  private readonly menuTrigger = viewChild(MatMenuTrigger);

  protected abstract readonly kind: 'wl' | 'appt';
  /** The booking's own id: `uid` of an appointment, `kvtUuid` of a check-in. */
  protected abstract readonly bookingKey: () => string | undefined;

  protected partId(part: 'kind' | 'service' | 'when' | 'actions'): string {
    return cardPartId(this.bookingKey(), part);
  }

  /** "Actions", then the card's service and time: each card's menu is told from the next. */
  protected actionsLabelledBy(): string {
    return `${this.partId('actions')} ${this.partId('service')} ${this.partId('when')}`;
  }

  /** The outside meeting's address when it may be opened; the link is not shown otherwise. */
  protected readonly meetingAddress = computed(() =>
    this.outsideLinks.safeAddress(this.booking()?.service?.virtualCallingModes?.[0]?.value),
  );

  protected readonly callMessageClass = computed(() => videoMessageClass(this.booking()?.videoCallButton));

  cardActionPerformed(type: 'wl' | 'appt', action: CardAction, booking: T, event: Event): void {
    event.stopPropagation();
    this.actionPerformed.emit({ type, action, booking, event });
  }

  protected act(action: CardAction, event: Event): void {
    const booking = this.booking();
    if (booking) {
      this.cardActionPerformed(this.kind, action, booking, event);
    }
    this.menuTrigger()?.closeMenu();
  }

  protected getProviderName(provider: BookingProvider): string {
    return `${provider.firstName ?? ''} ${provider.lastName ?? ''}`;
  }

  protected stopprop(event: Event): void {
    event.stopPropagation();
  }
}
