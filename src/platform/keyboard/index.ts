import { useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboardAdapter } from './keyboard';

/** A box in window coordinates. */
export interface WindowRect {
  top: number;
  bottom: number;
}

/**
 * The on-screen keyboard: how much of the page it covers, and where the focused text field is. The device build
 * runs edge to edge, so the window keeps its size when the keyboard opens and pages make room themselves.
 */
export interface KeyboardPort {
  /** The keyboard's height now; 0 while it is closed. */
  height(): number;
  /**
   * Whether `height` already counts the bottom safe-area inset. The device reports the height above the system
   * navigation bar, which the keyboard covers too; the web build reports all the page lost.
   */
  readonly countsBottomInset: boolean;
  subscribe(listener: () => void): () => void;
  /** The focused text field's box in the window, or none when no text field has the focus. */
  focusedFieldRect(): Promise<WindowRect | null>;
}

let current: KeyboardPort = keyboardAdapter;

export function keyboard(): KeyboardPort {
  return current;
}

/** Tests install a `FakeKeyboard`; pass none to go back to the platform's. */
export function setKeyboard(next: KeyboardPort | null): void {
  current = next ?? keyboardAdapter;
}

/** The keyboard's height, re-rendering the caller when it changes. */
export function useKeyboardHeight(): number {
  const port = keyboard();
  return useSyncExternalStore(
    (listener) => port.subscribe(listener),
    () => port.height(),
    () => 0,
  );
}

/**
 * The space the open keyboard covers at the bottom of the page (0 while it is closed), safe-area inset included:
 * on the device the keyboard lies over the navigation bar too.
 */
export function useKeyboardSpace(): number {
  const height = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  if (height <= 0) return 0;
  return keyboard().countsBottomInset ? height : height + insets.bottom;
}
