import { Injectable, Injector, inject } from '@angular/core';
import type { SnackbarService } from '../foundation/snackbar.service';

type Notices = typeof import('./notices');

/**
 * The notice service for the request layer. Its code and texts stay off the start page, but are
 * fetched as soon as the first screen stands (`preload`), so that the offline notice never needs
 * the network it is about.
 */
@Injectable({ providedIn: 'root' })
export class NoticeKit {
  private readonly injector = inject(Injector);
  private loading?: Promise<Notices>;

  preload(): void {
    void this.module().catch(() => undefined);
  }

  async load(): Promise<SnackbarService> {
    const { SnackbarService } = await this.module();
    return this.injector.get(SnackbarService);
  }

  /** "Looks like you are offline. …" as an error notice. */
  async showNetworkError(): Promise<void> {
    const { SnackbarService, ProjectMessages } = await this.module();
    this.injector
      .get(SnackbarService)
      .openSnackBar(ProjectMessages.NETWORK_ERROR, { panelClass: 'snackbarerror' });
  }

  private module(): Promise<Notices> {
    this.loading ??= import('./notices').catch((failure: unknown) => {
      // A failed fetch may succeed later, once the network is back.
      this.loading = undefined;
      throw failure;
    });
    return this.loading;
  }
}
