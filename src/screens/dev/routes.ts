/** The development pages' routes (built in only with EXPO_PUBLIC_DEV_PAGES=1). */
export interface DevRoutes {
  widget_gallery: Record<string, never>;
  dev_teachers: Record<string, never>;
  /** The tutor tab's page on its own (until the shell shows it). */
  dev_ai_tutor: Record<string, never>;
  /** The stand-in's live tests as cards ("?dev=live_cards&count=N" repeats them to N cards). */
  dev_live_cards: { count?: number };
}
