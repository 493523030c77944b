// `npm start`: installs what is missing, builds the web app, starts the stand-in backend and serves the app.
import {
  buildWeb,
  ensureNodeModules,
  log,
  startBackend,
  startWebServer,
  stopChildren,
  waitForPort,
} from './lib.mjs';

const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8090);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${backendPort}`;

ensureNodeModules();
buildWeb({ apiBaseUrl });

const children = [];
if (!process.env.EXPO_PUBLIC_API_BASE_URL) children.push(startBackend(backendPort));
children.push(startWebServer(webPort));
const stop = () => {
  stopChildren(children);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && code !== 0 && stop());

await waitForPort(webPort);
if (!process.env.EXPO_PUBLIC_API_BASE_URL) await waitForPort(backendPort);
log('');
log(`The app: http://127.0.0.1:${webPort}  (backend: ${apiBaseUrl})`);
log('Sample student: phone +998901234567, password parol123 (see dev-backend/README.md). Ctrl+C stops.');
