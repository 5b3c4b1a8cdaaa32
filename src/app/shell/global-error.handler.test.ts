/*
 * Feeds errors to the handler directly and checks two results: what reaches the console and
 * whether the page is reloaded. The reloader is replaced by a mock where reloading is under test,
 * and the console is muted by a spy.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { GlobalErrorHandler } from './global-error.handler';
import { PageReloader } from '../shared/page-reloader.service';

describe('GlobalErrorHandler', () => {
  // A reload needs an error whose own message, or that of its `rejection`, matches a failed
  // download. The plain text row has no `message` property and the last row has no value at all,
  // so both are logged without a reload.
  it.each([
    ['a failed chunk', new Error('Loading chunk 12 failed. (error: /chunk-12.js)'), true],
    [
      'a failed lazy module',
      new TypeError('Failed to fetch dynamically imported module: /chunk-AB12.js'),
      true,
    ],
    [
      'a failed lazy module inside a promise',
      Object.assign(new Error('Uncaught (in promise)'), {
        rejection: new TypeError('Failed to fetch dynamically imported module: /x.js'),
      }),
      true,
    ],
    ['any other error', new Error("Cannot match any routes. URL Segment: 'a/b/c'"), false],
    ['a thrown text', 'Loading chunk', false],
    ['nothing', undefined, false],
  ])('logs %s and reloads: %s', (_case, error, reloads) => {
    const reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [GlobalErrorHandler, { provide: PageReloader, useValue: { reload } }],
    });
    const handler = TestBed.inject(GlobalErrorHandler);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    handler.handleError(error);
    expect(logged).toHaveBeenCalledWith(error);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    vi.restoreAllMocks();
  });

  it('logs a failed request by its status only, without its address', () => {
    TestBed.configureTestingModule({ providers: [GlobalErrorHandler] });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The real reloader is in place here, but the message of a failed request does not match a
    // failed download, so it is not called.
    TestBed.inject(GlobalErrorHandler).handleError(
      new HttpErrorResponse({
        status: 422,
        url: '/v1/rest/consumer/login/reset/482913/validate',
        error: 'Invalid OTP',
      }),
    );
    expect(logged).toHaveBeenCalledWith('Unhandled request failure, status 422');
    // Searches all logged arguments, so the code from the request address must not appear in any
    // of them.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('482913');
    vi.restoreAllMocks();
  });
});
