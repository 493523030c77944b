import { clipboardAdapter } from './clipboard';

/** The system clipboard (text only). */
export interface ClipboardPort {
  setText(text: string): Promise<void>;
}

let current: ClipboardPort = clipboardAdapter;

export function clipboard(): ClipboardPort {
  return current;
}

/** Tests install a fake; none goes back to the platform's adapter. */
export function setClipboard(port: ClipboardPort | null): void {
  current = port ?? clipboardAdapter;
}
