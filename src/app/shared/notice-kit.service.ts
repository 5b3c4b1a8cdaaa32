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

  /** A failure's text as an error notice, for screens that keep the notice bar's code off their first paint. */
  async showError(failure: unknown): Promise<void> {
    (await this.load()).openSnackBar(failure, { panelClass: 'snackbarerror' });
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
