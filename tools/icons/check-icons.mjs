// Run by `npm run lint`: every icon the sources draw is in src/icons/icons.json, and the icon font
// beside it draws every listed icon. `npm run icons` mends both.
import { existsSync, readFileSync } from 'node:fs';
import { collectUses, fontFile, openFont, openFullFont, readList } from './icon-font.mjs';

const file = fontFile();
if (!file || !existsSync(file)) {
  console.error('Icons: src/index.html names no icon font under public/fonts. Run "npm run icons".');
  process.exit(1);
}
const full = await openFullFont();
const built = await openFont(readFileSync(file));
const listed = new Set(readList());
const problems = [];
for (const [name, places] of collectUses(full)) {
  if (full.icon(name) === undefined) {
    problems.push(`"${name}" is no Material icon (${places.join(', ')})`);
  } else if (!listed.has(name)) {
    problems.push(`"${name}" is not in src/icons/icons.json (${places.join(', ')})`);
  }
}
for (const name of listed) {
  if (full.icon(name) === undefined || built.icon(name) !== full.icon(name)) {
    problems.push(`the icon font does not draw "${name}"`);
  }
}
if (problems.length) {
  console.error(
    `Icons:\n  ${problems.join('\n  ')}\nRun "npm run icons" to add the icons and build the font again.`,
  );
  process.exit(1);
}
console.log(`Icons: the font draws all ${listed.size} icons the app uses.`);
