import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { vi } from 'vitest';

/**
 * A whole booking page over a testing backend, opened on `query` with the server's date stored.
 * Returns the backend; `mountBookingPage` then draws the page once.
 */
export function setUpBookingPage(query: Record<string, string>, serverDate: string): HttpTestingController {
  localStorage.setItem('sysdate', JSON.stringify(serverDate));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      { provide: MatSnackBar, useValue: { open: vi.fn() } },
    ],
  });
  return TestBed.inject(HttpTestingController);
}

/** Draws the page once; after that only the page's own redraws may change what it shows. */
export async function mountBookingPage<T>(
  page: Type<T>,
): Promise<{ fixture: ComponentFixture<T>; host: HTMLElement }> {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, host: fixture.nativeElement as HTMLElement };
}

/** The profile's answer runs on through a few promises before the page asks on. */
export async function settleBookingPage(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}
