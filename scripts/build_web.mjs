// `npm run build:web`: the release web build into dist/, against EXPO_PUBLIC_API_BASE_URL (the stand-in backend
// on this machine by default). Metro's cache is cleared when the build settings differ from the last build's.
// EXPO_PUBLIC_DEV_PAGES=1 adds the development pages.
import { buildWeb, ensureNodeModules } from './lib.mjs';

ensureNodeModules();
buildWeb({
  apiBaseUrl:
    process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${process.env.DEV_BACKEND_PORT ?? 8090}`,
  outDir: process.env.WEB_OUT_DIR ?? 'dist',
  inherit: true,
});
