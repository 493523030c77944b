// Shared helpers of the project scripts: installing what is missing, finding Chromium, starting servers.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addFirstFrameHints } from './first_frame_hints.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function log(line) {
  process.stdout.write(`${line}\n`);
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/** The files under `dir`, at any depth, whose name passes `test`. */
export function filesUnder(dir, test) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, test));
    else if (test(entry.name)) out.push(full);
  }
  return out;
}

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  log('Installing npm packages (npm ci) ...');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) throw new Error('npm ci failed');
}

function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

/**
 * The flags that work on these machines (Playwright adds --no-sandbox and --headless); the e2e harness reads the
 * same file.
 */
export const CHROMIUM_ARGS = JSON.parse(
  readFileSync(path.join(root, 'scripts', 'chromium_args.json'), 'utf8'),
);

/** The Chromium to drive: CHROMIUM_PATH, else chromium on PATH; installs Debian's package when root. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = which('chromium') ?? which('chromium-browser') ?? which('google-chrome');
  if (found) return found;
  if (process.getuid?.() === 0 && which('apt-get')) {
    log('Installing Chromium from Debian packages ...');
    run('apt-get', ['update', '-qq']);
    // The emoji font lets screenshots show the app's emoji instead of empty boxes.
    const status = run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-color-emoji'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (status === 0 && which('chromium')) return which('chromium');
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

/** Metro's transform cache of this checkout (metro.config.js puts it here, never in the shared temp folder). */
export const metroCacheDir = path.join(root, '.metro-cache');
const buildStampFile = path.join(metroCacheDir, 'last-build-settings.txt');

/** The build settings Expo inlines into the bundle: every EXPO_PUBLIC_* value. */
function buildSettingsOf(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
}

/**
 * Builds the web app into `outDir` against the backend at `apiBaseUrl`, with the given EXPO_PUBLIC_* settings
 * (and no others from the caller's environment unless `inherit` is set). Metro's cache is cleared whenever the
 * settings differ from the last build's, so the backend address and the development-page flag are the ones
 * asked for.
 */
export function buildWeb({ apiBaseUrl, outDir = 'dist', extraEnv = {}, inherit = false }) {
  const env = { ...process.env };
  if (!inherit) for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, { CI: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, ...extraEnv });
  const settings = buildSettingsOf(env);
  const stamp = createHash('sha256').update(settings).digest('hex');
  const previous = existsSync(buildStampFile) ? readFileSync(buildStampFile, 'utf8').trim() : null;
  const clear = previous !== stamp;
  const devPages = env.EXPO_PUBLIC_DEV_PAGES === '1' ? ' with the development pages' : '';
  log(
    `Building the web app against ${apiBaseUrl}${devPages}${clear ? ' (settings changed: fresh cache)' : ''} ...`,
  );
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  if (clear) args.push('--clear');
  const status = run(path.join(root, 'node_modules', '.bin', 'expo'), args, {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) throw new Error('web build failed');
  addFirstFrameHints(path.resolve(root, outDir), apiBaseUrl);
  // The page carries the first visit's first frame (run apart: Chromium is driven asynchronously).
  const prerender = run(process.execPath, [path.join(root, 'scripts', 'prerender_first_frame.mjs'), outDir], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (prerender !== 0) throw new Error('drawing the first frame into the page failed');
  mkdirSync(metroCacheDir, { recursive: true });
  writeFileSync(buildStampFile, `${stamp}\n`);
}

export function waitForPort(port, host = '127.0.0.1', timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = net.connect(port, host);
      socket.once('connect', () => {
        socket.end();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) reject(new Error(`nothing listens on ${host}:${port}`));
        else setTimeout(attempt, 150);
      });
    };
    attempt();
  });
}

/** Starts a long-running child (never through npx, so ending it ends the real server). */
export function startChild(command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  return child;
}

export function startBackend(port) {
  return startChild(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'dev-backend/server.ts'],
    {
      DEV_BACKEND_PORT: String(port),
    },
  );
}

export function startWebServer(port, dir = 'dist') {
  return startChild(process.execPath, [path.join(root, 'scripts', 'serve_web.mjs'), dir, String(port)]);
}

/**
 * Calls `onDeath(name, code, signal)` when a child ends while it should still be serving (not after
 * `stopChildren`).
 */
export function watchChildren(named, onDeath) {
  for (const [name, child] of Object.entries(named)) {
    child.on('exit', (code, signal) => {
      if (!child.stoppedOnPurpose) onDeath(name, code, signal);
    });
  }
}

export function stopChildren(children) {
  for (const child of children) if (child) child.stoppedOnPurpose = true;
  for (const child of children) if (child && child.exitCode === null) child.kill('SIGTERM');
}

export function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

export { execFileSync };
