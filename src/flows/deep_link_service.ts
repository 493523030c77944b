import { createElement } from 'react';

import { optionalTextOf } from '@/models/json';
import { Teacher } from '@/models/teacher';
import { showDialog } from '@/navigation/dialogs';
import { openRoute } from '@/navigation/routes';
import type { Navigator, NavigatorKey } from '@/navigation/types';
import { delay } from '@/platform/clock';
import { deepLinks, type DeepLinkSource } from '@/platform/deep_links';
import type { ApiService } from '@/services/api_service';
import { LockGate } from '@/services/lock_gate';
import type { AuthState } from '@/state/auth_state';
import { MessageDialog } from '@/widgets/ui/message_dialog';

import type { ContentOpenerApi } from './content_opener';

/** The app's link scheme. */
export const DEEP_LINK_SCHEME = 'qorvek';
/** The title a content link opens with when the item has none. */
export const DEFAULT_CONTENT_TITLE = 'QorveK kontenti';

/** What a link names. */
export type DeepLinkTarget =
  | { kind: 'teacher'; teacherId: string }
  | { kind: 'content'; type: string; contentId: string }
  | { kind: 'olympiad'; assignmentId: string; setId: string | null };

/**
 * An id from a link may only name one thing of its own endpoint: it is not empty, not "." or "..", and holds
 * no "/", "\", "?", "#", "%" or control character once decoded (so "%2F" and "%252F" are refused as well).
 */
export function isSafeLinkId(id: string): boolean {
  // eslint-disable-next-line no-control-regex
  return id !== '' && id !== '.' && id !== '..' && !/[/\\?#%\u0000-\u001f\u007f]/.test(id);
}

const LINK_PATTERN = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The query's parameters; a key given twice takes its last value, a key without "=" the empty text. */
function queryParameters(query: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const element of (query ?? '').split('&')) {
    const index = element.indexOf('=');
    if (index === -1) {
      if (element !== '') out.set(decodeQueryComponent(element), '');
    } else if (index > 0) {
      out.set(decodeQueryComponent(element.slice(0, index)), decodeQueryComponent(element.slice(index + 1)));
    }
  }
  return out;
}

/**
 * Reads an app link. The scheme and host are compared without regard to case; the path's segments are decoded;
 * further segments are ignored. A link with another scheme or host, too few segments, an unsafe id
 * (`isSafeLinkId`) or broken percent-encoding names nothing.
 *
 *   qorvek://teacher/<teacher id>
 *   qorvek://content/<type word>/<content id>
 *   qorvek://olympiad/<assignment id>[?setId=<set id>]
 */
export function parseDeepLink(link: string): DeepLinkTarget | null {
  const match = LINK_PATTERN.exec(link.trim());
  if (!match) return null;
  const [, scheme, authority, path, query] = match;
  if (scheme.toLowerCase() !== DEEP_LINK_SCHEME) return null;
  const host = authority
    .replace(/^[^@]*@/, '')
    .replace(/:\d*$/, '')
    .toLowerCase();
  let segments: string[];
  let params: Map<string, string>;
  try {
    const trimmed = path.startsWith('/') ? path.slice(1) : path;
    segments = trimmed === '' ? [] : trimmed.split('/').map(decodeURIComponent);
    params = queryParameters(query);
  } catch {
    return null;
  }
  if (host === 'teacher' && segments.length >= 1) {
    return isSafeLinkId(segments[0]) ? { kind: 'teacher', teacherId: segments[0] } : null;
  }
  if (host === 'content' && segments.length >= 2) {
    return isSafeLinkId(segments[1]) ? { kind: 'content', type: segments[0], contentId: segments[1] } : null;
  }
  if (host === 'olympiad' && segments.length >= 1) {
    const given = params.get('setId');
    const setId = given == null || given === '' ? null : given;
    if (!isSafeLinkId(segments[0]) || (setId != null && !isSafeLinkId(setId))) return null;
    return { kind: 'olympiad', assignmentId: segments[0], setId };
  }
  return null;
}

/** What the deep links need of the backend client. */
export type DeepLinkApi = Pick<ApiService, 'getTeacherById' | 'joinArifmetikaOlympiad'> & ContentOpenerApi;

/** Looks of the navigator key before it gives up waiting for the frame, and the time between them. */
const NAVIGATOR_LOOKS = 50;
const NAVIGATOR_LOOK_MS = 100;

