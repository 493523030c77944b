import { shareAdapter } from './share';

export interface ShareContent {
  text: string;
  /** The subject, where the target takes one (e-mail, some messengers). */
  subject: string;
}

/** The system share sheet. */
export interface SharePort {
  /** Completes once the share sheet has been handed the text (or has closed); fails when it cannot open. */
  share(content: ShareContent): Promise<void>;
}

let current: SharePort = shareAdapter;

export function shareSheet(): SharePort {
  return current;
}

/** Tests install a fake; none goes back to the platform's adapter. */
export function setShareSheet(port: SharePort | null): void {
  current = port ?? shareAdapter;
}
