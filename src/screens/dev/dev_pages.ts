import type { ComponentType } from 'react';

import { Teacher } from '@/models/teacher';
import { openRoute } from '@/navigation/routes';
import type { NavigatorKey } from '@/navigation/types';
import { isDarkMode } from '@/theme/app_theme';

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

/** An empty page: what a development page's route opens in a build without development pages. */
export function loadNoDevPage(): Promise<ComponentType<Record<string, never>>> {
  return Promise.resolve(NoPage);
}

/** The live-test cards page; an empty page in a build without development pages. */
export function loadLiveCardsDevScreen(): Promise<ComponentType<{ count?: number }>> {
  if (process.env.EXPO_PUBLIC_DEV_PAGES === '1') {
    return import('./live_cards_screen').then((m) => m.LiveCardsDevScreen);
  }
  return Promise.resolve(NoPage);
}

/**
 * In a build with development pages, the web address "?dev=widgets" opens the widget gallery over the shell once the
 * frame is built ("?dev=teachers", "?dev=stories", "?dev=notifications", "?dev=search" and "?dev=ai_tutor" open
 * those pages; the e2e tests take their screenshots there).
 */
export function openDevPageFromAddress(navigatorKey: NavigatorKey): void {
  if (process.env.EXPO_PUBLIC_DEV_PAGES !== '1' || typeof window === 'undefined' || !window.location) return;
  const params = new URLSearchParams(window.location.search);
  const page = params.get('dev');
  // "&theme=dark" starts the page in the dark theme (screenshots of both themes).
  if (page != null && params.get('theme') === 'dark') isDarkMode.value = true;
  const navigator = navigatorKey.current;
  if (!navigator) return;
  switch (page) {
    case 'widgets':
      void openRoute(navigator, 'widget_gallery', {});
      return;
    case 'teachers':
      void openRoute(navigator, 'dev_teachers', {});
      return;
    case 'stories': {
      // "?dev=stories&teacher=ID&name=NAME": one teacher's stories, until the home feed's story row opens them.
      const [firstName = '', ...rest] = (params.get('name') ?? '').split(' ');
      const teacher = Teacher.fromJson({
        id: params.get('teacher') ?? '',
        firstName,
        lastName: rest.join(' '),
      });
      void openRoute(navigator, 'story_viewer', { teacher });
      return;
    }
    case 'notifications':
      void openRoute(navigator, 'notifications', {});
      return;
    case 'search':
      void openRoute(navigator, 'search', { initialQuery: '' });
      return;
    case 'ai_tutor':
      void openRoute(navigator, 'dev_ai_tutor', {});
      return;
    case 'live_cards':
      void openRoute(navigator, 'dev_live_cards', { count: Number(params.get('count') ?? '0') || 0 });
      return;
    case 'article':
      // "?dev=article&id=ID&title=TITLE&author=NAME&scroll=N": the reader as a teacher's post card opens it.
      void openRoute(navigator, 'article_reader', {
        contentId: params.get('id') ?? '',
        title: params.get('title') ?? '',
        teacherName: params.get('author') ?? '',
        scrollPosition: Number(params.get('scroll') ?? 0) || 0,
      });
      return;
    default:
      return;
  }
}
