// End-to-end tests: builds the web app against a stand-in backend on test ports, serves both, and runs the
// Playwright flows in e2e/ with Jest. Screenshots land in test-results/screenshots/.
import { rmSync } from 'node:fs';
import path from 'node:path';

import {
  buildWeb,
  ensureChromium,
  ensureNodeModules,
  root,
  run,
  startBackend,
  startWebServer,
  stopChildren,
  waitForPort,
} from './lib.mjs';

/**
 * Both ports can be moved through the environment, for instance when another run already holds
 * 18090 or 18081. The backend's port also ends up inside the built bundle.
 */
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 18090);
const webPort = Number(process.env.E2E_WEB_PORT ?? 18081);
const json = process.argv.includes('--json');
const extra = process.argv.slice(2).filter((a) => a !== '--json');

ensureNodeModules();
// Set before the build, because the build's environment and Jest's are both copied from
// process.env and then share this one browser.
process.env.CHROMIUM_PATH = ensureChromium();
const outDir = process.env.E2E_OUT_DIR ?? 'test-results/web';
const screenshotDir = path.resolve(root, process.env.E2E_SCREENSHOTS ?? 'test-results/screenshots');
// A skipped build serves whatever outDir already holds, so that bundle must have been built for
// the same backend port.
if (!process.env.E2E_SKIP_BUILD)
  buildWeb({
    apiBaseUrl: `http://127.0.0.1:${backendPort}`,
    outDir,
    extraEnv: { EXPO_PUBLIC_DEV_PAGES: '1' },
  });
rmSync(screenshotDir, { recursive: true, force: true });

const children = [startBackend(backendPort), startWebServer(webPort, outDir)];
let status = 1;
try {
  await Promise.all([waitForPort(backendPort), waitForPort(webPort)]);
  const args = ['--config', 'e2e/jest.config.js', '--runInBand', ...extra];
  if (json) args.push('--json', `--outputFile=${path.join(root, 'test-results', 'e2e.json')}`);
  // This call blocks until Jest ends; the servers keep answering because they are separate
  // processes.
  status = run(path.join(root, 'node_modules', '.bin', 'jest'), args, {
    env: {
      ...process.env,
      E2E_SCREENSHOTS: screenshotDir,
      E2E_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
      E2E_APP_URL: `http://127.0.0.1:${webPort}`,
    },
  });
} finally {
  stopChildren(children);
}
process.exit(status);
