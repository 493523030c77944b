/*
 * Moves DOM focus into a view, remembers the focused element and gives focus back to it later;
 * values that are not HTML elements are ignored.
 */
import type { FocusPort } from './index';

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

export const focusAdapter: FocusPort = {
  moveInto(target) {
    if (!isElement(target)) return;
    // Already inside (a field the page focused itself): leave it there.
    if (document.activeElement && target.contains(document.activeElement) && document.activeElement !== target)
      return;
    target.focus({ preventScroll: true });
  },
  capture() {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    // The body is the active element when nothing holds the focus, so that answers none.
    return isElement(active) && active !== document.body ? active : null;
  },
  restore(captured) {
    if (!isElement(captured) || !captured.isConnected || captured.closest('[inert]')) return false;
    captured.focus({ preventScroll: true });
    // `focus()` can silently do nothing, as on a disabled element, so the outcome is checked.
    return document.activeElement === captured;
  },
};
