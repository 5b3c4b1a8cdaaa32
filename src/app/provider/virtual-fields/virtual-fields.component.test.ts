/*
 * Runs the virtual-consultation form in a real dialog against a fake HTTP backend and checks what
 * it shows, sends, stores and returns. `open` answers the two reads the form starts with and hands
 * back helpers that act on the page as a user would. The cases then change fields, press a button
 * and look at three outlets: the pending requests, the captured notices and the values the dialog
 * closed with. Local storage is also both input and output, because a saved age is offered again
 * at the next opening. Failing reads have their own opener, since the form is not drawn for them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { endsWithoutAnswer } from '../../../testing/no-answer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupStorageService } from '../../foundation/group-storage.service';
import {
  ConsumerProfile,
  FamilyMember,
  VirtualFieldsDialogData,
} from '../../foundation/records/customer-records';
import { SharedServices } from '../../foundation/rest/shared-services';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { SIGNED_OUT_TEXT, VirtualFieldsComponent } from './virtual-fields.component';

/**
 * A short real wait, long enough here for a press to take effect and for a closing dialog to
 * report its result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * The consumer used by the tests; `change` replaces single fields of `userProfile`, such as the
 * country code, and leaves the rest.
 */
const profile = (change: Partial<ConsumerProfile['userProfile']> = {}): ConsumerProfile => ({
  id: 51234,
  userProfile: {
    id: 51234,
    firstName: 'Asha',
    lastName: 'Menon',
    email: 'asha.menon@example.com',
    primaryMobileNo: '9876543210',
    countryCode: '+91',
    gender: 'female',
    age: 36,
    city: 'Kochi',
    state: 'Kerala',
    ...change,
  },
});
/**
 * A member whose place and languages lie outside `userProfile`, unlike the consumer's, so the
 * tests cover both ways of reading them.
 */
const kiran: FamilyMember = {
  user: 61001,
  parent: 51234,
  userProfile: { id: 61001, firstName: 'Kiran', lastName: 'Menon', gender: 'male', age: 10 },
  preferredLanguages: ['Malayalam'],
  bookingLocation: { district: 'Ernakulam', state: 'Kerala' },
};

let http: HttpTestingController;
let notices: string[];

beforeEach(() => {
  // The component reads `age` and `userId` from local storage when it is created, so leftovers of
  // an earlier test would change the age shown.
  localStorage.clear();
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  http = TestBed.inject(HttpTestingController);
  // The signed-in user has to be stored before a dialog opens: the component reads it once in a
  // field initializer, and without its id no request is sent.
  TestBed.inject(GroupStorageService).setitemToGroupStorage('kvt-user', { id: 51234 });
  notices = [];
  const snackBar = TestBed.inject(MatSnackBar);
  // Notices are collected as text and none is drawn, which lets a test compare the exact list. The
  // returned object offers `dismiss` in case a caller uses the reference.
  vi.spyOn(snackBar, 'open').mockImplementation((text: string) => {
    notices.push(text);
    return { dismiss: () => undefined } as never;
  });
});

afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = '')));

/**
 * Opens the dialog and brings it to the state where the form is drawn and the consumer is
 * preselected. With `members` empty, the consumer and "Someone else" remain as choices.
 */
