import { Clipboard } from '@angular/cdk/clipboard';
import { Component, computed, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { SnackbarService } from '../../foundation/snackbar.service';
import { OutsideLinks } from '../links/outside-links.service';

export type ShareNetwork = 'facebook' | 'whatsapp' | 'email' | 'telegram' | 'copy';

interface ShareButton {
  network: ShareNetwork;
  caption: string;
  /** A material icon; Facebook draws its letter instead. */
  icon?: string;
  /** The address that shares the link; none for copying. */
  address?: string;
}

const CAPTIONS: Record<ShareNetwork, string> = {
  facebook: 'Facebook',
  whatsapp: 'WhatsApp',
  email: 'Email',
  telegram: 'Telegram',
  copy: 'Copy Link',
};
const ICONS: Partial<Record<ShareNetwork, string>> = {
  whatsapp: 'chat',
  email: 'email',
  telegram: 'send',
  copy: 'content_copy',
};

/**
 * Round dark share buttons, each with its icon and name, sharing one link. The link must be an
 * http or https address; the share addresses carry it encoded, so it cannot change where they lead.
 */
@Component({
  selector: 'app-share-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatIcon],
  templateUrl: './share-buttons.component.html',
  styleUrl: './share-buttons.component.scss',
})
export class ShareButtonsComponent {
  private readonly outsideLinks = inject(OutsideLinks);
  private readonly clipboard = inject(Clipboard);
  private readonly snackbarService = inject(SnackbarService);

  readonly url = input<string | null | undefined>('');
  readonly networks = input<readonly ShareNetwork[]>([]);

  /** The link in its normal form, or null when it may not be shared. */
  protected readonly link = computed(() => this.outsideLinks.safeAddress(this.url()));
  protected readonly buttons = computed<ShareButton[]>(() => {
    const link = this.link();
    if (!link) {
      return [];
    }
    const encoded = encodeURIComponent(link);
    const addresses: Partial<Record<ShareNetwork, string>> = {
      facebook: `https://www.facebook.com/sharer/sharer.php?u=${encoded}`,
      whatsapp: `https://api.whatsapp.com/send?text=${encoded}`,
      telegram: `https://t.me/share/url?url=${encoded}`,
      email: `mailto:?body=${encoded}`,
    };
    return this.networks().map((network) => ({
      network,
      caption: CAPTIONS[network],
      icon: ICONS[network],
      address: addresses[network],
    }));
  });

  protected share(button: ShareButton): void {
    const link = this.link();
    if (!link) {
      return;
    }
    if (button.network === 'copy') {
      if (this.clipboard.copy(link)) {
        this.snackbarService.openSnackBar('Link copied');
      }
      return;
    }
    this.outsideLinks.open(button.address);
  }
}
