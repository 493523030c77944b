import { Keyboard, TextInput } from 'react-native';

import type { KeyboardPort, WindowRect } from './index';

/**
 * React Native's keyboard events. On Android they carry the keyboard's height above the navigation bar, and
 * fire again when the height changes while it stays open (an emoji panel).
 */
let height = 0;
const listeners = new Set<() => void>();
let subscribed = false;

function set(next: number): void {
  const value = Math.max(0, Math.round(next));
  if (value === height) return;
  height = value;
  for (const listener of [...listeners]) listener();
}

function listen(): void {
  if (subscribed) return;
  subscribed = true;
  Keyboard.addListener('keyboardDidShow', (e) => set(e.endCoordinates.height));
  Keyboard.addListener('keyboardDidHide', () => set(0));
}

type Measurable = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

export const keyboardAdapter: KeyboardPort = {
  height: () => height,
  countsBottomInset: false,
  subscribe(listener) {
    listen();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  focusedFieldRect() {
    const field = TextInput.State.currentlyFocusedInput() as unknown as Measurable | null;
    if (!field?.measureInWindow) return Promise.resolve(null);
    return new Promise<WindowRect | null>((resolve) =>
      field.measureInWindow((_x, y, _w, h) => resolve({ top: y, bottom: y + h })),
    );
  },
};
