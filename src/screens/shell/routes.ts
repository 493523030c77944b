/** The shell's routes. */
export interface ShellRoutes {
  /** The six-tab shell, the first route. */
  main: MainScreenProps;
  /** The coming-soon page for items that have no page of their own yet. */
  placeholder: PlaceholderScreenProps;
}

export interface MainScreenProps {
  /** Offer the ad-free purchase once the shell shows (after a sign-in). */
  offerNoAdsOnStart?: boolean;
}

export interface PlaceholderScreenProps {
  /** The app bar's title. */
  title: string;
  subtitle: string;
  emoji: string;
}
