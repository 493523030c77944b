import type { KeyboardPort } from './index';

/**
 * The web build's keyboard is what the visual viewport lost at the bottom: a phone's browser shrinks the visual
 * viewport, not the page, when its keyboard opens. Browsers without a visual viewport answer 0.
 */
let height = 0;
const listeners = new Set<() => void>();
let subscribed = false;

function measure(): void {
  const viewport = window.visualViewport;
  if (!viewport) return;
  const next = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  if (next === height) return;
  height = next;
  for (const listener of [...listeners]) listener();
}

function listen(): void {
  if (subscribed || typeof window === 'undefined' || !window.visualViewport) return;
  subscribed = true;
  window.visualViewport.addEventListener('resize', measure);
  window.visualViewport.addEventListener('scroll', measure);
  measure();
}

function isTextField(element: Element | null): element is HTMLElement {
  if (!element) return false;
  if (element.tagName === 'TEXTAREA') return true;
  if (element.tagName !== 'INPUT') return (element as HTMLElement).isContentEditable === true;
  const type = (element as HTMLInputElement).type;
  return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(
    type,
  );
}

export const keyboardAdapter: KeyboardPort = {
  height: () => height,
  countsBottomInset: true,
  subscribe(listener) {
    listen();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async focusedFieldRect() {
    const element = typeof document === 'undefined' ? null : document.activeElement;
    if (!isTextField(element)) return null;
    const box = element.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom };
  },
};
