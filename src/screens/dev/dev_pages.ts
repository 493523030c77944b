import type { ComponentType } from 'react';

import { openRoute } from '../../navigation/routes';
import type { NavigatorKey } from '../../navigation/types';

function NoPage() {
  return null;
}

/**
 * The widget gallery page's loader; an empty page in a build without development pages. Development pages are
 * built into the app only when the build sets EXPO_PUBLIC_DEV_PAGES=1 (the e2e build of the web app does;
 * release builds do not). The variable is inlined when the app is bundled, so without it the condition below is
 * false at build time and the bundler drops the page and everything only it imports.
 */
export function loadWidgetGalleryScreen(): Promise<ComponentType<Record<string, never>>> {
  if (process.env.EXPO_PUBLIC_DEV_PAGES === '1') {
    return import('./widget_gallery_screen').then((m) => m.WidgetGalleryScreen);
  }
  return Promise.resolve(NoPage);
}

/**
 * In a build with development pages, the web address "?dev=widgets" opens the widget gallery over the shell
 * once the frame is built (the e2e tests take their screenshots there).
 */
export function openDevPageFromAddress(navigatorKey: NavigatorKey): void {
  if (process.env.EXPO_PUBLIC_DEV_PAGES !== '1' || typeof window === 'undefined' || !window.location) return;
  if (new URLSearchParams(window.location.search).get('dev') !== 'widgets') return;
  const navigator = navigatorKey.current;
  if (navigator) void openRoute(navigator, 'widget_gallery', {});
}
