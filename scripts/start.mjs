// `npm start`: installs what is missing, builds the web app, starts the stand-in backend and serves the app.
// Stops with a message when either server dies, so the page is never served against a backend that is gone.
import {
  buildWeb,
  ensureNodeModules,
  log,
  startBackend,
  startWebServer,
  stopChildren,
  waitForPort,
  watchChildren,
} from './lib.mjs';

const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8090);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const ownBackend = !process.env.EXPO_PUBLIC_API_BASE_URL;
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${backendPort}`;

ensureNodeModules();
buildWeb({ apiBaseUrl, inherit: true });

const named = {};
if (ownBackend) named['the stand-in backend'] = startBackend(backendPort);
named['the web server'] = startWebServer(webPort);
const children = Object.values(named);

let stopping = false;
const stop = (status) => {
  if (stopping) return;
  stopping = true;
  stopChildren(children);
  process.exit(status);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
watchChildren(named, (name, code, signal) => {
  log('');
  log(
    `npm start: ${name} stopped (${signal ? `signal ${signal}` : `exit code ${code}`}); stopping the other.`,
  );
  log('Start it again with: npm start');
  stop(1);
});

try {
  await waitForPort(webPort);
  if (ownBackend) await waitForPort(backendPort);
} catch (error) {
  log(`npm start: ${error.message}`);
  stop(1);
}
log('');
log(`The app: http://127.0.0.1:${webPort}  (backend: ${apiBaseUrl})`);
log('Sample student: phone +998901234567, password parol123 (see dev-backend/README.md). Ctrl+C stops.');
