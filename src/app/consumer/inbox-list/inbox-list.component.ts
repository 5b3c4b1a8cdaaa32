/*
 * Shows the messages its parent passes in as rows, of which one at a time is open, and lets the
 * consumer read, reply and open attachments. Opening an unread message from somebody else sends a
 * read mark, and a reply goes through a composer that is loaded asynchronously. Both end in a
 * reload request to the parent, which also goes out on a timer. Because answers and dialogs can
 * arrive after the list is gone, one `destroyed` flag guards each late path.
 */
import {
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import type { MatDialogRef } from '@angular/material/dialog';
import { MatTooltip } from '@angular/material/tooltip';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { GroupStorageService } from '../../foundation/group-storage.service';
import { ProjectMessages } from '../../foundation/project-messages';
import { FileAttachment } from '../../foundation/records/booking-records';
import { CommunicationMessage } from '../../foundation/records/communication-records';
import { InboxServices } from '../../foundation/rest/inbox-services';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BookingDialogs } from '../../booking/booking-actions/booking-dialogs.service';
import type { InboxMessageDialogData } from '../../shared/add-inbox-messages/inbox-message-dialog-data';
import { OutsideLinks } from '../../shared/links/outside-links.service';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { formatDateDisplay, messageMarkup, previewText, serviceText } from './message-texts';
import { ServerLinksDirective } from '../../shared/links/server-links.directive';

/** Sources whose lists offer no reply. */
const NO_REPLY = ['consumer_checkin_detail', 'provider_checkin_detail'];

/**
 * The messages about one booking, one row each, as the parent passes them in. The list never
 * loads them: it asks the parent to reload (`reloadApi`) on a timer, after a read mark and after
 * a reply.
 */
@Component({
  selector: 'app-inbox-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerLinksDirective, MatButton, MatTooltip, CapitalizeFirstPipe, SafeHtmlPipe],
  templateUrl: './inbox-list.component.html',
  styleUrl: './inbox-list.component.scss',
})
export class InboxListComponent implements OnInit {
  private readonly groupService = inject(GroupStorageService);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly inboxServices = inject(InboxServices);
  private readonly dateTimeProcessor = inject(DateTimeProcessor);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly bookingDialogs = inject(BookingDialogs);
  private readonly outsideLinks = inject(OutsideLinks);
  private readonly destroyRef = inject(DestroyRef);

  readonly messages = input<CommunicationMessage[] | null | undefined>([]);
  readonly fromsource = input<string | null | undefined>(undefined);
  readonly reloadApi = output<void>();

  /**
   * Read from storage in `ngOnInit`; until then it is undefined and ownership cannot be judged.
   */
  protected user_id: unknown;
  /**
   * Index of the open row, -1 when none is open.
   */
  protected readonly selectedMsg = signal(-1);
  /**
   * Whether the attachments of a row are unfolded, by row index; a missing entry means folded.
   */
  protected readonly showImages = signal<Record<number, boolean>>({});
  /**
   * A missing source is treated as an empty text, which is not in the list, so replies are
   * offered.
   */
  protected readonly hide_reply_button = computed(() => NO_REPLY.includes(this.fromsource() ?? ''));
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private terminologies: any;
  private cronHandle?: ReturnType<typeof setInterval>;
  /**
   * The composer opened last, kept so that it can be closed together with the list.
   */
  private msgdialogRef?: MatDialogRef<unknown, string>;
  /**
   * Set once the view is gone. Emitting through an Angular output after that throws, so late
   * answers check this first.
   */
  private destroyed = false;
  /** Messages whose read mark is on its way; opening them again asks nothing. */
  private readonly marking = new Set<number>();

  protected readonly no_msg_exists_cap = ProjectMessages.NO_MSG_EXISTS_CAP;
  protected readonly file_tooltip = ProjectMessages.FILE_TOOLTIP;
  protected readonly reply_cap = ProjectMessages.REPLY_CAP;
  protected readonly close_btn = ProjectMessages.CLOSE_BTN;

