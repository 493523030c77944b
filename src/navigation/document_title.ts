import { useContext, useEffect } from 'react';

import { pageDocument } from '@/platform/page_document';

import { RouteIsCurrentContext } from './route_context';

export const APP_TITLE = 'Sarmonet';

/** "Bosh sahifa – Sarmonet"; the app's name alone when the screen has no title. */
export function documentTitleFor(screenTitle: string | null | undefined): string {
  const trimmed = screenTitle?.trim();
  // A tab's title shows a few words; a backend title of any length is cut to what one can show.
  const title =
    trimmed && trimmed.length > MAX_TITLE_CHARS ? `${trimmed.slice(0, MAX_TITLE_CHARS)}…` : trimmed;
  return title ? `${title} – ${APP_TITLE}` : APP_TITLE;
}

/** The most characters of a screen's title that the page title takes. */
const MAX_TITLE_CHARS = 120;

let routeTitle: string = APP_TITLE;
/** Titles of views shown above every route (the lock overlay), the newest last. */
const overlayTitles: { title: string }[] = [];

function apply(): void {
  const top = overlayTitles[overlayTitles.length - 1];
  pageDocument().setTitle(top ? top.title : routeTitle);
}

/**
 * Names the current screen in the page title (the web build's tab, history and screen readers). Inside a route
 * it counts while that route is on top; within one route the outermost caller wins (the shell names its tab
 * over whatever its pages say), since parents' effects run after their children's. Outside every route (an
 * overlay above the app) it counts while mounted.
 */
export function useDocumentTitle(screenTitle: string | null | undefined): void {
  const current = useContext(RouteIsCurrentContext);
  const inRoute = current != null;
  const isCurrent = current ?? false;
  const title = documentTitleFor(screenTitle);
  useEffect(() => {
    if (!inRoute) {
      const entry = { title };
      overlayTitles.push(entry);
      apply();
      return () => {
        overlayTitles.splice(overlayTitles.indexOf(entry), 1);
        apply();
      };
    }
    if (!isCurrent) return;
    routeTitle = title;
    apply();
    return undefined;
  }, [inRoute, isCurrent, title]);
}
