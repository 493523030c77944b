import { type ComponentType, createElement } from 'react';

import type { NavigatorKey } from '../../navigation/types';

/**
 * Development pages are built into the app only when the build sets EXPO_PUBLIC_DEV_PAGES=1 (the e2e build of
 * the web app does; release builds do not). The variable is inlined when the app is bundled, so without it the
 * condition below is false at build time and the bundler drops the page and everything only it imports.
 */
export const devPagesEnabled: boolean = process.env.EXPO_PUBLIC_DEV_PAGES === '1';

/** The widget gallery page, or none in a build without development pages. */
export function loadWidgetGalleryScreen(): ComponentType | null {
  if (process.env.EXPO_PUBLIC_DEV_PAGES === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./widget_gallery_screen') as typeof import('./widget_gallery_screen'))
      .WidgetGalleryScreen;
  }
  return null;
}

/**
 * In a build with development pages, the web address "?dev=widgets" opens the widget gallery over the shell
 * once the frame is built (the e2e tests take their screenshots there).
 */
export function openDevPageFromAddress(navigatorKey: NavigatorKey): void {
  if (process.env.EXPO_PUBLIC_DEV_PAGES !== '1' || typeof window === 'undefined' || !window.location) return;
  if (new URLSearchParams(window.location.search).get('dev') !== 'widgets') return;
  const Gallery = loadWidgetGalleryScreen();
  const navigator = navigatorKey.current;
  if (Gallery && navigator) void navigator.push(createElement(Gallery), { name: 'widget-gallery' });
}
