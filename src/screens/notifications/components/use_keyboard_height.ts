/**
 * On the device the navigator's keyboard-avoiding view already lifts every sheet above the keyboard, so the
 * sheet adds nothing of its own (the web build measures the keyboard itself: use_keyboard_height.web.ts).
 */
export function useKeyboardHeight(): number {
  return 0;
}
