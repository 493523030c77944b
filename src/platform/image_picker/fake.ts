import type { ImagePickerPort, PickedImage } from './index';

/** Answers each pick from a queue: a Base64 text, none (cancelled), or an error (the read fails). */
export class FakeImagePicker implements ImagePickerPort {
  readonly queue: (string | null | Error)[] = [];
  picks = 0;
  /** The picker itself fails to open. */
  failToOpen: Error | null = null;

  async pickImage(): Promise<PickedImage | null> {
    this.picks++;
    if (this.failToOpen) throw this.failToOpen;
    const next = this.queue.shift() ?? null;
    if (next === null) return null;
    return {
      readBase64: async () => {
        if (next instanceof Error) throw next;
        return next;
      },
    };
  }
}
