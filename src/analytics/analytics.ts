import { analyticsService, type AnalyticsClient } from '../platform/analytics';
import { settings } from '../settings';

/** Creates the analytics client once and hands out the same one afterwards. */
export class MixpanelManager {
  private static client: Promise<AnalyticsClient> | null = null;

  static init(): Promise<AnalyticsClient> {
    MixpanelManager.client ??= MixpanelManager.create();
    return MixpanelManager.client;
  }

  private static async create(): Promise<AnalyticsClient> {
    try {
      const client = await analyticsService(settings.mixpanelToken).init(settings.mixpanelToken, {
        optOutTrackingDefault: false,
        trackAutomaticEvents: true,
      });
      client.setLoggingEnabled(true);
      return client;
    } catch (error) {
      // A failed start is not kept: the next event tries again.
      MixpanelManager.client = null;
      throw error;
    }
  }

  /** Forgets the client (tests). */
  static reset(): void {
    MixpanelManager.client = null;
  }
}
