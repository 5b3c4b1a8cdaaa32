import { Component, inject, input, output, viewChild, ChangeDetectionStrategy } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatMenu, MatMenuItem } from '@angular/material/menu';
import { MoneyPipe } from '../../foundation/money.pipe';
import { ProjectMessages } from '../../foundation/project-messages';
import { OutsideLinks } from '../../shared/links/outside-links.service';
import { CardAction } from './card-action-event';
import { CardControls } from './card-controls';

/**
 * The footer buttons and the actions menu that both booking cards share. The card opens
 * `menu` from its own actions button and reports each chosen entry as its own.
 */
@Component({
  selector: 'app-card-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatButton, MatMenu, MatMenuItem, MoneyPipe],
  templateUrl: './card-actions.component.html',
  styleUrl: './card-actions.component.scss',
})
export class CardActionsComponent {
  private readonly outsideLinks = inject(OutsideLinks);

  readonly controls = input.required<CardControls>();
  readonly amountDue = input<number | null | undefined>(undefined);
  readonly amountPaid = input<number | null | undefined>(undefined);
  /** The outside meeting's checked address; no join link without one. */
  readonly meetingAddress = input<string | null | undefined>(undefined);
  readonly chosen = output<{ action: CardAction; event: Event }>();
  readonly menu = viewChild.required(MatMenu);

  protected readonly sendCaption = ProjectMessages.SEND_MSG_CAP;
  protected readonly rateCaption = ProjectMessages.RATE_VISIT;

  protected act(action: CardAction, event: Event): void {
    this.chosen.emit({ action, event });
  }

  /** The outside meeting opens in the system browser; the card reports nothing. */
  protected openMeeting(event: Event, address: string): void {
    event.preventDefault();
    event.stopPropagation();
    this.outsideLinks.open(address);
  }
}