  ngOnInit(): void {
    this.terminologies = this.wordProcessor.getTerminologies();
    this.user_id = this.groupService.getitemFromGroupStorage('kvt-user')?.id;
    // The setting is in seconds: 60 gives 60,000 ms. A missing, zero or non-numeric value falls
    // back to 300, which gives 300,000 ms.
    const period = (Number(this.uiConfig.get().INBOX_REFRESH_TIME) || 300) * 1000;
    this.cronHandle = setInterval(() => this.reloadApi.emit(), period);
    // Without this the interval would go on emitting from a destroyed component and an open
    // composer would outlive its list.
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      clearInterval(this.cronHandle);
      this.msgdialogRef?.close();
    });
  }

  protected isReceived(message: CommunicationMessage): boolean {
    // The comparison is strict, so the stored id and the owner id must have the same type. With a
    // stored user, a message without an owner counts as received.
    return message.owner?.id !== this.user_id;
  }

  /**
   * The row opens in every case; the checks only decide whether a read mark is sent. It is left
   * out for messages already read, for the user's own and for those whose mark is still under way.
   */
  showMsg(index: number, message: CommunicationMessage): void {
    this.selectedMsg.set(index);
    if (message.read || !this.isReceived(message) || this.marking.has(message.messageId)) {
      return;
    }
    this.readProviderMessages(message.owner?.id ?? '', message.messageId, message.accountId ?? '');
  }

  closeMsg(): void {
    this.selectedMsg.set(-1);
  }

  showImagesection(index: number): void {
    // Builds a new object, because a signal compares by reference and would not notice a change
    // inside the old one. A row not yet in the record goes from undefined to true.
    this.showImages.update((shown) => ({ ...shown, [index]: !shown[index] }));
  }

  /** A failed mark is let be: the message is marked again the next time it is opened. */
  readProviderMessages(ownerId: number | string, messageId: number, accountId: number | string): void {
    // Entered before the request starts, so a second opening meanwhile is stopped in `showMsg`.
    this.marking.add(messageId);
    this.inboxServices.readProviderMessages(ownerId, [messageId], accountId).subscribe({
      next: () => {
        // Removed on success as well: from here on it is the reloaded message's own `read` value
        // that prevents another mark.
        this.marking.delete(messageId);
        if (!this.destroyed) {
          this.reloadApi.emit();
        }
      },
      error: () => this.marking.delete(messageId),
    });
  }

  /**
   * Opens the composer for an answer. A message with a booking id is answered under that booking,
   * one without as a general message to the account.
   */
  replyMessage(message: CommunicationMessage): void {
    const data: InboxMessageDialogData = message.waitlistId
      ? // The composer builds the path from the id itself, so it gets the booking's own id.
        { source: 'consumer-waitlist', uuid: message.waitlistId }
      : { source: 'consumer-common' };
    // An empty account name is passed on as undefined, and the terminologies are those read in
    // `ngOnInit`.
    Object.assign(data, {
      user_id: message.accountId,
      name: message.accountName || undefined,
      type: 'reply',
      typeOfMsg: 'single',
      terminologies: this.terminologies,
    });
    void this.bookingDialogs.addNote(data).then((ref) => {
      // The list may be destroyed while the composer is still loading. The destroy hook had no
      // reference to close then, so it is closed here.
      if (this.destroyed) {
        ref.close();
        return;
      }
      this.msgdialogRef = ref;
      ref.afterClosed().subscribe((result) => {
        // Only this result means that a reply was sent; any other way of closing leaves the row
        // open and asks for nothing.
        if (result === 'reloadlist' && !this.destroyed) {
          this.selectedMsg.set(-1);
          this.reloadApi.emit();
        }
      });
    });
  }

  protected formatDateDisplay(timeStamp: number | string | undefined): string {
    // Hands the 12-hour conversion over as a function, so the text helper needs no injected
    // service.
    return formatDateDisplay(timeStamp, (time) => this.dateTimeProcessor.convert24HourtoAmPm(time));
  }

  protected serviceText(service: string | null | undefined): string {
    return serviceText(service);
  }

  protected previewText(msg: string | null | undefined): string {
    return previewText(msg);
  }

  protected markup(msg: string | null | undefined): string {
    return messageMarkup(msg);
  }

  /**
   * A PDF cannot be shown as an image, so its thumbnail is used: a.pdf gives a-thumb.png, while
   * b.png gives b.png itself. Without a file path the result is undefined.
   */
  getThumbUrl(attachment: FileAttachment): string | undefined {
    return attachment.s3path?.includes('.pdf') ? attachment.thumbPath : attachment.s3path;
  }

  /** Only an http or https address is shown or opened. */
  protected safe(address: string | undefined): string | null {
    return this.outsideLinks.safeAddress(address);
  }

  protected openFile(event: Event, attachment: FileAttachment): void {
    // Keeps the clicked element from following its own address, so that the file is opened once,
    // through the link service.
    event.preventDefault();
    this.outsideLinks.open(attachment.s3path);
  }
}
