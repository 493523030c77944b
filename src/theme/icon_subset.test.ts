/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import names from './first_frame_icons.json';

// Compares raw bytes, so a change to the name list or the builder's output fails until the font is
// rebuilt.
test('the committed first-frame icon font holds exactly the listed glyphs (npm run fonts:icons rebuilds it)', () => {
  const root = path.resolve(__dirname, '..', '..');
  // The builder is imported in a child Node process, and base64 carries the binary font through
  // text output unchanged.
  const script = `import(${JSON.stringify(path.join(root, 'scripts', 'subset_icons.mjs'))})
    .then((m) => m.buildIconSubset(${JSON.stringify(names)}))
    .then((font) => process.stdout.write(Buffer.from(font).toString('base64')))`;
  const built = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
  // Checked first, so a builder error shows its own message.
  expect(built.stderr).toBe('');
  const committed = readFileSync(path.join(__dirname, 'assets', 'ionicons_first_frame.woff2'));
  expect(Buffer.from(built.stdout, 'base64').equals(committed)).toBe(true);
});
