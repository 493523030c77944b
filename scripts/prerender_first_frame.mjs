// The web page carries the app's first frame of a first visit, drawn at build time, so a student's browser paints
// the shell and the home tab as soon as the page arrives instead of after the start-up script has run. The app
// then replaces it with its own identical first frame (React's first commit clears the page's root).
//
// Run on every web export (scripts/lib.mjs): `node scripts/prerender_first_frame.mjs <outDir> <apiBaseUrl>`. It
// serves the export, opens it in Chromium as a phone on a first visit with every backend request left
// unanswered (the first frame never waits for one), copies the DOM and the style rules of that first frame, and
// writes them into index.html as a template that a small inline script shows only where that frame is the one
// the app would draw:
// - nothing of the app is stored in the browser (no session, preference or cache: a returning guest's home is
//   drawn from its cache, a signed-in student's start may end at the PIN pad);
// - the address carries no query (a link, a push or a development page opens another page first).
// Elsewhere the page's launch view stays, as before.
import { readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { CHROMIUM_ARGS, ensureChromium, startWebServer, waitForPort } from './lib.mjs';

/** The prefixes of the web build's stores (src/platform/preferences, src/platform/secure_store). */
const STORE_PREFIXES = ['prefs:', 'secure:'];

/**
 * The inline script that shows the template `first-frame` in the page's root on a first visit without a query.
 * With `mark`, it notes for the benchmark (bench and development builds only) when the browser painted it.
 */
export function firstFrameScript({ mark = false } = {}) {
  const prefixes = JSON.stringify(STORE_PREFIXES);
  // The frame's paint time as the browser reports it: its first content painted with its fonts (not the launch view).
  const markFrame = mark
    ? `new PerformanceObserver(function (list, observer) {
    list.getEntries().forEach(function (entry) {
      if (window.__sarmonFirstFrame !== undefined || entry.id === 'launch') return;
      window.__sarmonFirstFrame = entry.startTime;
      observer.disconnect();
    });
  }).observe({ type: 'largest-contentful-paint', buffered: true });`
    : '';
  return `(function () {
  try {
    var prefixes = ${prefixes};
    for (var i = 0; i < localStorage.length; i++) {
      var key = localStorage.key(i) || '';
      for (var p = 0; p < prefixes.length; p++) if (key.indexOf(prefixes[p]) === 0) return;
    }
  } catch (e) {
    return;
  }
  if (location.search) return;
  var frame = document.getElementById('first-frame');
  var root = document.getElementById('root');
  if (!frame || !root) return;
  root.replaceChildren(frame.content.cloneNode(true));
  ${markFrame}
})();`;
}

/**
 * `html` with the first frame's template and its script at the end of the body. `body` is the root's content,
 * `css` the rules the frame's classes and fonts need.
 */
export function withFirstFrame(html, { body, css, mark = false }) {
  if (css.some((rule) => rule.includes('</'))) throw new Error('first frame: a style rule holds "</"');
  if (!html.includes('</body>')) throw new Error('first frame: index.html has no </body>');
  const template =
    `<template id="first-frame"><style>${[INERT_RULE, ...css].join('\n')}</style>${body}</template>` +
    `<script>${firstFrameScript({ mark })}</script>`;
  return html.replace('</body>', `${template}\n</body>`);
}

/** Taps and clicks on the picture reach nothing until the app itself is there. */
const INERT_RULE = '#root > [inert] { pointer-events: none; }';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** In the page: notes the root's content and the style rules in the frame that first paints the shell's tab bar. */
function captureFirstFrame() {
  const watch = new window.MutationObserver(() => {
    if (!document.querySelector('[data-testid="bottom-nav"]')) return;
    watch.disconnect();
    window.requestAnimationFrame(() => {
      const copy = document.getElementById('root').cloneNode(true);
      // The copy is a picture: tests and assistive technology find only the app itself, and it takes no input.
      for (const node of copy.querySelectorAll('[data-testid]')) node.removeAttribute('data-testid');
      for (const node of copy.children) {
        node.setAttribute('aria-hidden', 'true');
        node.setAttribute('inert', '');
      }
      const css = [...document.querySelectorAll('style')]
        .filter((style) => style.id !== 'expo-reset')
        .flatMap((style) => [...(style.sheet?.cssRules ?? [])].map((rule) => rule.cssText))
        // Text waits for its font, preloaded with the page, instead of painting in another and moving.
        .map((rule) => rule.replace('font-display: swap', 'font-display: block'));
      window.__firstFrameCopy = { body: copy.innerHTML, css };
    });
  });
  document.addEventListener('DOMContentLoaded', () =>
    watch.observe(document.body, { childList: true, subtree: true }),
  );
}

export async function prerenderFirstFrame(outDir, { mark = false } = {}) {
  const htmlFile = path.join(outDir, 'index.html');
  const port = await freePort();
  const server = startWebServer(port, outDir);
  const { chromium } = await import('playwright-core');
  let browser = null;
  try {
    await waitForPort(port);
    browser = await chromium.launch({
      executablePath: ensureChromium(),
      args: CHROMIUM_ARGS,
    });
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      isMobile: true,
      hasTouch: true,
      locale: 'uz-UZ',
    });
    const served = `http://127.0.0.1:${port}/`;
    // Requests elsewhere (the backend, video sites) stay unanswered: the first frame is the one before any reply.
    await context.route(
      (url) => !url.href.startsWith(served),
      () => {},
    );
    const page = await context.newPage();
    await page.addInitScript(captureFirstFrame);
    await page.goto(served);
    await page.waitForFunction(() => window.__firstFrameCopy !== undefined, null, { timeout: 60000 });
    const copy = await page.evaluate(() => window.__firstFrameCopy);
    writeFileSync(htmlFile, withFirstFrame(readFileSync(htmlFile, 'utf8'), { ...copy, mark }));
    return copy;
  } finally {
    await browser?.close();
    server.kill();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [outDir] = process.argv.slice(2);
  if (!outDir) throw new Error('usage: prerender_first_frame.mjs <outDir>');
  const mark = process.env.EXPO_PUBLIC_BENCH === '1' || process.env.EXPO_PUBLIC_DEV_PAGES === '1';
  const { body, css } = await prerenderFirstFrame(path.resolve(outDir), { mark });
  process.stdout.write(
    `First frame drawn into ${outDir}/index.html: ${body.length} + ${css.length} rules.\n`,
  );
}
