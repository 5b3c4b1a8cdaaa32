/*
 * Checks both pipes by calling transform directly, without rendering a template. The cutting pipe
 * is a plain object, while the markup pipe needs Angular's injector for its sanitiser.
 */
import { TestBed } from '@angular/core/testing';
import { LimitToPipe } from './limit-to.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';

describe('limitTo', () => {
  const pipe = new LimitToPipe();
  const text25 = 'MBBS, MD (General Medicin';

  // The limit may come as a string and is cut to a whole number: "12.9" gives 12 characters and
  // then the suffix. A text of exactly 20 characters is not longer than the limit, so it gets no
  // suffix.
  it.each([
    [text25, [20, '...'], 'MBBS, MD (General Me...'],
    [text25.slice(0, 20), [20, '...'], text25.slice(0, 20)],
    [text25, ['10', ' more'], 'MBBS, MD ( more'],
    [text25, [], 'MBBS, MD (General Me...'],
    [text25, ['12.9'], 'MBBS, MD (Ge...'],
    [null, [20, '...'], ''],
  ] as const)('cuts %j with %j to %j', (value, args, expected) => {
    expect(pipe.transform(value, ...(args as unknown as [number?, string?]))).toBe(expected);
  });
});

describe('safeHtml', () => {
  // The pipe's own output: an [innerHTML] binding would sanitise again and hide a pipe that does not.
  it('keeps the formatting and drops scripts and script attributes', () => {
    // Angular logs a warning in development mode when sanitising strips content; the spy keeps it
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The pipe calls inject() in a field initialiser, which throws outside an injection context.
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const html = pipe.transform(
      '<b>Open</b> <i>today</i><script>alert(1)</script><img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">x</a>',
    );
    expect(html).toContain('<b>Open</b> <i>today</i>');
    expect(html).toContain('<img src="x.png">');
    expect(html).not.toContain('<script');
    expect(html).not.toContain('alert(1)');
    expect(html).not.toContain('onerror');
    // A script address is neutralised, not followed.
    expect(html).toContain('href="unsafe:javascript:alert(3)"');
    expect(pipe.transform(null)).toBe('');
    vi.restoreAllMocks();
  });
});
