/** What the ad rule reads of the session (`AuthState`). */
export interface AdFreeSession {
  /** The student's paid subscription is active. */
  readonly active: boolean;
  /** The server's setting that ads are shown. */
  readonly adsEnabled: boolean;
}

/** The one ad rule of the app: ads are hidden exactly when the subscription is active and ads are off. */
export function adsHidden(session: AdFreeSession): boolean {
  return session.active === true && session.adsEnabled === false;
}

/** Whether ads are shown to this session (the negation of `adsHidden`). */
export function showAdsFor(session: AdFreeSession): boolean {
  return !adsHidden(session);
}
