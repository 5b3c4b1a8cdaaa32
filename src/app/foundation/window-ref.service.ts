import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

// Outside scripts add their own members to the window, so it is read as an open record.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type NativeWindow = Window & Record<string, any>;

/** The web view's window, where outside scripts such as the card gateway's checkout place their objects. */
@Injectable({ providedIn: 'root' })
export class WindowRefService {
  private readonly document = inject(DOCUMENT);

  get nativeWindow(): NativeWindow {
    return this.document.defaultView as unknown as NativeWindow;
  }
}
