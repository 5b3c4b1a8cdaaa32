import { Component, DestroyRef, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { SharedServices } from '../foundation/rest/shared-services';
import { LazyDialog } from '../shared/lazy-dialog.service';
import { SharedFunctions } from '../shared/shared-functions.service';
import { openUpdateProfilePopup } from '../shared/update-profile-popup/open-update-profile-popup';
import { StoredUserName } from '../shared/update-profile-popup/stored-user-name.service';
import type { ProfileNames } from '../shared/update-profile-popup/update-profile-popup.component';

/** The consumer's profile as the shell reads it. */
interface ProfileAnswer {
  userProfile?: { firstName?: unknown; lastName?: unknown };
}

/**
 * The frame of every page under `consumer`. Once per stay in the area it makes sure that the
 * consumer's profile carries a name.
 */
@Component({
  selector: 'app-consumer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  template: `<div class="cont-outer"><router-outlet /></div>`,
})
export class ConsumerComponent implements OnInit {
  private readonly shared_functions = inject(SharedFunctions);
  private readonly shared_services = inject(SharedServices);
  private readonly lazyDialog = inject(LazyDialog);
  private readonly storedUserName = inject(StoredUserName);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  /** The last profile loaded; empty until the answer arrives. */
  protected userProfile: ProfileAnswer | [] = [];

  constructor() {
    this.shared_functions.sendMessage({ ttype: 'main_loading', action: false });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.getProfile();
  }

  getProfile(): void {
    this.shared_functions.getProfile().then(
      (profile) => {
        this.userProfile = (profile ?? {}) as ProfileAnswer;
        const names = this.userProfile.userProfile;
        if (!this.destroyed && names?.firstName === 'undefined' && names?.lastName === 'undefined') {
          this.updateProfilePopup();
        }
      },
      // Without a profile the area works as usual.
      () => undefined,
    );
  }

  updateProfilePopup(): void {
    void openUpdateProfilePopup(this.lazyDialog).then((ref) =>
      ref.afterClosed().subscribe((names) => {
        if (names) {
          this.updateProfile(names);
        }
      }),
    );
  }

  /** A failed save shows nothing: the prompt comes back on the next entry into the area. */
  updateProfile(names: ProfileNames): void {
    const body = { firstName: names.firstName, lastName: names.lastName };
    this.shared_services.updateProfile(body, 'consumer').subscribe({
      next: () => this.storedUserName.update(body.firstName, body.lastName),
      error: () => undefined,
    });
  }
}
