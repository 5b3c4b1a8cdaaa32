/*
 * Runs the questionnaire form in a test browser page and checks what it draws, emits and sends,
 * with the HTTP backend, the dialog service and the snackbar replaced by test doubles. Tests call
 * `configure` first, then draw the form alone or inside one of two small host components, then act
 * through the DOM helpers, which redraw after the action. Server answers are played in by hand, so
 * a test decides when a request finishes and can look at the state in between. The variables
 * `http`, `root` and `current` are shared by the helpers and must be filled before those are used.
 * A check after each test fails on any request left unanswered.
 */
import { By } from '@angular/platform-browser';
import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, Type, signal, ChangeDetectionStrategy } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDeviceZone, setDeviceZone } from '../../../testing/device-zone';
import { provideAppDatePickers } from '../../foundation/date-pickers';
import {
  Questionnaire,
  QuestionnaireAnswers,
  QuestionnaireQuestion,
} from '../../foundation/records/questionnaire-records';
import { SnackbarService } from '../../foundation/snackbar.service';
import { LazyDialog } from '../lazy-dialog.service';
import { SharedFunctions } from '../shared-functions.service';
import { QuestionnaireComponent } from './questionnaire.component';

/**
 * With `maxNoOfFile` at 1 the form has no document chooser, so each entry of `allowedDocuments`
 * gets its own upload tile. `maxSize` counts in kb: the refusal text for this value reads "200kb".
 */
const FILE_RULES = { fileTypes: ['png', 'pdf'], maxSize: 200, maxNoOfFile: 1, minNoOfFile: 0 };
/**
 * The order of the entries matters, because `Object.values` turns it into the order of the
 * questions, and the expected answer lines follow that order rather than the order of the taps.
 * The labels are also what the `section` helper searches by, so they must stay distinguishable.
 */
const Q: Record<string, QuestionnaireQuestion> = {
  text: { labelName: 'symptoms', label: 'What brings you in?', fieldDataType: 'plainText', mandatory: true },
  number: { labelName: 'age', label: 'Age', fieldDataType: 'number' },
  date: { labelName: 'lastVisit', label: 'Last visit', fieldDataType: 'date' },
  bool: { labelName: 'firstVisit', label: 'First visit?', fieldDataType: 'bool', labelValues: ['Yes', 'No'] },
  many: {
    labelName: 'allergies',
    label: 'Allergies',
    fieldDataType: 'list',
    labelValues: ['Pollen', 'Dust'],
    listPropertie: { maxAnswers: 2 },
  },
  one: {
    labelName: 'language',
    label: 'Language',
    fieldDataType: 'list',
    labelValues: ['English', 'Hindi'],
    listPropertie: { maxAnswers: 1 },
  },
  file: {
    labelName: 'idProof',
    label: 'Photo ID',
    fieldDataType: 'fileUpload',
    filePropertie: { ...FILE_RULES, allowedDocuments: ['ID card'] },
  },
};
const SERVICE_QUESTIONNAIRE: Questionnaire = {
  id: 701,
  labels: Object.values(Q).map((question) => ({ question })),
};

/** A booking page's step that embeds the form, keeps each record and binds it again. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QuestionnaireComponent],
  template: `
    @if (shown()) {
      <app-questionnaire
        [questionnaireList]="questionnaire"
        source="consCheckin"
        [accountId]="128004"
        [questionAnswers]="saved"
        (returnAnswers)="keep($event)"
      />
    }
  `,
})
class BookingStepHost {
  readonly shown = signal(true);
  readonly questionnaire = SERVICE_QUESTIONNAIRE;
  /**
   * Bound back into the form, but the form reads it once, in `ngOnInit`. Updating it while the
   * form is alive therefore changes nothing; it takes effect when the form is created again.
   */
  saved: QuestionnaireAnswers | undefined;
  /**
   * Keeps all emitted records in order, so a test can count the emissions as well as look at the
   * newest.
   */
  readonly received: QuestionnaireAnswers[] = [];
  keep(answers: QuestionnaireAnswers): void {
    this.saved = answers;
    this.received.push(answers);
  }
}

/** A detail page that embeds the form in details mode. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QuestionnaireComponent],
  template: `<app-questionnaire [source]="source()" uuid="bk-1" [accountId]="128004" type="details" />`,
})
class DetailsHost {
  /**
   * Has to be set before the first change detection, since the form copies its `source` input once
   * as it starts.
   */
  readonly source = signal('consCheckin');
}

