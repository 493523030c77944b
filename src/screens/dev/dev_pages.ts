import type { ComponentType } from 'react';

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
