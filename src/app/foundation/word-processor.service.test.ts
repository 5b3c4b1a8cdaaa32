/*
 * Checks how the word processor swaps bracketed terms for the provider's words, prepares display
 * texts and clears inline lines after a delay. The terms live in the common data store, so a test
 * sets them before it asks for a text. The inline line cases run on fake timers and use plain
 * objects as screens, since the service only writes two fields on them. One case uses a real
 * OnPush component to cover repainting and the end of pending timers on destruction.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonDataStorageService } from './common-data-storage.service';
import { InlineLinesScreen, WordProcessor } from './word-processor.service';

/**
 * The text expected for a failure with status 500 whose error is an object and not a text.
 */
const API_ERROR = 'There was a problem while connecting to our server. Please try again.';

/**
 * With OnPush, a field changed by a timer is not repainted by itself; the view has to be marked,
 * which is what the callback passed below does.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (api_error) {
      {{ api_error }}
    }
    @if (api_success) {
      {{ api_success }}
    }`,
})
class RatingScreen {
  private readonly wordProcessor = inject(WordProcessor);
  private readonly destroyRef = inject(DestroyRef);
  private readonly view = inject(ChangeDetectorRef);
  protected api_error = '';
  protected api_success = '';

  failed(failure: unknown): void {
    this.wordProcessor.apiErrorAutoHide(this, failure, this.destroyRef, () => this.view.markForCheck());
  }

  saved(text: string): void {
    this.wordProcessor.apiSuccessAutoHide(this, text, this.destroyRef, () => this.view.markForCheck());
  }
}

describe('WordProcessor', () => {
  const words = () => TestBed.inject(WordProcessor);

  describe('terms', () => {
    // The empty word for `provider` counts as no word, so that term comes back unchanged, just
    // like `status`, which has no entry at all.
    beforeEach(() =>
      words().setTerminologies({ customer: 'Patient', waitlist: 'token', provider: '', checkin: 'Visit' }),
    );

    it.each([
      ['[customer]', 'Patient'],
      ['customer', 'Patient'],
      ['[Customer]', 'Patient'],
      ['[provider]', '[provider]'],
      ['[status]', '[status]'],
    ])('gives the word for %s: %s', (term, word) => {
      // Brackets are stripped and the key is lower-cased for the lookup, so "[Customer]" finds
      // `customer`; without a word the term returns with its brackets.
      expect(words().getTerminologyTerm(term)).toBe(word);
    });

    it.each([
      [
        'The [customer] does not have a mobile number/email',
        'The Patient does not have a mobile number/email',
      ],
      ['[Customer] and [customer] again', 'Patient and Patient again'],
      ['[waitlist] status changed to [status]', 'token status changed to [status]'],
      ["The [customer's] name", "The [customer's] name"],
      ['[provider] is empty, so it stays', '[provider] is empty, so it stays'],
      ['Nothing to replace', 'Nothing to replace'],
      ['[customer\n] spans lines', '[customer\n] spans lines'],
    ])('replaces every bracketed term it has a word for: %j', (text, replaced) => {
      // "[customer's]" is matched as a term, but the apostrophe is stripped before the search, so
      // "[customers]" is not found in the text and nothing changes. The term with a line break is
      // never matched, as the dot in the pattern stops at a newline.
      expect(words().findTerminologyTerm(text)).toBe(replaced);
    });

    // The word is joined in by slicing. A string `replace` would read "$&" as the matched text and
    // put the term back.
    it('inserts a word with "$" signs as it stands', () => {
      words().setTerminologies({ customer: '$& $1 client' });
      expect(words().findTerminologyTerm('Dear [customer]')).toBe('Dear $& $1 client');
    });

    it('keeps the terminology in the common data store, where a clearing drops it', () => {
      expect(TestBed.inject(CommonDataStorageService).get('terminologies')).toEqual(
        words().getTerminologies(),
      );
      // The service holds no copy of its own, so clearing the store takes effect on the next
      // lookup.
      TestBed.inject(CommonDataStorageService).clear();
      expect(words().getTerminologies()).toBeNull();
      expect(words().getTerminologyTerm('customer')).toBe('customer');
      expect(words().getTerminologyTerm('[customer]')).toBe('[customer]');
    });
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['token', 'Token'],
    ['https://sunterravale.vantoq.com/x', 'https://sunterravale.vantoq.com/x'],
    ['http://a.b', 'http://a.b'],
    ['[qname] [status] successfully', '[qname] [status] successfully'],
  ])('firstToUpper of %j gives %j', (text, upper) => {
    // Empty text gives undefined, not an empty string. A text that starts with a bracket has no
    // letter to raise and stays as it is.
    expect(words().firstToUpper(text)).toBe(upper);
  });

  describe('texts for display', () => {
    it('gives entries with the provider words and a capital first letter', () => {
      words().setTerminologies({ waitlist: 'token' });
      // The capital is applied after the replacement, so the provider's lower-case "token" comes
      // out as "Token" at the start.
      expect(words().getProjectMesssages('WAITLIST_STATUS_CHANGE')).toBe('Token status changed to [status]');
      expect(words().getProjectMesssages('WAITLIST_QUEUE_CHG_STAT')).toBe('[qname] [status] successfully');
      expect(words().getProjectMesssages('MEMBER_CREATED')).toBe('Member added successfully');
    });

    // Names are case-sensitive, and only the message table's own keys count; inherited members
    // such as `toString` must not be returned as texts.
    it.each(['NOT_AN_ENTRY', 'member_created', 'toString', '__proto__'])(
      'gives none for the name %s',
      (name) => {
        expect(words().getProjectMesssages(name)).toBeUndefined();
      },
    );

    it.each([
      [{ status: 422, error: 'the [customer] is blocked' }, 'The Patient is blocked'],
      [{ status: 500, error: { code: 1 } }, API_ERROR],
      ['', undefined],
    ])('gives the failure text of %j', (failure, text) => {
      words().setTerminologies({ customer: 'Patient' });
      expect(words().getProjectErrorMesssages(failure)).toBe(text);
    });
  });

  describe('inline lines', () => {
    // The fake clock has to be in place before a line is shown, or its clear would be scheduled on
    // the real one.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows a line for 10 s', () => {
      const screen: InlineLinesScreen = {};
      words().apiErrorAutoHide(screen, { status: 422, error: 'slot taken' });
      words().apiSuccessAutoHide(screen, 'thank you for your feedback');
      expect(screen).toEqual({ api_error: 'Slot taken', api_success: 'Thank you for your feedback' });

      vi.advanceTimersByTime(9999);
      expect(screen.api_error).toBe('Slot taken');
      vi.advanceTimersByTime(1);
      expect(screen.api_error).toBe('');
      expect(screen.api_success).toBe('');
    });

    // The second text cancels the first timer. Shown at 6 s, it is still there at 10 s, when the
    // first clear was due, and at 15.999 s; it goes at 16 s.
    it('a second text within 10 s keeps its full 10 s', () => {
      const screen: InlineLinesScreen = {};
      words().apiErrorAutoHide(screen, 'First failure');
      vi.advanceTimersByTime(6000);
      words().apiErrorAutoHide(screen, 'Second failure');

      vi.advanceTimersByTime(4000);
      expect(screen.api_error).toBe('Second failure');
      vi.advanceTimersByTime(5999);
      expect(screen.api_error).toBe('Second failure');
      vi.advanceTimersByTime(1);
      expect(screen.api_error).toBe('');
    });

    it('keeps the two lines and two screens apart', () => {
      const first: InlineLinesScreen = {};
      const second: InlineLinesScreen = {};
      words().apiErrorAutoHide(first, 'Failure');
      vi.advanceTimersByTime(5000);
      words().apiSuccessAutoHide(first, 'Saved');
      words().apiErrorAutoHide(second, 'Other failure');
      vi.advanceTimersByTime(5000);
      // At 10 s the first error has had its full time, while the success line and the other
      // screen's error, both set at 5 s, have 5 s left.
      expect(first).toEqual({ api_error: '', api_success: 'Saved' });
      expect(second.api_error).toBe('Other failure');
    });

    it('shows the line on a screen and ends its pending clears when the screen goes', () => {
      const fixture = TestBed.createComponent(RatingScreen);
      fixture.componentInstance.failed({ status: 422, error: 'Rate between 1 and 5' });
      fixture.detectChanges();
      expect(fixture.nativeElement.textContent.trim()).toBe('Rate between 1 and 5');
      vi.advanceTimersByTime(10000);
      // The emptied line reaches the page only because the timer marks the view through the
      // callback; otherwise this pass would skip the OnPush component.
      fixture.detectChanges();
      expect(fixture.nativeElement.textContent.trim()).toBe('');

      fixture.componentInstance.failed('Try again');
      fixture.componentInstance.saved('Thank you for your feedback');
      // Each line has its own timer, while the screen's destroy hook is registered once and
      // cancels both.
      expect(vi.getTimerCount()).toBe(2);
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);

      // A late answer on the destroyed screen starts no timer.
      fixture.componentInstance.failed('Late failure');
      // The service still writes the text on the screen object, but returns before scheduling once
      // the `DestroyRef` reports it destroyed.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
