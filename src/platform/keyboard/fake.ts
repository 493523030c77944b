import type { KeyboardPort, WindowRect } from './index';

/** A keyboard that tests open and close, with the focused field where the test puts it. */
export class FakeKeyboard implements KeyboardPort {
  private value = 0;
  private listeners = new Set<() => void>();
  focused: WindowRect | null = null;

  constructor(readonly countsBottomInset = false) {}

  height(): number {
    return this.value;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async focusedFieldRect(): Promise<WindowRect | null> {
    return this.focused;
  }

  show(height: number): void {
    this.value = height;
    for (const listener of [...this.listeners]) listener();
  }
  hide(): void {
    this.show(0);
  }
}
