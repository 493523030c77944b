/** The notifications centre's routes. */
export interface NotificationRoutes {
  notifications: Record<string, never>;
}
