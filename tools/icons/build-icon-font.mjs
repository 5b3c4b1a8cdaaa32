// `npm run icons`: adds the icons that the sources use to src/icons/icons.json and builds
// public/fonts/material-icons-<digest>.woff2, a Material Icons font with those ligatures alone,
// which the start page preloads and declares. A name that only code chooses at run time and the
// scan does not find goes into icons.json by hand.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import {
  FONT_ADDRESS,
  FONT_DIR,
  FULL_FONT_FILE,
  INDEX_FILE,
  LIST_FILE,
  collectUses,
  openFont,
  readList,
} from './icon-font.mjs';

const full = readFileSync(FULL_FONT_FILE);
const source = await openFont(full);
const names = [...new Set([...readList(), ...collectUses(source).keys()])].sort();
const unknown = names.filter((name) => source.icon(name) === undefined);
if (unknown.length) {
  console.error(`Material Icons draws no icon for: ${unknown.join(', ')}`);
  process.exit(1);
}
// An icon's glyph is kept through its private-use character; the letters keep the ligatures.
const text = names.map((name) => name + String.fromCodePoint(source.icon(name))).join('');
const subset = await subsetFont(full, text, { targetFormat: 'woff2', noLayoutClosure: true });

const built = await openFont(subset);
const missing = names.filter((name) => built.icon(name) !== source.icon(name));
if (missing.length) {
  console.error(`The built font lost: ${missing.join(', ')}`);
  process.exit(1);
}
// A new name for new content, so that no cache keeps an older set of icons.
const name = `material-icons-${createHash('sha256').update(subset).digest('hex').slice(0, 10)}.woff2`;
mkdirSync(FONT_DIR, { recursive: true });
for (const old of readdirSync(FONT_DIR).filter((file) => /^material-icons-.*\.woff2$/.test(file))) {
  rmSync(join(FONT_DIR, old));
}
writeFileSync(join(FONT_DIR, name), subset);
const index = readFileSync(INDEX_FILE, 'utf8');
if (!index.match(FONT_ADDRESS)) {
  console.error('src/index.html names no icon font (fonts/material-icons-<digest>.woff2) to replace.');
  process.exit(1);
}
writeFileSync(INDEX_FILE, index.replace(FONT_ADDRESS, `fonts/${name}`));
writeFileSync(LIST_FILE, JSON.stringify(names, null, 2) + '\n');
console.log(`${names.length} icons, ${subset.length} bytes (the whole font: ${full.length} bytes).`);
