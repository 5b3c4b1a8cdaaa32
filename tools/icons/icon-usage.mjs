// Finds the Material icon names that the app's sources draw, so that the icon font holds them.
// Templates: the text of every <mat-icon> and of every element with the class "material-icons"
// (and a `fontIcon` attribute), with the quoted names inside an interpolation. Code: quoted names
// given to a key or constant whose name says icon or glyph (`icon: 'event'`, `const ICONS = {...}`).

const ICON_ELEMENT = /<mat-icon\b([^>]*)>([\s\S]*?)<\/mat-icon\s*>/g;
const ICON_CLASS_ELEMENT =
  /<([a-z][\w-]*)\b([^>]*\bclass="(?:[^"]*\s)?material-icons(?:\s[^"]*)?"[^>]*)>([\s\S]*?)<\/\1\s*>/g;
const FONT_ICON = /\bfontIcon="([^"]+)"/g;
const INTERPOLATION = /\{\{([\s\S]*?)\}\}/g;
const QUOTED = /'([^'\\]*)'|"([^"\\]*)"/g;
const INLINE_TEMPLATE = /\btemplate\s*:\s*`((?:[^`\\]|\\.)*)`/g;
const ICON_KEY = /\b\w*(?:icon|glyph)\w*\s*:\s*'([a-z0-9_]+)'/gi;
const ICON_TABLE = /\bconst\s+\w*(?:ICON|GLYPH)\w*\b[^=]*=\s*\{([^}]*)\}/g;
const TABLE_VALUE = /:\s*'([a-z0-9_]+)'/g;

/** One use: the name, and whether it stands alone as the icon's text (then a typo is an error). */
function use(name, literal, line) {
  return { name, literal, line };
}

function lineOf(text, index) {
  return text.slice(0, index).split('\n').length;
}

function contentNames(content, offset, text) {
  const found = [];
  const withoutComments = content.replace(/<!--[\s\S]*?-->/g, '');
  if (/<[a-z]/i.test(withoutComments)) {
    return found; // an icon drawn by markup of its own, such as an inline picture
  }
  for (const match of withoutComments.matchAll(INTERPOLATION)) {
    for (const quoted of match[1].matchAll(QUOTED)) {
      const name = quoted[1] ?? quoted[2];
      if (name) {
        // An interpolation also compares words; only the full font can tell an icon's name.
        found.push(use(name, false, lineOf(text, offset)));
      }
    }
  }
  const plain = withoutComments
    .replace(INTERPOLATION, '')
    .replace(/&nbsp;/g, ' ')
    .trim();
  if (plain) {
    found.push(use(plain, true, lineOf(text, offset)));
  }
  return found;
}

/** The icon names a template draws. */
export function templateIcons(template, text = template, base = 0) {
  const found = [];
  for (const match of template.matchAll(ICON_ELEMENT)) {
    found.push(...contentNames(match[2], base + match.index, text));
  }
  for (const match of template.matchAll(ICON_CLASS_ELEMENT)) {
    found.push(...contentNames(match[3], base + match.index, text));
  }
  for (const match of template.matchAll(FONT_ICON)) {
    found.push(use(match[1], true, lineOf(text, base + match.index)));
  }
  return found;
}

/** The icon names a TypeScript file draws: its inline templates and its icon tables. */
export function codeIcons(code) {
  const found = [];
  for (const match of code.matchAll(INLINE_TEMPLATE)) {
    found.push(...templateIcons(match[1], code, match.index));
  }
  // In code only names that look like icons count: a key may hold other words too.
  for (const match of code.matchAll(ICON_KEY)) {
    found.push(use(match[1], false, lineOf(code, match.index)));
  }
  for (const match of code.matchAll(ICON_TABLE)) {
    for (const value of match[1].matchAll(TABLE_VALUE)) {
      found.push(use(value[1], false, lineOf(code, match.index)));
    }
  }
  return found;
}

/** Every use in one source file, by its kind. */
export function fileIcons(file, text) {
  if (file.endsWith('.html')) {
    return templateIcons(text);
  }
  if (file.endsWith('.ts') && !file.endsWith('.test.ts')) {
    return codeIcons(text);
  }
  return [];
}
