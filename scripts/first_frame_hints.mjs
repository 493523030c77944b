// The web page's head names what its first frame needs beside the start-up script, so the browser fetches them
// with it instead of after it has run: the home tab's chunk, the first frame's font files and the backend's
// connection. Called on every web export (scripts/lib.mjs).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { filesUnder, root } from './lib.mjs';

/** The chunk of the tab the shell draws first (src/screens/shell: the home tab). */
const FIRST_TAB_CHUNK = /^home_screen-[0-9a-f]+\.js$/;

/** The font files the first frame waits for (src/theme/font_plan.ts): Poppins' Latin files, the tab bar's icons. */
function firstFrameFonts(outDir) {
  const weights = JSON.parse(readFileSync(path.join(root, 'src/theme/first_frame_weights.json'), 'utf8'));
  const names = [
    ...weights.map((w) => new RegExp(`^poppins-latin-${w}-normal\\.[0-9a-f]+\\.woff2$`)),
    /^ionicons_first_frame\.[0-9a-f]+\.woff2$/,
  ];
  const fonts = filesUnder(path.join(outDir, 'assets'), (file) => names.some((name) => name.test(file)));
  if (fonts.length !== names.length) {
    throw new Error(`first-frame fonts: found ${fonts.length} of ${names.length} files in ${outDir}/assets`);
  }
  return fonts;
}

/** Adds the preload and preconnect links to `outDir/index.html`, with addresses as the page's script has them. */
export function addFirstFrameHints(outDir, apiBaseUrl) {
  const htmlFile = path.join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const script = /<script src="([^"]*)_expo\/static\/js\/web\/[^"]+\.js" defer><\/script>/.exec(html);
  if (!script) throw new Error(`${htmlFile}: no start-up script tag`);
  const base = script[1];
  const address = (file) => base + path.relative(outDir, file).split(path.sep).join('/');
  const chunkDir = path.join(outDir, '_expo/static/js/web');
  const chunk = readdirSync(chunkDir).find((name) => FIRST_TAB_CHUNK.test(name));
  if (!chunk) throw new Error(`${chunkDir}: no home tab chunk`);
  const links = [];
  const origin = /^https?:\/\/[^/?#]+/i.exec(apiBaseUrl)?.[0];
  // The app's requests carry no cookies: the connection they use is the anonymous one.
  if (origin) links.push(`<link rel="preconnect" href="${origin}" crossorigin>`);
  links.push(`<link rel="preload" href="${address(path.join(chunkDir, chunk))}" as="script">`);
  // Font faces are fetched in CORS mode; a preload without crossorigin would not be used by them.
  for (const font of firstFrameFonts(outDir)) {
    links.push(`<link rel="preload" href="${address(font)}" as="font" type="font/woff2" crossorigin>`);
  }
  if (!html.includes('</head>')) throw new Error(`${htmlFile}: no </head>`);
  writeFileSync(htmlFile, html.replace('</head>', `${links.map((l) => `  ${l}\n`).join('')}</head>`));
}
