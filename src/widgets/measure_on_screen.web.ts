import type { View } from 'react-native';

/** The box's top and height against the browser's viewport; none when it is not in the document. */
export function measureOnScreen(
  view: View | null,
): Promise<{ top: number; height: number; screen: number } | null> {
  const el = view as unknown as HTMLElement | null;
  if (!el || typeof el.getBoundingClientRect !== 'function' || !el.isConnected) return Promise.resolve(null);
  const box = el.getBoundingClientRect();
  // A box inside a hidden page has no painted area.
  const hidden = el.closest('[aria-hidden="true"]') !== null && getComputedStyle(el).visibility === 'hidden';
  if (hidden) return Promise.resolve({ top: box.top, height: 0, screen: window.innerHeight });
  return Promise.resolve({ top: box.top, height: box.height, screen: window.innerHeight });
}
