import { Dimensions, type View } from 'react-native';

/** The box's top and height in window coordinates, and the window's height; none when it is not laid out. */
export function measureOnScreen(
  view: View | null,
): Promise<{ top: number; height: number; screen: number } | null> {
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) => {
    view.measureInWindow((_x, y, _w, h) => {
      resolve(Number.isFinite(y) ? { top: y, height: h, screen: Dimensions.get('window').height } : null);
    });
  });
}
