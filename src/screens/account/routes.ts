/** The account's routes (profile, settings, privacy, PIN). */
export interface AccountRoutes {
  pin_entry: PinEntryScreenProps;
  ads_free_offer: Record<string, never>;
}

export enum PinMode {
  setup,
  change,
  unlock,
}

export interface PinEntryScreenProps {
  mode: PinMode;
  /** Unlock mode: called after a correct PIN; the owner removes the screen. */
  onUnlocked?: () => void;
}
