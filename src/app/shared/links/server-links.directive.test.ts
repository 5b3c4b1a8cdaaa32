/*
 * Runs ServerLinksDirective on real markup bound through innerHTML, with a mock in place of the
 * opener. The render helper sets the HTML, waits for the directive's pass over it and returns a
 * click function, so the tests can check both the cleaned anchors and what a click leads to.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { catchSanitiserWarnings } from '../../../testing/sanitiser-warnings';
import { LINK_OPENER } from './link-opener';
import { ServerLinksDirective } from './server-links.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerLinksDirective],
  template: `<div class="html" appServerLinks [innerHTML]="html()"></div>`,
})
class HostComponent {
  readonly html = signal('');
}

/**
 * Call it once per test, since TestBed can't be configured again after it has created a component;
 * later markup is set through the returned fixture.
 */
async function render(html: string) {
  const opened = vi.fn();
  TestBed.configureTestingModule({ providers: [{ provide: LINK_OPENER, useValue: opened }] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.html.set(html);
  fixture.detectChanges();
  // The directive looks through new markup once the DOM has told it of the change.
  await Promise.resolve();
  const root = fixture.nativeElement as HTMLElement;
  const click = (text: string) => {
    const anchor = [...root.querySelectorAll('a')].find((a) => a.textContent === text)!;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click starts on the innermost markup where there is some, such as the b element in
    // "fees", so the directive has to climb to the anchor.
    (anchor.firstElementChild ?? anchor).dispatchEvent(event);
    return event;
  };
  return { fixture, root, opened, click };
}

describe('ServerLinksDirective', () => {
  it('opens an http or https link outside the app, never in its own window', async () => {
    const { opened, click } = await render(
      '<p>See <a href="https://clinic.example/fees" target="_self"><b>fees</b></a></p>',
    );
    const event = click('fees');
    expect(event.defaultPrevented).toBe(true);
    expect(opened).toHaveBeenCalledWith('https://clinic.example/fees');
  });

  it.each([
    ['a path of the app', '/#/consumer'],
    ['a relative address', 'fees.html'],
    ['another scheme', 'mailto:desk@clinic.example'],
    ['an address without a scheme', '//clinic.example/fees'],
  ])('shows %s as plain text and opens nothing', async (_case, href) => {
    const { root, opened, click } = await render(`<a href="${href}" target="_blank">desk</a>`);
    expect(root.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(root.querySelector('a')!.hasAttribute('target')).toBe(false);
    // The click is still cancelled after the href is gone, because the directive cancels it before
    // asking OutsideLinks, which refuses the missing address.
    expect(click('desk').defaultPrevented).toBe(true);
    expect(opened).not.toHaveBeenCalled();
  });

  it('looks through markup that replaces the first', async () => {
    const warnings = catchSanitiserWarnings();
    const { fixture, root } = await render('<a href="https://clinic.example">one</a>');
    fixture.componentInstance.html.set('<a href="javascript:alert(1)">two</a>');
    fixture.detectChanges();
    // The replaced markup is looked through in a microtask, so the check must wait once more.
    await Promise.resolve();
    expect(root.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(warnings).toEqual([expect.stringContaining('unsafe URL value javascript:alert(1)')]);
  });
});
