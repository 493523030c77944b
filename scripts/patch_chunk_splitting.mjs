// Run after every install. Expo's web serializer moves every module that two lazily loaded screens share into
// one "__common" chunk that the page loads at start-up, so each shared library (gestures, images, SVG) grows
// the start-up JavaScript however rarely it is used. This turns that step off: a shared module is then carried
// by each lazy chunk that needs it (the runtime defines a module once, whichever chunk arrives first), and the
// start-up chunk holds only what the first screen imports.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const file = path.join(root, 'node_modules', '@expo', 'metro-config', 'build', 'serializer', 'serializeChunks.js');
const original = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
const patched = 'const commonChunk = undefined; // lazy chunks keep their shared modules (scripts/patch_chunk_splitting.mjs)';

if (!existsSync(file)) {
  console.error(`patch_chunk_splitting: ${file} is missing`);
  process.exit(1);
}
const source = readFileSync(file, 'utf8');
if (source.includes(patched)) process.exit(0);
if (!source.includes(original)) {
  console.error('patch_chunk_splitting: the serializer changed; check how it splits chunks before updating this patch');
  process.exit(1);
}
writeFileSync(file, source.replace(original, patched));
