/*
 * Drives closeOnEscape with a fake dialog reference whose key stream the test feeds by hand, so no
 * real dialog is opened.
 */
import type { MatDialogRef } from '@angular/material/dialog';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { closeOnEscape } from './close-on-escape';

function fakeRef() {
  const keys = new Subject<KeyboardEvent>();
  const close = vi.fn();
  // The double cast is needed because the fake has only the two members that closeOnEscape uses.
  const ref = { keydownEvents: () => keys.asObservable(), close } as unknown as MatDialogRef<unknown, number>;
  return { keys, close, ref };
}

describe('closeOnEscape', () => {
  it('closes with the given result on Escape only, and leaves an Escape already taken alone', () => {
    const { keys, close, ref } = fakeRef();
    closeOnEscape(ref, 0);
    keys.next(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Without cancelable, preventDefault would have no effect and this key would still count as
    // free.
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    taken.preventDefault();
    keys.next(taken);
    expect(close).not.toHaveBeenCalled();
    keys.next(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
    expect(close).toHaveBeenCalledWith(0);
  });
});
