/** The analytics module: every call is fire and forget. */
export interface AnalyticsModule {
  setUserId(uid: unknown): void;
  onEventMap(name: string, values: Record<string, unknown>): void;
}
