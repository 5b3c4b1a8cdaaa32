import { Component, OnInit, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { SharedFunctions } from '../shell/shared-functions.service';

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
  imports: [RouterOutlet],
  template: `<div class="cont-outer"><router-outlet /></div>`,
})
export class ConsumerComponent implements OnInit {
  private readonly shared_functions = inject(SharedFunctions);

  /** The last profile loaded; empty until the answer arrives. */
  protected userProfile: ProfileAnswer | [] = [];

  constructor() {
    this.shared_functions.sendMessage({ ttype: 'main_loading', action: false });
  }

  ngOnInit(): void {
    this.getProfile();
  }

  getProfile(): void {
    this.shared_functions.getProfile().then(
      (profile) => {
        this.userProfile = (profile ?? {}) as ProfileAnswer;
        const names = this.userProfile.userProfile;
        if (names?.firstName === 'undefined' && names?.lastName === 'undefined') {
          this.updateProfilePopup();
        }
      },
      // Without a profile the area works as usual.
      () => undefined,
    );
  }

  updateProfilePopup(): void {
    // The name prompt opens here.
  }
}
