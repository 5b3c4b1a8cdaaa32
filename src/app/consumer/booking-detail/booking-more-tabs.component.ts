import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatTab, MatTabGroup } from '@angular/material/tabs';
import { BookingService } from '../../foundation/records/booking-records';
import { CommunicationMessage } from '../../foundation/records/communication-records';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { InboxListComponent } from '../inbox-list/inbox-list.component';
import { ServerLinksDirective } from '../../shared/links/server-links.directive';

/** The "View more" tabs of both booking detail pages: instructions, messages and the patient note. */
@Component({
  selector: 'app-booking-more-tabs',
  imports: [ServerLinksDirective, MatTabGroup, MatTab, SafeHtmlPipe, InboxListComponent],
  templateUrl: './booking-more-tabs.component.html',
  styleUrl: './booking-more-tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingMoreTabsComponent {
  readonly service = input<BookingService | null | undefined>(undefined);
  readonly consumerNote = input<string | null | undefined>(undefined);
  readonly messages = input<CommunicationMessage[]>([]);
  /** A reply sent from the message list: the page reads the messages afresh. */
  readonly reloadMessages = output<void>();
}
