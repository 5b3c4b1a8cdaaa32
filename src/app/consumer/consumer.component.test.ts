/*
 * Follows the consumer page from loading the profile to asking for a missing name and saving it.
 * HTTP calls are answered by hand, the dialog is replaced by a counter and a subject, and messages
 * on the shared bus are collected in order. Each case calls enter first and then closes the dialog
 * or checks that none was opened.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupStorageService } from '../foundation/group-storage.service';
import { BusMessage } from '../shared/bus-message';
import { LazyDialog } from '../shared/lazy-dialog.service';
import { SharedFunctions } from '../shared/shared-functions.service';
import { ConsumerComponent } from './consumer.component';

describe('ConsumerComponent', () => {
  let http: HttpTestingController;
  let prompts: number;
  // Stands for the dialog's closing: a test emits the entered names when it wants the dialog to
  // close.
  let promptClosed: Subject<unknown>;
  let bus: BusMessage[];

  beforeEach(() => {
    prompts = 0;
    promptClosed = new Subject();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        {
          provide: LazyDialog,
          useValue: {
            open: () => {
              prompts++;
              return Promise.resolve({ afterClosed: () => promptClosed });
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Has to be stored before the component is created, because the profile request carries this
    // id.
    TestBed.inject(GroupStorageService).setitemToGroupStorage('kvt-user', { id: 51234, userName: 'x' });
    bus = [];
    // Subscribed before the component exists, so that its first message is not missed.
    TestBed.inject(SharedFunctions)
      .getMessage()
      .subscribe((m) => bus.push(m));
  });

  async function enter(profile: object) {
    const fixture = TestBed.createComponent(ConsumerComponent);
    fixture.detectChanges();
    http.expectOne('consumer/51234').flush(profile);
    await vi.waitFor(() => expect(bus.length).toBeGreaterThan(0));
    // The fake dialog opens through a promise, so these turns let the component reach afterClosed.
    // A Subject does not replay, and names emitted before that subscription would be lost.
    await Promise.resolve();
    await Promise.resolve();
    return fixture;
  }

  // The text "undefined" in the first name alone does not prompt, nor do empty or missing names.
  // The prompting cases below have that text in both names.
  it.each([
    [{ userProfile: { firstName: 'undefined', lastName: 'Menon' } }],
    [{ userProfile: { firstName: '', lastName: '' } }],
    [{ userProfile: {} }],
    [{}],
  ])('asks for no names when the profile is %j', async (profile) => {
    await enter(profile);
    expect(prompts).toBe(0);
    expect(bus).toEqual([{ ttype: 'main_loading', action: false }]);
  });

  it('a refused save leaves the stored user as it was and tells nobody', async () => {
    await enter({ userProfile: { firstName: 'undefined', lastName: 'undefined' } });
    expect(prompts).toBe(1);
    promptClosed.next({ firstName: 'Ann', lastName: 'Lee' });
    const patch = http.expectOne('consumer');
    expect(patch.request.method).toBe('PATCH');
    expect(patch.request.body).toEqual({ firstName: 'Ann', lastName: 'Lee' });
    patch.flush('no', { status: 422, statusText: 'No' });
    // Compares the whole object, so a name added despite the refusal would fail as well.
    expect(TestBed.inject(GroupStorageService).getitemFromGroupStorage('kvt-user')).toEqual({
      id: 51234,
      userName: 'x',
    });
    expect(bus.map((m) => m.ttype)).toEqual(['main_loading']);
  });

  it('a saved name renews the stored user and tells the header', async () => {
    await enter({ userProfile: { firstName: 'undefined', lastName: 'undefined' } });
    promptClosed.next({ firstName: 'Ann', lastName: 'Lee' });
    http.expectOne('consumer').flush(true);
    // A partial match, since the stored user may keep other fields such as its id. The userName is
    // rebuilt from both names.
    expect(TestBed.inject(GroupStorageService).getitemFromGroupStorage('kvt-user')).toMatchObject({
      userName: 'Ann Lee',
      firstName: 'Ann',
      lastName: 'Lee',
    });
    expect(bus.map((m) => m.ttype)).toEqual(['main_loading', 'updateuserdetails']);
  });
});
