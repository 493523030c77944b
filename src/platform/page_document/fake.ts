/*
 * Records what is asked of the page document: the latest title and language, plus the titles and
 * preconnected origins in call order, repeats included.
 */
import type { PageDocumentPort } from './index';

export class FakePageDocument implements PageDocumentPort {
  title = '';
  language = '';
  readonly titles: string[] = [];
  readonly preconnected: string[] = [];

  setTitle(title: string): void {
    this.title = title;
    this.titles.push(title);
  }

  setLanguage(code: string): void {
    this.language = code;
  }

  preconnect(origin: string): void {
    this.preconnected.push(origin);
  }

  carriesFirstFrame = false;

  showsCarriedFirstFrame(): boolean {
    return this.carriesFirstFrame;
  }

  /**
   * A test calls these itself to simulate input; nothing in this class fires them.
   */
  readonly inputWatchers = new Set<() => void>();

  watchInput(onInput: () => void): () => void {
    this.inputWatchers.add(onInput);
    return () => this.inputWatchers.delete(onInput);
  }
}
