import { Injectable, inject } from '@angular/core';
import { ConsumerSession } from '../../foundation/consumer-session.service';
import { GroupStorageService } from '../../foundation/group-storage.service';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import type { ConsumerJoinDialogData } from '../../shared/sign-in/consumer-join-data';

/** Over the whole screen; a tap outside does not close it. */
const SIGN_IN_CONFIG = {
  width: '100vw',
  maxWidth: '100vw',
  height: '100%',
  maxHeight: '100vh',
  disableClose: true,
};

/** Sign-in data that keeps the consumer on the meeting page afterwards. */
const SIGN_IN_DATA: ConsumerJoinDialogData = {
  type: 'consumer',
  is_provider: false,
  test_account: true,
  moreparams: { source: 'searchlist_checkin', bypassDefaultredirection: 1 },
};

/** The sign-in step of the meeting pages, which consumers reach by a link from outside the app. */
@Injectable({ providedIn: 'root' })
export class MeetingSignIn {
  private readonly lazyDialog = inject(LazyDialog);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly session = inject(ConsumerSession);
  private readonly groupService = inject(GroupStorageService);

  /** Signed in, with the user record that the meeting pages read. */
  isSignedIn(): boolean {
    return this.session.check() && !!this.groupService.getitemFromGroupStorage('kvt-user');
  }

  /** Opens the sign-in dialog; true once the consumer has signed in, false when it was closed. */
  async doLogin(userType: string): Promise<boolean> {
    const dialogRef = await this.lazyDialog.open<unknown, ConsumerJoinDialogData, string>(
      () => import('../../shared/sign-in/consumer-join.component').then((m) => m.ConsumerJoinComponent),
      { ...SIGN_IN_CONFIG, data: { ...SIGN_IN_DATA, type: userType } },
    );
    const result = await new Promise<string | undefined>((resolve) =>
      dialogRef.afterClosed().subscribe((value) => resolve(value)),
    );
    if (result !== 'success' || !this.isSignedIn()) {
      return false;
    }
    this.shared_functions.sendMessage({ ttype: 'updateuserdetails' });
    this.shared_functions.sendMessage({ ttype: 'main_loading', action: false });
    return true;
  }
}
