import type { AnalyticsModule } from './types';
import { addStandIn, keepNewest, KEPT } from '../standIns';

export interface RecordedEvent {
  name: string;
  values: Record<string, unknown>;
}

/**
 * Browser and test stand-in: keeps the events in memory (newest last, bounded)
 * so tests and developers can see what would have been sent.
 */
class RecordingAnalytics implements AnalyticsModule {
  userId: unknown = undefined;
  events: RecordedEvent[] = [];

  setUserId(uid: unknown): void {
    this.userId = uid;
  }

  onEventMap(name: string, values: Record<string, unknown>): void {
    keepNewest(this.events, { name, values: { ...values } }, KEPT.records);
  }

  clear(): void {
    this.events = [];
    this.userId = undefined;
  }
}

export const BaiduMob = new RecordingAnalytics();
addStandIn('analytics', BaiduMob);