async function open(consumer = profile(), members: FamilyMember[] = [kiran]) {
  const data: VirtualFieldsDialogData = { consumer, service: { id: 5102 }, businessDetails: { id: 128004 } };
  const ref = (await TestBed.inject(LazyDialog).open<VirtualFieldsComponent, VirtualFieldsDialogData>(
    () => Promise.resolve(VirtualFieldsComponent),
    { data, disableClose: true },
  )) as MatDialogRef<VirtualFieldsComponent>;
  // An empty list means the dialog is still open, while `[undefined]` means it closed without a
  // value.
  const results: unknown[] = [];
  ref.afterClosed().subscribe((result) => results.push(result));
  TestBed.tick();
  // The profile is answered first because the family request is sent only from its success
  // handler; the other way round, `expectOne` would find nothing.
  http.expectOne('consumer/51234').flush(consumer);
  http.expectOne('consumer/familyMember').flush(members);
  TestBed.tick();
  const pane = () => document.querySelector('app-virtualfields') as HTMLElement;
  // Looks the field up at each call, so it also finds inputs drawn after a different choice.
  const input = (name: string) => pane().querySelector(`[formcontrolname="${name}"]`) as HTMLInputElement;
  const type = (name: string, value: string) => {
    const field = input(name);
    field.value = value;
    // The `input` event carries the value into the form control, and `blur` marks the control as
    // touched.
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('blur'));
  };
  const choose = (label: string) => {
    // Radio buttons and check boxes are found by the visible text of their label, which has to
    // match exactly after trimming.
    const choice = [...pane().querySelectorAll('label.choice')].find((l) => l.textContent?.trim() === label);
    (choice?.querySelector('input') as HTMLInputElement).click();
    TestBed.tick();
  };
  const button = (caption: string) =>
    [...pane().querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === caption,
    ) as HTMLButtonElement;
  const press = async (caption: string) => {
    // Clicks, redraws and then waits, so that a notice or a closing dialog can be checked right
    // after the call.
    button(caption).click();
    TestBed.tick();
    await settle();
  };
  const text = () => pane().textContent?.replace(/\s+/g, ' ') ?? '';
  return { ref, results, pane, input, type, choose, button, press, text };
}

