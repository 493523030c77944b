/** The account's routes (profile, settings, privacy, PIN). */
export interface AccountRoutes {
  pin_entry: PinEntryScreenProps;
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
