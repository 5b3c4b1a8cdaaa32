/*
 * Runs the name update against the injected storage and message services, once with a user record
 * stored and once without. Both the record and the messages heard are checked, since the update
 * has to touch both or neither.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { GroupStorageService } from '../../foundation/group-storage.service';
import { BusMessage } from '../bus-message';
import { SharedFunctions } from '../shared-functions.service';
import { StoredUserName } from './stored-user-name.service';

describe('StoredUserName', () => {
  it('renews the names of the stored user record, keeps its other fields, and says so on the bus', () => {
    const groups = TestBed.inject(GroupStorageService);
    groups.setitemToGroupStorage('kvt-user', {
      id: 51234,
      firstName: 'Asha',
      lastName: 'Menon',
      userName: 'Asha Menon',
    });
    // Subscribed before the update, so that a message sent during the call is collected.
    const heard: BusMessage[] = [];
    TestBed.inject(SharedFunctions)
      .getMessage()
      .subscribe((message) => heard.push(message));

    TestBed.inject(StoredUserName).update('Ann', 'Lee');

    // The id passes through untouched, while userName is rebuilt from both names with one blank
    // between them.
    expect(groups.getitemFromGroupStorage('kvt-user')).toEqual({
      id: 51234,
      firstName: 'Ann',
      lastName: 'Lee',
      userName: 'Ann Lee',
    });
    expect(heard).toEqual([{ ttype: 'updateuserdetails' }]);
  });

  // Relies on no record being in storage at the start; the update then returns before its write
  // and its message.
  it('writes nothing and says nothing when no user is stored', () => {
    const heard: BusMessage[] = [];
    TestBed.inject(SharedFunctions)
      .getMessage()
      .subscribe((message) => heard.push(message));
    TestBed.inject(StoredUserName).update('Ann', 'Lee');
    expect(TestBed.inject(GroupStorageService).getitemFromGroupStorage('kvt-user')).toBeUndefined();
    expect(heard).toEqual([]);
  });
});
