/*
 * Opens the name prompt through its real opener and works it as a consumer would: fill in the
 * fields, press the submit button, then read the error text or the dialog's result. openPrompt
 * gives each test these actions along with the list of results, which stays empty as long as the
 * dialog has not closed. Every action runs change detection and then waits, because the dialog and
 * its form finish their work asynchronously.
 */
import { InteractivityChecker } from '@angular/cdk/a11y';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LazyDialog } from '../lazy-dialog.service';
import { openUpdateProfilePopup } from './open-update-profile-popup';
import { ProfileNames, UpdateProfilePopupComponent } from './update-profile-popup.component';

/** jsdom lays nothing out, so the dialog's focus trap would find no field visible; a browser does. */
@Injectable()
class LaidOutChecker extends InteractivityChecker {
  override isVisible(element: HTMLElement): boolean {
    // Being in the document stands in for being visible, so the focus trap can find the first
    // field.
    return element.isConnected;
  }
}

/**
 * A real timer, so promise callbacks and shorter timers that are already pending run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

async function openPrompt() {
  const ref = (await openUpdateProfilePopup(TestBed.inject(LazyDialog))) as MatDialogRef<
    UpdateProfilePopupComponent,
    ProfileNames
  >;
  const results: (ProfileNames | undefined)[] = [];
  ref.afterClosed().subscribe((result) => results.push(result));
  TestBed.tick();
  // Looked up anew on each call, because the element is gone once the dialog has closed.
  const pane = () => document.querySelector('app-update-profile-popup') as HTMLElement;
  const field = (label: string) =>
    [...pane().querySelectorAll('mat-form-field')]
      .find((f) => f.querySelector('mat-label')?.textContent?.trim() === label)
      ?.querySelector('input') as HTMLInputElement;
  const type = async (label: string, value: string) => {
    const input = field(label);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    // The key is the last character typed, or Backspace for an emptied field. It is never Enter
    // here, so it counts as a key that clears the error.
    input.dispatchEvent(new KeyboardEvent('keyup', { key: value.slice(-1) || 'Backspace' }));
    TestBed.tick();
    await settle();
  };
  const press = async () => {
    (pane().querySelector('button[type=submit]') as HTMLButtonElement).click();
    TestBed.tick();
    await settle();
  };
  // Gives the empty text both when no error is shown and when the dialog is already gone.
  const error = () => pane()?.querySelector('[role=alert]')?.textContent?.trim() ?? '';
  return { ref, results, pane, type, press, error };
}

beforeEach(() =>
  TestBed.configureTestingModule({
    providers: [{ provide: InteractivityChecker, useClass: LaidOutChecker }],
  }),
);
// A prompt that refused its names is still open when its test ends. Emptying the overlay keeps the
// next test's document-wide lookup from finding the old one.
afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = '')));

describe('UpdateProfilePopupComponent', () => {
  it('opens 40% wide without a way to close it but the names', async () => {
    const prompt = await openPrompt();
    expect(prompt.pane().textContent).toContain('Please provide the details to update your profile');
    expect([...prompt.pane().querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      'update profile',
    ]);
    expect(prompt.ref.disableClose).toBe(true);
    await settle();
    expect(document.activeElement?.getAttribute('name')).toBe('fname');
    expect((document.querySelector('.cdk-overlay-pane') as HTMLElement).style.width).toBe('40%');
  });

  // Only a truly empty first name gets the "enter" message. Four blanks trim to length 0 and "  Al
  // " to 2, both under the minimum of 3, so they count as too short.
  it.each([
    ['no first name', '', 'Lee', 'Please enter your first name'],
    ['two letters', 'Al', 'Lee', 'First name is too short'],
    ['blanks only', '    ', 'Lee', 'First name is too short'],
    ['two letters inside blanks', '  Al  ', 'Lee', 'First name is too short'],
    ['no last name', 'Ann', '', 'Please enter your last name'],
  ])('refuses %s with "%s"', async (_case, first, last, text) => {
    const prompt = await openPrompt();
    await prompt.type('First name', first);
    await prompt.type('Last name', last);
    await prompt.press();
    expect(prompt.error()).toBe(text);
    expect(prompt.results).toEqual([]);
  });

  // A last name of three blanks is not the empty text, so it passes the check and becomes empty
  // only when trimmed for the result.
  it.each([
    ['trimmed names', ' Ann ', ' Lee ', { firstName: 'Ann', lastName: 'Lee' }],
    ['a last name of blanks as the empty text', 'Ann', '   ', { firstName: 'Ann', lastName: '' }],
  ])('hands back %s', async (_case, first, last, names) => {
    const prompt = await openPrompt();
    await prompt.type('First name', first);
    await prompt.type('Last name', last);
    await prompt.press();
    expect(prompt.results).toEqual([names]);
  });

  it('clears the error with the next key in either field', async () => {
    const prompt = await openPrompt();
    await prompt.press();
    expect(prompt.error()).toBe('Please enter your first name');
    // The key clears the error although the first name is still missing; the names are checked
    // again only on the next submit.
    await prompt.type('Last name', 'L');
    expect(prompt.error()).toBe('');
  });
});
