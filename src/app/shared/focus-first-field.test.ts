/*
 * Checks which element receives the focus and what focusFirstField reports, using small pieces of
 * markup mounted in the page. In the first table the element expected to win carries the id
 * "want".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusFirstField } from './focus-first-field';

function mount(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  // An element outside the document cannot take the focus, so the root has to be attached.
  document.body.append(root);
  return root;
}

describe('focusFirstField', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    ['the first text field after the buttons', '<button>×</button><input id="want"><textarea></textarea>'],
    ['a text area', '<button>Close</button><textarea id="want"></textarea>'],
    [
      'the first field past disabled, hidden, file and silenced ones',
      '<input disabled><input type="hidden"><input type="file"><div aria-hidden="true"><input></div><select id="want"></select>',
    ],
  ])('focuses %s', (_, html) => {
    const root = mount(html);
    expect(focusFirstField(root)).toBe(true);
    expect(document.activeElement?.id).toBe('want');
  });

  it('focuses the root when it is a field, and reports false where there is none', () => {
    const root = mount('<input id="want"><button>Ok</button>');
    expect(focusFirstField(root.querySelector('input')!)).toBe(true);
    expect(document.activeElement?.id).toBe('want');
    // The field mounted above is still on the page, but the search stays within the given root.
    expect(focusFirstField(mount('<button>Ok</button>'))).toBe(false);
  });
});