/**
 * The content is a single character whatever `size` says. `size` is an inherited getter on a real
 * `File`, so plain assignment would not change it; an own property covers it and lets a test claim
 * 300,000 bytes without allocating them.
 */
function file(name: string, type = 'image/png', size = 1000): File {
  const f = new File(['x'], name, { type });
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

/**
 * Puts the status under the field of the booking's kind, because the form reads `apptStatus` for
 * "consAppt" and `waitlistStatus` otherwise. Three questions come with stored answers: a text, a
 * `false`, which must show as "No" and not as unanswered, and a file with both a thumbnail and a
 * full path.
 */
function booking(status: string, source = 'consCheckin') {
  return {
    [source === 'consAppt' ? 'apptStatus' : 'waitlistStatus']: status,
    questionnaire: {
      questionnaireId: 701,
      questionAnswers: [
        { question: Q['text'], answerLine: { labelName: 'symptoms', answer: { plainText: 'Cough' } } },
        { question: Q['bool'], answerLine: { labelName: 'firstVisit', answer: { bool: false } } },
        {
          question: Q['file'],
          answerLine: {
            labelName: 'idProof',
            answer: {
              fileUpload: [
                {
                  caption: 'ID card',
                  s3path: 'https://files.example/id.png',
                  thumbPath: 'https://files.example/t.png',
                },
              ],
            },
          },
        },
      ],
    },
  };
}

describe('QuestionnaireComponent', () => {
  let http: HttpTestingController;
  let notices: ReturnType<typeof vi.fn>;
  let openDialog: ReturnType<typeof vi.fn>;
  let root: HTMLElement;
  // The fixture that `redraw` works on. A test that creates its fixture without `render` must set
  // this and `root` itself.
  let current: ComponentFixture<unknown>;
  /** Draws what an answer or an event outside the zone changed. */
  const redraw = () => current.detectChanges();

  // With a query, the route is replaced by a stub whose snapshot holds it, and the form takes its
  // booking, account and source from there. Without one, the form finds no `uuid` in the address
  // and reads a booking only if its host binds one.
  function configure(query?: Record<string, string>) {
    openDialog = vi.fn(() => Promise.resolve({}));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideAppDatePickers(),
        { provide: LazyDialog, useValue: { open: openDialog } },
        ...(query
          ? [{ provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } }]
          : []),
      ],
    });
    // The first `inject` closes the testing module for further configuration, so all providers
    // have to be in place above.
    http = TestBed.inject(HttpTestingController);
    notices = vi.fn();
    vi.spyOn(TestBed.inject(SnackbarService), 'openSnackBar').mockImplementation(notices as never);
  }

  // `autoDetectChanges` runs the first change detection at once. When this returns, `ngOnInit` is
  // done and a booking request, if there is one, is already waiting to be answered.
  function render<T>(component: Type<T>): ComponentFixture<T> {
    const fixture = TestBed.createComponent(component);
    fixture.autoDetectChanges();
    root = fixture.nativeElement as HTMLElement;
    current = fixture;
    return fixture;
  }

  // Looks for a part of the label's text, since a mandatory question also shows a `*`. The match
  // is case-sensitive, which is why "Age" does not find "Language". An unknown label gives
  // undefined despite the `!`, and the helper using it then throws.
  const section = (label: string) =>
    Array.from(root.querySelectorAll<HTMLElement>('section.question')).find((s) =>
      s.querySelector('.label')?.textContent?.includes(label),
    )!;
  const input = (label: string, selector = 'input') =>
    section(label).querySelector<HTMLInputElement>(selector)!;
  // Compares the whole trimmed text and returns the native input inside the Material component,
  // which is the element that takes the click and carries `checked`.
  const choice = (label: string, text: string) =>
    Array.from(section(label).querySelectorAll<HTMLElement>('mat-radio-button, mat-checkbox'))
      .find((c) => c.textContent?.trim() === text)!
      .querySelector('input')!;
  // Gives undefined when there is no such button, so tests can also use it to prove a button's
  // absence.
  const button = (text: string) =>
    Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === text);

  // A missing control throws here, so a test cannot pass by tapping nothing. A disabled button
  // ignores `click()`, as it would a real tap.
  function tap(control: HTMLElement | null | undefined) {
    control!.click();
    redraw();
  }

  // Setting `value` from script fires no event, so the `input` event the form listens for is sent
  // by hand.
  function type(label: string, text: string) {
    const field = input(label);
    field.value = text;
    field.dispatchEvent(new Event('input'));
    redraw();
  }

  // The browser does not accept a plain array as `files`, so an own property covers the inherited
  // one. `configurable` allows a second pick on the same element.
  function pick(label: string, chosen: File) {
    const field = input(label, 'input[type="file"]');
    Object.defineProperty(field, 'files', { value: [chosen], configurable: true });
    field.dispatchEvent(new Event('change'));
    redraw();
  }

  /** Answers the one request to the address and draws the outcome. */
  function answer(url: string, body: unknown, failure?: { status: number; statusText: string }) {
    // `expectOne` throws unless exactly one open request matches, query included. `flush` delivers
    // synchronously, so the form's handlers have run before the redraw, and a follow-up request
    // they start can be answered by the next call.
    http.expectOne(url).flush(body as never, failure);
    redraw();
  }

  // Checks up to 50 times with 5 ms pauses, about a quarter of a second. It ends quietly when the
  // condition never holds, so the expectation after it has to report the failure. It needs real
  // timers.
  async function until(check: () => boolean) {
    for (let i = 0; i < 50 && !check(); i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  afterEach(() => {
    // This is what proves the "sends nothing" cases: a request nobody answered fails the test
    // here.
    http?.verify();
    vi.useRealTimers();
    resetDeviceZone();
  });

  describe('embedded in a booking step', () => {
    let host: BookingStepHost;
    let fixture: ComponentFixture<BookingStepHost>;
    const last = () => host.received.at(-1)!;

    beforeEach(() => {
      configure();
      fixture = render(BookingStepHost);
      host = fixture.componentInstance;
    });

    it('shows every question with its field and no buttons of its own', () => {
      expect(section('What brings you in?').textContent).toContain('*');
      expect(input('What brings you in?').placeholder).toBe('Enter your answer here');
      expect(input('Age').type).toBe('number');
      expect(section('First visit?').querySelectorAll('mat-radio-button')).toHaveLength(2);
      expect(section('Allergies').querySelectorAll('mat-checkbox')).toHaveLength(2);
      expect(section('Language').querySelectorAll('mat-radio-button')).toHaveLength(2);
      expect(section('Photo ID').querySelector('.upload-slot')?.getAttribute('aria-label')).toBe(
        'Upload ID card',
      );
      // Without a `uuid` the form is never read-only and never shows Update; sending is left to
      // the page around it.
      expect(root.querySelectorAll('button.update, .edit-bar')).toHaveLength(0);
      expect(root.querySelectorAll('input:disabled')).toHaveLength(0);
    });

    it('hands out the answers after every change; choices of one question leave the other questions alone', () => {
      type('What brings you in?', 'Cough');
      // Zero is a real answer. The form stores null for an empty or unreadable number field, but
      // "0" must arrive as the number 0.
      type('Age', '0');
      tap(choice('First visit?', 'No'));
      tap(choice('Language', 'English'));
      tap(choice('Allergies', 'Dust'));

      expect(choice('First visit?', 'No').checked).toBe(true);
      expect(choice('Language', 'English').checked).toBe(true);
      // Unanswered questions are left out altogether: there is no line for the date or the file.
      // Allergies stands before Language although it was tapped later.
      expect(last().answers).toEqual({
        questionnaireId: 701,
        answerLine: [
          { labelName: 'symptoms', answer: { plainText: 'Cough' } },
          { labelName: 'age', answer: { number: 0 } },
          { labelName: 'firstVisit', answer: { bool: false } },
          { labelName: 'allergies', answer: { list: ['Dust'] } },
          { labelName: 'language', answer: { list: ['English'] } },
        ],
      });
      // Five actions, five records: choosing an option must not emit twice.
      expect(host.received).toHaveLength(5);
    });

    it('writes a picked date as the day the consumer chose, also on a device east of the provider', () => {
      setDeviceZone('Asia/Tokyo');
      const field = input('Last visit');
      // Read day first, so this is 7 March. Midnight of that day in Tokyo is still 15:00 on 6
      // March in UTC, so a conversion through another zone would give the 6th. The form writes the
      // picked year, month and day as they stand, without leading zeros.
      field.value = '07/03/2026';
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new Event('change'));

      expect(last().answers.answerLine).toEqual([{ labelName: 'lastVisit', answer: { date: '2026-3-7' } }]);
    });

    it('leaving the step and coming back shows the same answers and file, and hands them out again at once', async () => {
      type('What brings you in?', 'Cough');
      tap(choice('First visit?', 'Yes'));
      pick('Photo ID', file('id.png'));
      // The picture comes from a `FileReader`, which finishes in a later task, so it has to be
      // waited for.
      await until(() => !!section('Photo ID').querySelector('img'));
      const left = last();

      host.shown.set(false);
      fixture.detectChanges();
      host.shown.set(true);
      fixture.detectChanges();
      // The restored form emits from a microtask queued in `ngOnInit`; this wait lets it run.
      await Promise.resolve();

      // A different object with equal content shows that the new form built the record itself, and
      // that the old one was not merely still last in the list.
      expect(host.received.at(-1)).not.toBe(left);
      expect(last()).toEqual(left);
      expect(input('What brings you in?').value).toBe('Cough');
      expect(choice('First visit?', 'Yes').checked).toBe(true);
      // File contents are held per form, so the new one reads the restored file again.
      await until(() => !!section('Photo ID').querySelector('img'));
      expect(section('Photo ID').querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png/);
    });

    it('shows the errors of a "qnrValidateError" message under their questions, and clears them with an empty list', () => {
      const bus = TestBed.inject(SharedFunctions);
      bus.sendMessage({
        type: 'qnrValidateError',
        value: [{ questionField: 'age', error: 'Please answer this question' }],
      });
      fixture.detectChanges();
      expect(section('Age').querySelector('.error')?.textContent).toContain('Please answer this question');
      // The error names a question this form shows, so it must appear under that question and
      // nowhere else.
      expect(root.querySelectorAll('.error')).toHaveLength(1);

      bus.sendMessage({ type: 'qnrValidateError', value: [] });
      fixture.detectChanges();
      expect(root.querySelectorAll('.error')).toHaveLength(0);
    });

    // Each file breaks one rule only: the first is a permitted type but 300,000 bytes against 200
    // kb, the second is tiny but a GIF, where PNG and PDF are allowed.
    it.each([
      [
        'a file larger than the limit',
        file('big.png', 'image/png', 300_000),
        'Please upload images with size < 200kb',
      ],
      [
        'a file of a type not asked for',
        file('scan.gif', 'image/gif', 10),
        'Selected image type not supported',
      ],
    ])('refuses %s with an error notice', (_, refused, text) => {
      pick('Photo ID', refused);

      expect(notices).toHaveBeenCalledWith(text, { panelClass: 'snackbarerror' });
      expect(section('Photo ID').querySelector('.upload-slot')).not.toBeNull();
      // A refused file returns before the answers are rebuilt, so the page receives no record.
      expect(host.received).toHaveLength(0);
    });

    it('shows a new PDF as the PDF picture and opens the viewer with its content 200 ms after a tap', async () => {
      pick('Photo ID', file('report.pdf', 'application/pdf'));
      expect(section('Photo ID').querySelector('img')?.getAttribute('src')).toBe('assets/images/pdf.png');
      // The content is read before the viewer can show it; on a busy machine that takes a while.
      const form = fixture.debugElement.query(By.directive(QuestionnaireComponent))
        .componentInstance as unknown as { contents: () => ReadonlyMap<File, string> };
      // `view` does nothing while the content is still unread, so tapping earlier would open no
      // viewer.
      await vi.waitFor(() => expect(form.contents().size).toBe(1), { timeout: 10_000 });

      // Installed before the tap, so that the delay started by the tap runs on the fake clock. The
      // steps of 199 and 1 then pin the 200 ms exactly.
      vi.useFakeTimers();
      tap(section('Photo ID').querySelector<HTMLElement>('.preview-button'));
      vi.advanceTimersByTime(199);
      expect(openDialog).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // The first argument is the function that would import the viewer; the stub never calls it.
      // The name is that of the new file; a stored one would be shown under its caption.
      expect(openDialog).toHaveBeenCalledWith(
        expect.any(Function),
        expect.objectContaining({
          data: { src: expect.stringMatching(/^data:application\/pdf/), name: 'report.pdf' },
        }),
      );
    });

    it('a remove mark drops the new file again', () => {
      pick('Photo ID', file('id.png'));
      tap(section('Photo ID').querySelector<HTMLElement>('.remove'));

      expect(last().files).toEqual([]);
      // A file that was never stored leaves no trace. Removing a stored one is different: it sends
      // a line with the action "remove".
      expect(last().answers.answerLine).toEqual([]);
      expect(section('Photo ID').querySelector('.upload-slot')).not.toBeNull();
    });
  });

  describe('reading a booking', () => {
    const read = (source: string, status: string) => {
      const path = source === 'consAppt' ? 'consumer/appointment/bk-1' : 'consumer/waitlist/bk-1';
      answer(`${path}?account=128004`, booking(status, source));
    };

    // The two kinds have separate status lists, and spelling counts: "arrived" is open for a
    // check-in, but an appointment needs "Arrived", so the last row is read-only.
    it.each([
      ['consCheckin', 'checkedIn', true],
      ['consCheckin', 'arrived', true],
      ['consCheckin', 'started', false],
      ['consCheckin', 'done', false],
      ['consAppt', 'Confirmed', true],
      ['consAppt', 'Arrived', true],
      ['consAppt', 'Completed', false],
      ['consAppt', 'arrived', false],
    ])('on the page, a %s in "%s" is editable: %s', (source, status, editable) => {
      // `type` in the query is the booking kind. It does not set the `type` input, so the form is
      // not in details mode and can be edited without an Edit button.
      configure({ uuid: 'bk-1', providerId: '128004', type: source });
      render(QuestionnaireComponent);
      expect(root.querySelector('app-common-innerloading-spinner')).not.toBeNull();
      read(source, status);

      expect(root.querySelector('app-common-innerloading-spinner')).toBeNull();
      expect(input('What brings you in?').value).toBe('Cough');
      expect(choice('First visit?', 'No').checked).toBe(true);
      // The thumbnail wins over the full file in the tile.
      expect(section('Photo ID').querySelector('img')?.getAttribute('src')).toBe(
        'https://files.example/t.png',
      );
      expect(input('What brings you in?').disabled).toBe(!editable);
      expect(!!button('Update')).toBe(editable);
      expect(!!section('Photo ID').querySelector('.remove')).toBe(editable);
      expect(root.querySelector('.questions')?.classList.contains('read-only')).toBe(!editable);
      expect(button('Edit')).toBeUndefined();
    });

    it.each([
      ['consAppt', 'Confirmed', true],
      ['consAppt', 'Completed', false],
    ])(
      'in details mode, a %s in "%s" offers Edit: %s, and stays read-only until Edit',
      (source, status, editable) => {
        configure();
        const fixture = TestBed.createComponent(DetailsHost);
        // Done before the first draw, which is why `render` is not used here: it would start the
        // form with the default source and ask for a check-in.
        fixture.componentInstance.source.set(source);
        fixture.autoDetectChanges();
        root = fixture.nativeElement;
        current = fixture;
        read(source, status);

        expect(!!button('Edit')).toBe(editable);
        expect(button('Update')).toBeUndefined();
        expect(input('What brings you in?').disabled).toBe(true);
        if (editable) {
          tap(button('Edit'));
          expect(input('What brings you in?').disabled).toBe(false);
          expect(button('Update')).toBeDefined();
        }
      },
    );

    it('in details mode, Edit and then Update without a change turns editing off and sends nothing', () => {
      configure();
      render(DetailsHost);
      read('consCheckin', 'arrived');
      tap(button('Edit'));
      tap(button('Update'));

      expect(button('Update')).toBeUndefined();
      expect(input('What brings you in?').disabled).toBe(true);
      expect(notices).not.toHaveBeenCalled();
    });

    it('in details mode, a sent update turns editing off with "Updated Successfully"', () => {
      configure();
      render(DetailsHost);
      read('consCheckin', 'arrived');
      tap(button('Edit'));
      type('What brings you in?', 'Cough and fever');
      tap(button('Update'));
      // Answering the validation with an empty list starts the resubmission during the flush, so
      // the next line already finds it.
      answer('consumer/questionnaire/resubmit/validate?account=128004', []);
      answer('consumer/waitlist/questionnaire/resubmit/bk-1?account=128004', null);

      expect(notices).toHaveBeenCalledWith('Updated Successfully');
      expect(button('Update')).toBeUndefined();
    });

    it('a booking that cannot be read stops the spinner and shows the server text', () => {
      configure({ uuid: 'bk-1', providerId: '128004', type: 'consCheckin' });
      render(QuestionnaireComponent);
      answer('consumer/waitlist/bk-1?account=128004', 'Check-in not found', {
        status: 404,
        statusText: 'Not Found',
      });

      expect(root.querySelector('app-common-innerloading-spinner')).toBeNull();
      expect(root.querySelector('[role="alert"]')?.textContent).toContain('Check-in not found');
      // A booking that was not read has no status, and without one the form stays read-only.
      expect(button('Update')).toBeUndefined();
    });
  });

  describe('Update on the page', () => {
    let back: ReturnType<typeof vi.spyOn>;
    let navigate: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      configure({ uuid: 'bk-1', providerId: '128004', type: 'consAppt' });
      // Both ways out are stubbed, so leaving the page can be observed while the form stays alive
      // for further taps.
      back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
      navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      render(QuestionnaireComponent);
      answer('consumer/appointment/bk-1?account=128004', booking('Confirmed', 'consAppt'));
    });

    it('without a change goes back and sends nothing', () => {
      tap(button('Update'));

      // Opened straight from an address, the page has no previous page: the bookings stand in for it.
      expect(navigate).toHaveBeenCalledWith(['/consumer']);
      expect(back).not.toHaveBeenCalled();
    });

    it('validates first and resubmits on an empty error list, once for a double tap, then goes back', async () => {
      type('What brings you in?', 'Cough and fever');
      tap(section('Photo ID').querySelector<HTMLElement>('.remove'));
      tap(button('Update'));
      // `expectOne` below would throw if this second tap had sent a second validation.
      tap(button('Update'));

      const validation = http.expectOne('consumer/questionnaire/resubmit/validate?account=128004');
      expect(validation.request.method).toBe('PUT');
      // The full set of answers goes out, including the unchanged `firstVisit`, not just the
      // differences.
      expect(validation.request.body).toEqual({
        questionnaireId: 701,
        answerLine: [
          { labelName: 'symptoms', answer: { plainText: 'Cough and fever' } },
          { labelName: 'firstVisit', answer: { bool: false } },
          { labelName: 'idProof', answer: { fileUpload: [{ caption: 'ID card', action: 'remove' }] } },
        ],
      });
      expect(button('Update')!.disabled).toBe(true);
      validation.flush([]);
      redraw();

      const resubmission = http.expectOne('consumer/appointment/questionnaire/resubmit/bk-1?account=128004');
      expect(resubmission.request.method).toBe('POST');
      const body = resubmission.request.body as FormData;
      // No new file was chosen, so the answers are the sole part of the form data, and they must
      // equal what was validated.
      expect([...body.keys()]).toEqual(['question']);
      expect(JSON.parse(await (body.get('question') as Blob).text())).toEqual(validation.request.body);
      resubmission.flush(null);
      redraw();

      expect(navigate).toHaveBeenCalledWith(['/consumer']);
      expect(notices).not.toHaveBeenCalled();
      // The form remembers that it has left and ignores this tap. The stubbed navigation keeps the
      // button there, and the check after the test would find another request.
      tap(button('Update'));
    });

    it('shows the errors of the validation under their questions and sends nothing more', () => {
      type('What brings you in?', 'Cough and fever');
      tap(button('Update'));
      answer('consumer/questionnaire/resubmit/validate?account=128004', [
        { questionField: 'symptoms', error: 'Please enter between 3 and 10 characters' },
      ]);

      expect(section('What brings you in?').querySelector('.error')?.textContent).toContain(
        'Please enter between 3 and 10 characters',
      );
      // Errors end the attempt without a resubmission, but the button must work again for a
      // corrected answer.
      expect(button('Update')!.disabled).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a failed validation shows the server text and keeps the changes for another Update', () => {
      type('What brings you in?', 'Cough and fever');
      tap(button('Update'));
      answer('consumer/questionnaire/resubmit/validate?account=128004', 'Questionnaire not found', {
        status: 422,
        statusText: 'Unprocessable',
      });

      expect(notices).toHaveBeenCalledWith('Questionnaire not found', { panelClass: 'snackbarerror' });
      expect(input('What brings you in?').value).toBe('Cough and fever');
      // The failed attempt must not count as saved: the form still knows of the change and
      // validates again.
      tap(button('Update'));
      answer('consumer/questionnaire/resubmit/validate?account=128004', []);
      answer('consumer/appointment/questionnaire/resubmit/bk-1?account=128004', null);
      // One call in total, from the second attempt; the failed one stayed on the page.
      expect(navigate).toHaveBeenCalledTimes(1);
    });
  });
});
