/*
 * Tests the store link check on its own and then the update dialog that relies on it. The first
 * part passes its own host list, while the dialog part runs against the hosts of the build
 * settings.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { ForceDialogComponent } from './force-dialog.component';
import { isStoreLink } from './store-link';

const HOSTS = ['play.google.com', 'apps.apple.com'];

describe('store link', () => {
  // The plain http row fails on the protocol. The longer host fails because the whole host name is
  // compared, not its beginning. The address starting with two slashes has no scheme, so `new URL`
  // throws without a base and the answer is false.
  it.each([
    ['https://play.google.com/store/apps/details?id=com.vantoq', true],
    ['https://apps.apple.com/app/id1', true],
    ['http://play.google.com/store', false],
    ['https://play.google.com.evil.example/store', false],
    ['javascript:alert(1)', false],
    ['//play.google.com/store', false],
    ['', false],
    [undefined, false],
  ])('%j may replace the app: %s', (link, allowed) => {
    expect(isStoreLink(link, HOSTS)).toBe(allowed);
  });
});

describe('ForceDialogComponent', () => {
  function render(message: string, link: string) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MAT_DIALOG_DATA,
          useValue: { versionInfo: { playstore: { version: '1.0.9', message, link } } },
        },
      ],
    });
    const fixture = TestBed.createComponent(ForceDialogComponent);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the message as text, with its one Update button', () => {
    const { el } = render('Update <b>now</b>', 'https://play.google.com/x');
    expect(el.querySelector('.force-message')?.textContent).toBe('Update <b>now</b>');
    // No bold element exists, which shows that the message was inserted as text and not parsed as
    // markup.
    expect(el.querySelector('b')).toBeNull();
    expect([...el.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['Update']);
  });

  it('refuses a link outside the store and says so', () => {
    const { el, fixture } = render('Update', 'https://example.com/app.apk');
    el.querySelector('button')!.click();
    // The error text depends on a signal set by the click, so the page must be rendered again
    // before it is read.
    fixture.detectChanges();
    expect(el.textContent).toContain('The store page of this update cannot be opened from here.');
  });
});
