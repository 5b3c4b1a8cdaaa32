/*
 * Runs the member dialog in its edit form with a fake HTTP backend and a stub in place of the
 * dialog reference. open() renders the dialog for the given data, save() presses its button, and
 * the tests then compare the request body, the messages and the calls of close. The tests cover
 * what is sent, what is refused before sending and when the dialog closes itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideAppDatePickers } from '../../foundation/date-pickers';
import { FamilyMember } from '../../foundation/records/customer-records';
import { AddMembersHolderDialogData } from './add-members-holder-dialog-data';
import { AddMembersHolderComponent } from './add-members-holder.component';
import { NEVER } from 'rxjs';

describe('AddMembersHolderComponent', () => {
  let fixture: ComponentFixture<AddMembersHolderComponent>;
  let http: HttpTestingController;
  let close: ReturnType<typeof vi.fn>;

  // Real timers come back after each test, so the fake clock of the last one cannot leak into an
  // open() that waits for real stability.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // Values bound with ngModel reach the inputs asynchronously, so the fixture is rendered, awaited
  // and rendered again before a test reads them. The stub's keydownEvents never emits, so no key
  // press can close the dialog.
  async function open(data: AddMembersHolderDialogData) {
    close = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideAppDatePickers(),
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: { close, keydownEvents: () => NEVER } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AddMembersHolderComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const button = (text: string) =>
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;
  const radio = (value: string) =>
    el().querySelector(`input[type=radio][value=${value}]`) as HTMLInputElement;
  // Works for the "edit" type only, as the button has another caption when a member is added.
  const save = () => {
    button('Update Member').click();
    fixture.detectChanges();
  };
  const member = (profile: NonNullable<FamilyMember['userProfile']>): FamilyMember => ({
    user: 70102,
    parent: 51234,
    userProfile: profile,
  });

  // The stored "female" equals neither choice, so no radio is checked, yet it must go out
  // unchanged and not be lost. The missing birth date must not turn into an empty string in the
  // body.
  it('sends a stored gender outside the two choices again, and leaves out a date that is not stored', async () => {
    await open({
      type: 'edit',
      member: member({ id: 70102, firstName: 'Lakshmi', lastName: 'Menon', gender: 'female' }),
    });
    expect(radio('Male').checked).toBe(false);
    expect(radio('Female').checked).toBe(false);
    save();
    const put = http.expectOne('consumer/familyMember');
    expect(put.request.body).toEqual({
      userProfile: { firstName: 'Lakshmi', lastName: 'Menon', gender: 'female', id: 70102 },
    });
    put.flush(true);
  });

  // Here the picked "Female" replaces the stored "female" in the body.
  it('sends the chosen gender once one is picked', async () => {
    await open({
      type: 'edit',
      member: member({ id: 70102, firstName: 'Lakshmi', lastName: 'Menon', gender: 'female' }),
    });
    radio('Female').click();
    fixture.detectChanges();
    save();
    const put = http.expectOne('consumer/familyMember');
    expect(put.request.body.userProfile.gender).toBe('Female');
    put.flush(true);
  });

  // The check runs before the button is turned off, so the user can correct the number and save
  // again at once.
  it('refuses a stored mobile number with a blank before anything is sent, and stays open', async () => {
    await open({
      type: 'edit',
      member: member({ id: 70102, firstName: 'Lakshmi', lastName: 'Menon', primaryMobileNo: '98765 01234' }),
    });
    save();
    http.expectNone('consumer/familyMember');
    expect(el().querySelector('[role=alert]')?.textContent?.trim()).toBe(
      'Mobile number should have only numbers',
    );
    expect(button('Update Member').disabled).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('closes with "reloadlist" 2000 ms after a saved member, the buttons off meanwhile', async () => {
    await open({ type: 'edit', member: member({ id: 70102, firstName: 'Lakshmi', lastName: 'Menon' }) });
    // Switched on after open(), which needs real time to settle, but before save(), so that the
    // component's closing timer runs on the fake clock.
    vi.useFakeTimers();
    save();
    http.expectOne('consumer/familyMember').flush(true);
    fixture.detectChanges();
    expect(el().textContent).toContain('Member updated successfully');
    expect(button('Update Member').disabled).toBe(true);
    expect(button('Cancel').disabled).toBe(true);
    // Still open at 1999 ms and closed one millisecond later, which pins the delay to exactly 2000
    // ms.
    vi.advanceTimersByTime(1999);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledWith('reloadlist');
  });
});