/**
 * Opens the app's own links, the one that started the app and every later one: a teacher's page, a content
 * item by its type word, or a mental-arithmetic olympiad. It works on the app-wide navigator, waiting briefly
 * for it when a link arrives during start-up.
 */
export class DeepLinkService {
  static readonly instance = new DeepLinkService();

  private unsubscribe: (() => void) | null = null;
  private api: DeepLinkApi | null = null;
  private navigatorKey: NavigatorKey | null = null;
  private auth: AuthState | null = null;

  constructor(private readonly links: DeepLinkSource = deepLinks) {}

  /**
   * Remembers the client, the navigator key and the session (content links ask a guest to sign in), hands on
   * the initial link and subscribes to later ones (once).
   */
  async init(api: DeepLinkApi, navigatorKey: NavigatorKey, auth: AuthState): Promise<void> {
    this.api = api;
    this.navigatorKey = navigatorKey;
    this.auth = auth;
    try {
      const initial = await this.links.getInitialLink();
      if (initial) this.handle(initial);
    } catch {
      // No initial link.
    }
    this.unsubscribe ??= this.links.subscribe(
      (link) => this.handle(link),
      () => {},
    );
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /**
   * Starts the opener the link names, without waiting for it; any other link is ignored. While the app is locked
   * the newest link waits for the unlock.
   */
  handle(link: string): void {
    const target = parseDeepLink(link);
    if (!target) return;
    LockGate.instance.run('link', () => this.open(target));
  }

  private open(target: DeepLinkTarget): void {
    switch (target.kind) {
      case 'teacher':
        void this.openTeacher(target.teacherId);
        break;
      case 'content':
        void this.openContent(target.type, target.contentId);
        break;
      case 'olympiad':
        void this.openOlympiad(target.assignmentId, target.setId);
        break;
    }
  }

  /** The navigator once the frame has built it (up to about 5 s), or none. */
  private async waitForNavigator(): Promise<Navigator | null> {
    const key = this.navigatorKey;
    if (!key) return null;
    for (let look = 1; look <= NAVIGATOR_LOOKS; look++) {
      if (key.current) return key.current;
      if (look < NAVIGATOR_LOOKS) await delay(NAVIGATOR_LOOK_MS);
    }
    return key.current;
  }

  private isMounted(navigator: Navigator): boolean {
    return this.navigatorKey?.current === navigator;
  }

  private async openTeacher(teacherId: string): Promise<void> {
    const api = this.api;
    if (!api) return;
    try {
      const navigator = await this.waitForNavigator();
      if (!navigator) return;
      const reply = await api.getTeacherById(teacherId);
      if (!reply || Object.keys(reply).length === 0) return;
      const teacher = Teacher.fromJson(reply);
      if (!this.isMounted(navigator)) return;
      void openRoute(navigator, 'teacher_profile', { teacher });
    } catch {
      // A teacher link that fails opens nothing.
    }
  }

  private async openContent(type: string, contentId: string): Promise<void> {
    const { api, auth } = this;
    if (!api || !auth) return;
    try {
      const navigator = await this.waitForNavigator();
      if (!navigator) return;
      const reply = await api.getCourseDetail(contentId);
      const title = optionalTextOf(reply.title) ?? DEFAULT_CONTENT_TITLE;
      if (!this.isMounted(navigator)) return;
      // The openers (and the readers of what they open) load with the first content link, not with the app.
      const { openContentByType } = await import('./content_opener');
      await openContentByType(navigator, auth, api, contentId, type, title);
    } catch {
      // A content link that fails opens nothing and shows nothing.
    }
  }

  private async openOlympiad(assignmentId: string, linkSetId: string | null): Promise<void> {
    const api = this.api;
    if (!api) return;
    const navigator = await this.waitForNavigator();
    if (!navigator || !this.isMounted(navigator)) return;
    try {
      const reply = await api.joinArifmetikaOlympiad(assignmentId);
      let setId = linkSetId;
      if (setId == null) setId = optionalTextOf(reply.setId);
      if (!setId || !this.isMounted(navigator)) return;
      void openRoute(navigator, 'arifmetika_solve', { assignmentId, setId });
    } catch (error) {
      if (!this.isMounted(navigator)) return;
      const text = error instanceof Error ? error.message : String(error);
      void showDialog(
        navigator,
        createElement(MessageDialog, {
          title: 'Olimpiada',
          message: `Qo'shilib bo'lmadi: ${text}`,
          onOk: () => navigator.pop(),
        }),
        { name: 'olympiad_error' },
      );
    }
  }
}
