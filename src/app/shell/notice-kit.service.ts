import { Injectable, Injector, inject } from '@angular/core';
import type { SnackbarService } from '../foundation/snackbar.service';

/**
 * The notice service for the request layer. Its code stays off the start page, but is fetched
 * as soon as the first screen stands (`preload`), so that the offline notice never needs the
 * network it is about.
 */
@Injectable({ providedIn: 'root' })
export class NoticeKit {
  private readonly injector = inject(Injector);
  private loading?: Promise<typeof import('../foundation/snackbar.service')>;

  preload(): void {
    void this.module().catch(() => undefined);
  }

  async load(): Promise<SnackbarService> {
    const { SnackbarService } = await this.module();
    return this.injector.get(SnackbarService);
  }

  private module(): Promise<typeof import('../foundation/snackbar.service')> {
    this.loading ??= import('../foundation/snackbar.service').catch((failure: unknown) => {
      // A failed fetch may succeed later, once the network is back.
      this.loading = undefined;
      throw failure;
    });
    return this.loading;
  }
}
