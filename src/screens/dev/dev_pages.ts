import type { ComponentType } from 'react';

import { Teacher } from '../../models/teacher';
import { openRoute } from '../../navigation/routes';
import type { NavigatorKey } from '../../navigation/types';
import { isDarkMode } from '../../theme/app_theme';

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

/** The teacher directory on its own page, until the shell shows it as its "Ustozlar" tab. */
export function loadTeachersDevScreen(): Promise<ComponentType<Record<string, never>>> {
  if (process.env.EXPO_PUBLIC_DEV_PAGES === '1') {
    return import('../teachers/teachers_screen').then((m) => m.TeachersScreen);
  }
  return Promise.resolve(NoPage);
}

/**
 * In a build with development pages, the web address "?dev=widgets" opens the widget gallery and "?dev=teachers" the teacher directory over the shell
 * once the frame is built (the e2e tests take their screenshots there).
 */
export function openDevPageFromAddress(navigatorKey: NavigatorKey): void {
  if (process.env.EXPO_PUBLIC_DEV_PAGES !== '1' || typeof window === 'undefined' || !window.location) return;
  const params = new URLSearchParams(window.location.search);
  const page = params.get('dev');
  // "&theme=dark" starts the page in the dark theme (screenshots of both themes).
  if (params.get('theme') === 'dark') isDarkMode.value = true;
  const navigator = navigatorKey.current;
  if (!navigator) return;
  if (page === 'widgets') void openRoute(navigator, 'widget_gallery', {});
  else if (page === 'teachers') void openRoute(navigator, 'dev_teachers', {});
  else if (page === 'stories') {
    // "?dev=stories&teacher=ID&name=NAME": one teacher's stories, until the home feed's story row opens them.
    const [firstName = '', ...rest] = (params.get('name') ?? '').split(' ');
    const teacher = Teacher.fromJson({ id: params.get('teacher') ?? '', firstName, lastName: rest.join(' ') });
    void openRoute(navigator, 'story_viewer', { teacher });
  }
}
