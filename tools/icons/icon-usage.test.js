// Run by `npm run lint`: the scan finds the icon names that templates and code draw, and no others.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { codeIcons, templateIcons } from './icon-usage.mjs';

/**
 * A trailing "?" marks a use with literal false, such as 'star?', which collectUses keeps only if
 * the full font draws it.
 */
const names = (found) => found.map((use) => `${use.name}${use.literal ? '' : '?'}`);

test('templates: the text of icon elements, and quoted names in their interpolations', () => {
  // `button.icon` yields nothing because only quoted words in an interpolation are read.
  // "material-icons-outlined" is passed over because the class name must end at a space or the
  // closing quote.
  const cases = [
    ['<mat-icon>close</mat-icon>', ['close']],
    ['<mat-icon aria-hidden="true" class="x">\n  arrow_back\n</mat-icon>', ['arrow_back']],
    ['<span class="material-icons mode" aria-hidden="true">place</span>&nbsp;Kochi', ['place']],
    ['<i class="big material-icons">{{ on ? \'star\' : "star_border" }}</i>', ['star?', 'star_border?']],
    ['<mat-icon>{{ button.icon }}</mat-icon>', []],
    ['<mat-icon svgIcon="logo"></mat-icon><mat-icon fontIcon="home"></mat-icon>', ['home']],
    ['<mat-icon><svg viewBox="0 0 1 1"></svg></mat-icon>', []],
    ['<span class="material-icons-outlined">x</span><span class="icons">y</span>', []],
    ['<mat-icon><!-- a comment -->send</mat-icon>', ['send']],
    // A formatter may break the closing tag before its ">".
    ['<span class="material-icons" role="img"\n  >update</span\n  >\n}<span>x</span>', ['update']],
    ['<mat-icon>check</mat-icon\n>', ['check']],
  ];
  for (const [template, expected] of cases) {
    // The template doubles as the failure message, so a failing case names itself.
    assert.deepEqual(names(templateIcons(template)), expected, template);
  }
});

test('code: inline templates, icon keys and icon tables, with the line of each', () => {
  // 'close' and 'send' are decoys: neither `title` nor `LABELS` contains icon or glyph.
  const code = [
    '@Component({ template: `<h1>Help</h1>',
    '  <mat-icon>keyboard_arrow_left</mat-icon>` })',
    "const ICON_GLYPHS = { 'phon-icon': 'call', 'zoom-icon': 'videocam' };",
    "return { icon: 'event', label: 'Appointment' };",
    "const title = 'close'; const LABELS = { a: 'send' };",
  ].join('\n');
  const found = codeIcons(code);
  assert.deepEqual(names(found), ['keyboard_arrow_left', 'event?', 'call?', 'videocam?']);
  // Both table values report 3, the line where the table's `const` starts; a value further down a
  // longer table would still report that line.
  assert.deepEqual(
    found.map((use) => use.line),
    [1, 4, 3, 3],
  );
});
