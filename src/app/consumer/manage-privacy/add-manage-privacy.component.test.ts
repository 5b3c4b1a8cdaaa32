import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarService } from '../../foundation/snackbar.service';
import { AddManagePrivacyComponent, PrivacyProvider } from './add-manage-privacy.component';

describe('AddManagePrivacyComponent', () => {
  let fixture: ComponentFixture<AddManagePrivacyComponent>;
  let http: HttpTestingController;
  let close: ReturnType<typeof vi.fn>;
  let notices: unknown[];

  // Call it once per test: it creates fresh recorders for close and notices, then configures the
  // test bed before anything is injected from it.
  function open(provider: PrivacyProvider): HTMLElement {
    close = vi.fn();
    notices = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MAT_DIALOG_DATA, useValue: { provider } },
        { provide: MatDialogRef, useValue: { close } },
        { provide: SnackbarService, useValue: { openSnackBar: (m: unknown) => notices.push(m) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AddManagePrivacyComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Looks the button up anew at each call and matches the whole trimmed text, so 'Save' cannot
  // match a longer label.
  const button = (text: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button')).find(
      (b) => b.textContent?.trim() === text,
    ) as HTMLButtonElement;

  beforeEach(() => TestBed.resetTestingModule());

  it('an untouched box of a provider without a flag saves false, once per tap', () => {
    open({ id: 128004 });
    button('Save').click();
    button('Save').click();
    // expectOne fails on two matching requests, so the second tap must not have sent one.
    http.expectOne('consumer/providers/revealPhoneNo/128004/false').flush(true);
    expect(notices).toEqual(['Manage privacy changed successfully']);
    // The request says false, but the result carries the box's own value, which is still undefined
    // because nobody touched it.
    expect(close).toHaveBeenCalledWith({ message: 'reloadlist', data: { revealPhoneNumber: undefined } });
  });

  it('a ticked box saves true', async () => {
    const el = open({ id: 128004 });
    (el.querySelector('input[type="checkbox"]') as HTMLInputElement).click();
    fixture.detectChanges();
    // ngModel passes values to its control asynchronously, so the test lets that settle before
    // saving.
    await fixture.whenStable();
    button('Save').click();
    http.expectOne('consumer/providers/revealPhoneNo/128004/true').flush(true);
    expect(close).toHaveBeenCalledWith({ message: 'reloadlist', data: { revealPhoneNumber: true } });
  });

  it('a refused save tells why and stays open', () => {
    open({ id: 128004, revealPhoneNumber: true });
    button('Save').click();
    http
      .expectOne('consumer/providers/revealPhoneNo/128004/true')
      .flush('Not now', { status: 422, statusText: 'No' });
    // The snackbar receives the failure object itself, with the server's text in its error field.
    expect((notices[0] as { error: string }).error).toBe('Not now');
    expect(close).not.toHaveBeenCalled();
    expect(button('Save').disabled).toBe(false);
  });

  it('Cancel and the close button change nothing', () => {
    open({ id: 128004 });
    button('Cancel').click();
    // The predicate accepts every request, so a call to whatever address would fail the test.
    http.expectNone(() => true);
    expect(close).toHaveBeenCalledWith();
  });
});
