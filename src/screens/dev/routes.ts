/** The development pages' routes (built in only with EXPO_PUBLIC_DEV_PAGES=1). */
export interface DevRoutes {
  widget_gallery: Record<string, never>;
}
