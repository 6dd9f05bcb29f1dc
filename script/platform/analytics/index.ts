import type { AnalyticsModule } from './types';
import { addStandIn } from '../standIns';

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
  private readonly max = 500;

  setUserId(uid: unknown): void {
    this.userId = uid;
  }

  onEventMap(name: string, values: Record<string, unknown>): void {
    this.events.push({ name, values: { ...values } });
    if (this.events.length > this.max) this.events.splice(0, this.events.length - this.max);
  }

  clear(): void {
    this.events = [];
    this.userId = undefined;
  }
}

export const BaiduMob = new RecordingAnalytics();
addStandIn('analytics', BaiduMob);
