import { pageDocumentAdapter } from './page_document';

/** The page the app is shown in, where there is one (the web build): its title and its language. */
export interface PageDocumentPort {
  setTitle(title: string): void;
  /** A BCP 47 code: "uz", "en". */
  setLanguage(code: string): void;
  /** Opens the connection to another origin (the backend's) ahead of its first request; its own origin is skipped. */
  preconnect(origin: string): void;
  /** Calls `onInput` at each touch, click, wheel turn or key press on the page; returns the stop. */
  watchInput(onInput: () => void): () => void;
  /** Whether the page shows the first frame it carries (drawn at build time) until the app's own replaces it. */
  showsCarriedFirstFrame(): boolean;
}

let current: PageDocumentPort = pageDocumentAdapter;

export function pageDocument(): PageDocumentPort {
  return current;
}

/** Tests install a fake; none goes back to the platform's adapter. */
export function setPageDocument(port: PageDocumentPort | null): void {
  current = port ?? pageDocumentAdapter;
}
