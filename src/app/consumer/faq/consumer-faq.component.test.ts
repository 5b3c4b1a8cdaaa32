/*
 * Renders the FAQ page and checks its entries against the numbering in the template, then checks
 * that the back link calls `Location.back` a single time.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { ConsumerFaqComponent } from './consumer-faq.component';

describe('ConsumerFaqComponent', () => {
  it('shows 32 open entries, each its numbered question, a line break and the answer', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(ConsumerFaqComponent);
    fixture.detectChanges();
    const entries = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.entry'));
    expect(entries).toHaveLength(32);
    entries.forEach((entry, i) => {
      // The question and answer share one paragraph, parted only by `<br>`, which adds nothing to
      // `textContent`. Turning it into a newline lets `split` give the two halves.
      const [question, answer] = Array.from(entry.childNodes)
        .map((node) => (node.nodeName === 'BR' ? '\n' : (node.textContent ?? '')))
        .join('')
        .split('\n');
      expect(question.trim()).toMatch(new RegExp(`^Q${i + 1}\\. \\S`));
      expect(answer.trim()).toMatch(new RegExp(`^A${i + 1}\\. \\S`));
    });
    // Index 17 is Q18, the complaints entry, so moving entries in the list breaks this check.
    expect(entries[17].textContent).toMatch(/24 hours/);
  });

  it('" Go Back" steps back once', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(ConsumerFaqComponent);
    fixture.detectChanges();
    // The stub keeps the click from moving the test's real history.
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    const link = (fixture.nativeElement as HTMLElement).querySelector('.go-back') as HTMLAnchorElement;
    expect(link.textContent).toContain(' Go Back');
    link.click();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
