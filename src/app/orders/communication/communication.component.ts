import { formatDate } from '../../foundation/format-date';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogContent, MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { ProjectMessages } from '../../foundation/project-messages';
import { FileAttachment } from '../../foundation/records/booking-records';
import { CommunicationMessage } from '../../foundation/records/communication-records';
import { ConsumerOrder } from '../../foundation/records/order-records';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { OutsideLinks } from '../../shared/links/outside-links.service';
import { compareRaw } from '../order-detail/order-detail-rules';
import { openOrderComposer } from '../shared/order-composer';
import { dayText } from '../../foundation/day-text';
import { EscapeClosesDirective } from '../../shared/escape-closes.directive';

/** What the order detail page hands the chat. */
export interface OrderChatDialogData {
  /** The order's messages; the chat sorts this very list, oldest first. */
  message: CommunicationMessage[];
  type: 'consumer';
  /** The order's uid. */
  id?: string;
  orderDetails: ConsumerOrder;
  /** The signed-in consumer: their messages, like those of owner 0, are drawn as their own. */
  consumerId?: number;
}

/** "reloadlist" once the composer it opened has closed; "" from its own close button. */
export type OrderChatResult = 'reloadlist' | '';

/**
 * The text a bubble shows: a sender's prefix up to the first colon is dropped and the rest is
 * shown whole ("Dr: see you at 10:30" shows " see you at 10:30"). A colon between digits is a
 * time, not the end of a prefix, so "10:30 suits me" stays as written.
 */
export function splitMessageByColon(msg: string | null | undefined): string {
  const text = msg ?? '';
  const at = text.indexOf(':');
  if (at < 0 || (/\d/.test(text.charAt(at - 1)) && /\d/.test(text.charAt(at + 1)))) {
    return text;
  }
  return text.slice(at + 1);
}

/** A PDF shows its thumbnail; any other file shows itself. */
export function getThumbUrl(file: FileAttachment): string {
  const address = file.s3path ?? '';
  return address.includes('.pdf') ? (file.thumbPath ?? '') : address;
}

/** The messages about one order, oldest first, from the consumer's side; its one button writes a new one. */
@Component({
  selector: 'app-communication',
  imports: [MatDialogTitle, MatDialogContent, MatIconButton, MatButton, MatIcon, EscapeClosesDirective],
  templateUrl: './communication.component.html',
  styleUrl: './communication.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunicationComponent {
  private readonly data = inject<OrderChatDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject<MatDialogRef<CommunicationComponent, OrderChatResult>>(MatDialogRef);
  private readonly lazyDialog = inject(LazyDialog);
  private readonly outsideLinks = inject(OutsideLinks);

  protected readonly messages: CommunicationMessage[] = this.data.message ?? [];
  protected readonly order: ConsumerOrder = this.data.orderDetails ?? {};
  protected readonly otherParty = 'Provider';
  protected readonly send_msg_cap = ProjectMessages.SEND_MSG_CAP;
  private composing = false;

  constructor() {
    // In place, so that the opener's list is in the same order; the sort keeps equal times as they came.
    this.messages.sort((a, b) => compareRaw(a.timeStamp, b.timeStamp));
  }

  protected isOwn(message: CommunicationMessage): boolean {
    const owner = message.owner?.id;
    return owner === 0 || (owner !== undefined && owner === this.data.consumerId);
  }

  protected shownText(message: CommunicationMessage): string {
    return splitMessageByColon(message.msg);
  }

  protected thumb(file: FileAttachment): string {
    return getThumbUrl(file);
  }

  /** The file's address when it may be opened outside the app. */
  protected fileLink(file: FileAttachment): string | null {
    return this.outsideLinks.safeAddress(file.s3path);
  }

  protected openFile(event: Event, address: string): void {
    event.preventDefault();
    this.outsideLinks.open(address);
  }

  protected orderDate(): string {
    return dayText(this.order.orderDate, 'MMM d, y');
  }

  protected time(message: CommunicationMessage): string {
    const stamp = Number(message.timeStamp);
    return Number.isFinite(stamp) ? formatDate(stamp, 'medium') : '';
  }

  /** Whatever the composer ends with, the chat closes so that the page reloads its messages. */
  protected async sendMessage(): Promise<void> {
    if (this.composing) {
      return;
    }
    this.composing = true;
    try {
      const composer = await openOrderComposer(this.lazyDialog, this.order, false);
      composer.afterClosed().subscribe(() => this.dialogRef.close('reloadlist'));
    } catch {
      this.composing = false;
    }
  }

  protected close(): void {
    this.dialogRef.close('');
  }
}