describe('VirtualFieldsComponent', () => {
  it('fills in the consumer, offers the members and "Someone else", and shows the phone number', async () => {
    const dialog = await open();
    expect(dialog.text()).toContain('Patient Information');
    expect(
      [...dialog.pane().querySelectorAll('fieldset')[0].querySelectorAll('label')].map((l) =>
        l.textContent?.trim(),
      ),
    ).toEqual(['Asha Menon', 'Kiran Menon', 'Someone else']);
    expect(dialog.input('age').value).toBe('36');
    expect(dialog.input('localarea').value).toBe('Kochi');
    expect(dialog.input('whatsappnumber').value).toBe('9876543210');
    expect(dialog.pane().querySelector('.phone')?.textContent).toContain('+91 9876543210');
    // The member's own age 10 and district replace the consumer's 36 and Kochi, but the phone
    // number stays the consumer's, since the form shows that one for whoever is chosen.
    dialog.choose('Kiran Menon');
    expect(dialog.input('age').value).toBe('10');
    expect(dialog.input('localarea').value).toBe('Ernakulam');
    expect(dialog.text()).toContain('Your preferred language: Malayalam');
    expect(dialog.pane().querySelector('.phone')?.textContent).toContain('+91 9876543210');
  });

  it('saves the consumer with English when no languages are stored, and closes with the values', async () => {
    const dialog = await open();
    // Typed without a plus to show that the saved code gets one: "91" is sent as "+91".
    dialog.type('countryCode_whtsap', '91');
    await dialog.press('Continue');
    const save = http.expectOne('consumer');
    expect(save.request.method).toBe('PATCH');
    // The body holds no age: that goes to local storage and into the dialog's result. District and
    // city both come from the one location field.
    expect(save.request.body).toEqual({
      id: 51234,
      whatsAppNum: { countryCode: '+91', number: '9876543210' },
      telegramNum: { countryCode: '+91', number: '9876543210' },
      gender: 'female',
      firstName: 'Asha',
      lastName: 'Menon',
      preferredLanguages: ['English'],
      bookingLocation: { district: 'Kochi', state: 'Kerala' },
      city: 'Kochi',
      state: 'Kerala',
    });
    save.flush(true);
    await settle();
    // `preferredLanguage` stays empty in the result although English was sent, because the default
    // is put in only while the request body is built.
    expect(dialog.results).toEqual([
      expect.objectContaining({
        serviceFor: 51234,
        islanguage: 'yes',
        preferredLanguage: [],
        age: 36,
        phoneno: '9876543210',
      }),
    ]);
    // The age is still the number 36 since nobody typed in the field, and it is stored together
    // with the id it belongs to.
    expect(JSON.parse(localStorage.getItem('age')!)).toBe(36);
    expect(JSON.parse(localStorage.getItem('userId')!)).toBe(51234);
  });

  // In each row `sent` is the expected part of the body, or null when no request may go out. An
  // empty object stands for a save that leaves the WhatsApp number out.
  it.each([
    [
      'a code with a number',
      '44',
      '7400123456',
      { whatsAppNum: { countryCode: '+44', number: '7400123456' } },
      null,
    ],
    [
      'a code with its plus',
      '+44',
      '7400123456',
      { whatsAppNum: { countryCode: '+44', number: '7400123456' } },
      null,
    ],
    ['a code without a number', '+44', '', {}, null],
    ['a number with a blank code', ' ', '7400123456', null, 'Please fill whatsapp countrycode'],
  ])('WhatsApp %s', async (_case, code, number, sent, notice) => {
    const dialog = await open();
    dialog.type('countryCode_whtsap', code);
    dialog.type('whatsappnumber', number);
    // Clearing the number while its code stays filled keeps Telegram out of the body, so the rows
    // differ only in WhatsApp.
    dialog.type('telegramnumber', '');
    await dialog.press('Continue');
    const saves = http.match('consumer');
    if (sent === null) {
      // A number with a blank code is stopped before any request. The reverse, "+44" with no
      // number, is accepted and just not sent.
      expect(saves).toHaveLength(0);
      expect(notices).toEqual([notice]);
      return;
    }
    expect(saves[0].request.body.whatsAppNum).toEqual((sent as { whatsAppNum?: unknown }).whatsAppNum);
    expect(saves[0].request.body).not.toHaveProperty('telegramNum');
  });

  // Each case starts from a form that could be saved and takes away one detail. The new member
  // gets everything but the last name, so only that can cause the notice.
  it.each<[string, (dialog: Awaited<ReturnType<typeof open>>) => void]>([
    ['the location is empty', (dialog) => dialog.type('localarea', '')],
    ['the state is empty', (dialog) => dialog.type('state', '')],
    ['the age is empty', (dialog) => dialog.type('age', '')],
    [
      'a new member has no last name',
      (dialog) => (
        dialog.choose('Someone else'),
        dialog.type('firstName', 'Meera'),
        dialog.type('age', '4'),
        dialog.type('localarea', 'Kochi'),
        dialog.type('state', 'Kerala'),
        dialog.choose('Female')
      ),
    ],
  ])(
    '"Continue" when %s says "Please fill  all required fields" and sends nothing',
    async (_case, change) => {
      const dialog = await open();
      change(dialog);
      TestBed.tick();
      await dialog.press('Continue');
      expect(notices).toEqual(['Please fill  all required fields']);
      // Both opening reads are answered by now, so any request still open would be a save that
      // should not have been sent.
      http.verify();
    },
  );

  it('an age above 150 shows its field error but does not stop the save', async () => {
    const dialog = await open();
    dialog.type('age', '200');
    TestBed.tick();
    expect(dialog.text()).toContain('Maximum age is 150');
    await dialog.press('Continue');
    // The check on "Continue" asks whether the age is blank, not whether it is in range, so 200
    // passes it while the field shows its error.
    expect(http.match('consumer')).toHaveLength(1);
  });

  it('a failed save keeps the dialog and writes neither the age nor the person', async () => {
    // The stored pair belongs to 70000, who is neither the consumer nor Kiran, so it does not fill
    // the form and must come out of the failure unchanged.
    localStorage.setItem('age', JSON.stringify('44'));
    localStorage.setItem('userId', JSON.stringify(70000));
    const dialog = await open();
    dialog.choose('Kiran Menon');
    dialog.type('age', '11');
    await dialog.press('Continue');
    http.expectOne('consumer/familyMember').flush('Member is locked', { status: 422, statusText: 'x' });
    await settle();
    expect(notices).toEqual(['Member is locked']);
    expect(dialog.results).toEqual([]);
    expect(JSON.parse(localStorage.getItem('age')!)).toBe('44');
    expect(JSON.parse(localStorage.getItem('userId')!)).toBe(70000);
  });

  it("shows a person's last saved age again for that person only", async () => {
    localStorage.setItem('age', JSON.stringify('11'));
    localStorage.setItem('userId', JSON.stringify(61001));
    const dialog = await open();
    // The stored 11 belongs to 61001, so the consumer keeps the 36 from the profile. For Kiran it
    // wins over the 10 in the member's record.
    expect(dialog.input('age').value).toBe('36');
    dialog.choose('Kiran Menon');
    expect(dialog.input('age').value).toBe('11');
  });

  it('creates a new member, sends its place only for a consumer outside India, and closes with its id', async () => {
    // The consumer's "+44" is what makes the place part of the request; for "+91" the body would
    // carry an empty `bookingLocation`.
    const dialog = await open(profile({ countryCode: '+44', primaryMobileNo: '7400123456' }), []);
    dialog.choose('Someone else');
    dialog.type('firstName', 'Meera');
    dialog.type('lastName', 'Grant');
    dialog.choose('Female');
    dialog.type('age', '4');
    dialog.type('localarea', 'Camden');
    dialog.type('state', 'London');
    dialog.type('telegramnumber', '');
    await dialog.press('Continue');
    const save = http.expectOne('consumer/familyMember');
    expect(save.request.method).toBe('POST');
    // The WhatsApp number was not typed: it is the consumer's own, left as the default for a new
    // person.
    expect(save.request.body).toEqual({
      userProfile: {
        whatsAppNum: { countryCode: '+44', number: '7400123456' },
        gender: 'female',
        firstName: 'Meera',
        lastName: 'Grant',
      },
      bookingLocation: { district: 'Camden', state: 'London' },
      preferredLanguages: ['English'],
    });
    // The server answers with the bare id of the new member. It goes to `newMemberId` and to the
    // stored `userId`, while `serviceFor` keeps its marker value.
    save.flush(60123);
    await settle();
    expect(dialog.results).toEqual([
      expect.objectContaining({ serviceFor: 'new_member', newMemberId: 60123 }),
    ]);
    expect(JSON.parse(localStorage.getItem('userId')!)).toBe(60123);
  });

  it('one save per tap of "Continue"', async () => {
    const dialog = await open();
    // No redraw happens between the clicks, so a button disabled by the template could not stop
    // the second one; the busy check in the submit method has to.
    dialog.button('Continue').click();
    dialog.button('Continue').click();
    TestBed.tick();
    expect(http.match('consumer')).toHaveLength(1);
  });

  describe('languages', () => {
    it('shows a stored list of other languages as a summary, without the English choice', async () => {
      // The first stored language is not English, which makes the form start on the list of other
      // languages.
      const dialog = await open(profile({ preferredLanguages: ['Tamil', 'Hindi'] }));
      expect(dialog.text()).toContain('Your preferred languages: Tamil, Hindi');
      expect(dialog.text()).not.toContain('Select your preferred language');
    });

    it('"Other Languages" then "Cancel" without a choice returns to English; "Ok" without one asks for one', async () => {
      const dialog = await open();
      dialog.choose('Other Languages');
      expect(dialog.text()).toContain('Choose your preferred languages');
      // "Ok" with nothing ticked leaves the form's list empty and the choices open. The following
      // "Cancel" finds that empty list and goes back to English.
      await dialog.press('Ok');
      expect(notices).toEqual(['Please select one']);
      expect(dialog.text()).toContain('Choose your preferred languages');
      await dialog.press('Cancel');
      expect(dialog.text()).toContain('Select your preferred language');
      expect((dialog.input('islanguage') as HTMLInputElement).checked).toBe(true);
    });

    it('ticked languages are saved in their order', async () => {
      const dialog = await open();
      dialog.choose('Other Languages');
      // Tamil is ticked before Hindi although the choices list Hindi first, so the test tells the
      // order of ticking from the order of display.
      dialog.choose('Tamil');
      dialog.choose('Hindi');
      await dialog.press('Ok');
      expect(dialog.text()).toContain('Your preferred languages: Tamil, Hindi');
      await dialog.press('Continue');
      expect(http.expectOne('consumer').request.body.preferredLanguages).toEqual(['Tamil', 'Hindi']);
    });
  });

  describe('a load that fails ends the wait in words, with a way back', () => {
    const OFFLINE = 'Looks like you are offline. Check your connection and try again?';
    // `ok` answers with a record, `fail` with a 500, and `drop` ends the read without an answer.
    type Answer = 'ok' | 'fail' | 'drop';

    /** Opens the dialog and answers its reads in order, up to the first that does not answer. */
    async function openFailing(answers: [path: string, answer: Answer][]) {
      const services = TestBed.inject(SharedServices);
      const methods = {
        'consumer/51234': 'getProfile',
        'consumer/familyMember': 'getConsumerFamilyMembers',
      } as const;
      // Dropped reads are replaced at the service and before the dialog opens, because the profile
      // read starts in the component's constructor.
      for (const [path, answer] of answers) {
        if (answer === 'drop') {
          vi.spyOn(services, methods[path as keyof typeof methods]).mockReturnValue(endsWithoutAnswer());
        }
      }
      const ref = (await TestBed.inject(LazyDialog).open<VirtualFieldsComponent, VirtualFieldsDialogData>(
        () => Promise.resolve(VirtualFieldsComponent),
        { data: { consumer: profile() }, disableClose: true },
      )) as MatDialogRef<VirtualFieldsComponent>;
      const closed: unknown[] = [];
      ref.afterClosed().subscribe((result) => closed.push(result));
      TestBed.tick();
      // The order of the list matters: the family read exists only once the profile has been
      // answered. A `drop` needs nothing here, as it sent no request.
      for (const [path, answer] of answers) {
        if (answer === 'fail') {
          http.expectOne(path).flush('Records are resting', { status: 500, statusText: 'Error' });
        } else if (answer === 'ok') {
          http.expectOne(path).flush(path === 'consumer/51234' ? profile() : [kiran]);
        }
        TestBed.tick();
      }
      const pane = document.querySelector('app-virtualfields') as HTMLElement;
      return { pane, closed };
    }

    it.each<[string, [string, Answer][], string]>([
      ['a failed profile read', [['consumer/51234', 'fail']], 'Records are resting'],
      ['a dropped profile read', [['consumer/51234', 'drop']], OFFLINE],
      [
        'a failed family read',
        [
          ['consumer/51234', 'ok'],
          ['consumer/familyMember', 'fail'],
        ],
        'Records are resting',
      ],
      [
        'a dropped family read',
        [
          ['consumer/51234', 'ok'],
          ['consumer/familyMember', 'drop'],
        ],
        OFFLINE,
      ],
    ])('%s', async (_case, answers, text) => {
      const { pane, closed } = await openFailing(answers);
      // The words must replace both the spinner and the form. In the family cases the form had
      // already been built when the second read ended.
      expect(pane.querySelector('[role="alert"]')?.textContent?.trim()).toBe(text);
      expect(pane.querySelector('app-common-innerloading-spinner')).toBeNull();
      expect(pane.querySelector('form')).toBeNull();
      [...pane.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Go Back')!.click();
      await settle();
      expect(closed).toEqual([undefined]);
    });

    it('says so when no signed-in consumer is stored, and asks nothing', async () => {
      // A stored user without an id counts as signed out. The empty answer list fits, since no
      // read is started.
      TestBed.inject(GroupStorageService).setitemToGroupStorage('kvt-user', { firstName: 'Asha' });
      const { pane } = await openFailing([]);
      expect(pane.querySelector('[role="alert"]')?.textContent?.trim()).toBe(SIGNED_OUT_TEXT);
      http.expectNone('consumer/51234');
    });
  });

  it('× closes without a value', async () => {
    const dialog = await open();
    (dialog.pane().querySelector('button[aria-label="Close"]') as HTMLButtonElement).click();
    await settle();
    // One entry shows that the dialog closed, and its being undefined shows that nothing was saved
    // or passed on.
    expect(dialog.results).toEqual([undefined]);
  });
});
