import { deepLinks } from './deep_links';

/** The app's own links: the one that started the app, and every later one. */
export interface DeepLinkSource {
  /** The link that started the app, or none. */
  getInitialLink(): Promise<string | null>;
  /** Reports each later link; answers the function that stops the reports. */
  subscribe(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void;
}

export { deepLinks };
