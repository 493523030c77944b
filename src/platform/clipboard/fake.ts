/*
 * Logs every attempted text before `failWith` may throw, so `text` keeps the last copy that
 * succeeded.
 */
import type { ClipboardPort } from './index';

export class FakeClipboard implements ClipboardPort {
  text: string | null = null;
  readonly writes: string[] = [];
  failWith: Error | null = null;

  async setText(text: string): Promise<void> {
    this.writes.push(text);
    if (this.failWith) throw this.failWith;
    this.text = text;
  }
}
