import { Injectable, inject } from '@angular/core';
import { GroupStorageService } from '../../foundation/group-storage.service';
import { SharedFunctions } from '../shared-functions.service';

/** Writes a consumer's new name into the stored user record and tells the app about it. */
@Injectable({ providedIn: 'root' })
export class StoredUserName {
  private readonly groupService = inject(GroupStorageService);
  private readonly shared_functions = inject(SharedFunctions);

  /** Call once the server has taken the name; a signed-out app has no record to change. */
  update(firstName: string, lastName: string): void {
    const user = this.groupService.getitemFromGroupStorage('kvt-user');
    if (!user || typeof user !== 'object') {
      return;
    }
    user.userName = firstName + ' ' + lastName;
    user.firstName = firstName;
    user.lastName = lastName;
    this.groupService.setitemToGroupStorage('kvt-user', user);
    this.shared_functions.sendMessage({ ttype: 'updateuserdetails' });
  }
}
