// Shared by the icon font's build and its check: where things are, what the sources use, and
// which glyph a font draws for a ligature.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import * as hb from 'harfbuzzjs';
import fontverter from 'fontverter';
import { fileIcons } from './icon-usage.mjs';

const ROOT = join(import.meta.dirname, '..', '..');
export const SOURCE_DIR = join(ROOT, 'src', 'app');
export const LIST_FILE = join(ROOT, 'src', 'icons', 'icons.json');
export const INDEX_FILE = join(ROOT, 'src', 'index.html');
export const FONT_DIR = join(ROOT, 'public', 'fonts');
/** The icon font's address as the start page names it: the name carries a digest of the content. */
export const FONT_ADDRESS = /fonts\/material-icons-[0-9a-f]{10}\.woff2/g;
export const FULL_FONT_FILE = join(
  ROOT,
  'node_modules',
  'material-icons',
  'iconfont',
  'material-icons.woff2',
);

/** The whole Material Icons font, which knows every name. */
export async function openFullFont() {
  return openFont(readFileSync(FULL_FONT_FILE));
}

/** The icon font file that the start page names, or undefined. */
export function fontFile() {
  const [address] = readFileSync(INDEX_FILE, 'utf8').match(FONT_ADDRESS) ?? [];
  return address ? join(ROOT, 'public', address) : undefined;
}

export function readList() {
  return JSON.parse(readFileSync(LIST_FILE, 'utf8'));
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sourceFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * The uses in the app's sources: name -> places ("file:line"). A name taken from code or from an
 * interpolation counts only when the full font draws an icon for it: such places hold other words too.
 */
export function collectUses(full) {
  const uses = new Map();
  for (const file of sourceFiles(SOURCE_DIR)) {
    const text = readFileSync(file, 'utf8');
    for (const { name, literal, line } of fileIcons(file, text)) {
      if (!literal && full.icon(name) === undefined) {
        continue;
      }
      const places = uses.get(name) ?? [];
      places.push(`${relative(ROOT, file)}:${line}`);
      uses.set(name, places);
    }
  }
  return uses;
}

/** A font to shape with: `icon(name)` is the private-use character of the icon its ligature draws, if any. */
export async function openFont(bytes) {
  const face = new hb.Face(new hb.Blob(await fontverter.convert(bytes, 'truetype')));
  const font = new hb.Font(face);
  const shapeText = (text) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    return buffer.getGlyphInfos().map((info) => info.codepoint);
  };
  // Each icon also has a character of its own; a name's ligature must end on one of those glyphs.
  const characterOf = new Map();
  for (const code of Array.from(face.collectUnicodes())) {
    if (code >= 0xe000) {
      characterOf.set(shapeText(String.fromCodePoint(code))[0], code);
    }
  }
  return {
    icon(name) {
      const glyphs = shapeText(name);
      return glyphs.length === 1 ? characterOf.get(glyphs[0]) : undefined;
    },
  };
}
