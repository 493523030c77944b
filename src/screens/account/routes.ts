/** The account's routes (profile, settings, privacy, PIN). */
export interface AccountRoutes {
  pin_entry: PinEntryScreenProps;
  settings: Record<string, never>;
  privacy_security: Record<string, never>;
  ads_free_offer: Record<string, never>;
}

/** What the PIN page is opened for. */
export type PinMode = 'setup' | 'change' | 'unlock';

export interface PinEntryScreenProps {
  mode: PinMode;
  /** Unlock mode: called after a correct PIN; the owner removes the screen. */
  onUnlocked?: () => void;
}
