// `npm run fonts:icons`: writes the small icon font the web build's first frame waits for: the Ionicons glyphs
// named in src/theme/first_frame_icons.json (the tab bar's), as WOFF2. Run it after changing that list; a Jest
// test fails while the committed font and the list disagree.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

export const iconsDir = path.join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const subsetFile = path.join(root, 'src', 'theme', 'assets', 'ionicons_first_frame.woff2');

/** The WOFF2 subset of Ionicons holding exactly `names`. */
export async function buildIconSubset(names) {
  const glyphMap = JSON.parse(readFileSync(path.join(iconsDir, 'glyphmaps', 'Ionicons.json'), 'utf8'));
  const missing = names.filter((name) => glyphMap[name] === undefined);
  if (missing.length) throw new Error(`not Ionicons names: ${missing.join(', ')}`);
  const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  return subsetFont(readFileSync(path.join(iconsDir, 'Fonts', 'Ionicons.ttf')), text, {
    targetFormat: 'woff2',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const names = JSON.parse(readFileSync(path.join(root, 'src', 'theme', 'first_frame_icons.json'), 'utf8'));
  const font = await buildIconSubset(names);
  writeFileSync(subsetFile, font);
  process.stdout.write(`${path.relative(root, subsetFile)}: ${names.length} glyphs, ${font.length} bytes\n`);
}
