/** Product analytics: initialise with the project token, then track named events. */
export type EventProperties = Record<string, unknown>;

export interface AnalyticsClient {
  track(name: string, properties: EventProperties): void;
  setLoggingEnabled(enabled: boolean): void;
}

export interface AnalyticsInitOptions {
  /** Events are sent from the start unless this is true. */
  optOutTrackingDefault: boolean;
  /** The service's own automatic events. */
  trackAutomaticEvents: boolean;
}

export interface AnalyticsService {
  init(token: string, options: AnalyticsInitOptions): Promise<AnalyticsClient>;
}

export interface TrackedEvent {
  name: string;
  properties: EventProperties;
}

/** In-process stand-in: keeps every tracked event for tests to read. */
export class AnalyticsStandIn implements AnalyticsService {
  readonly events: TrackedEvent[] = [];
  readonly inits: { token: string; options: AnalyticsInitOptions }[] = [];
  failInit = false;
  failTrack = false;
  loggingEnabled = false;

  init(token: string, options: AnalyticsInitOptions): Promise<AnalyticsClient> {
    this.inits.push({ token, options });
    if (this.failInit) return Promise.reject(new Error('Analytics could not be initialised'));
    const client: AnalyticsClient = {
      track: (name, properties) => {
        if (this.failTrack) throw new Error(`Tracking "${name}" failed`);
        this.events.push({ name, properties });
      },
      setLoggingEnabled: (enabled) => {
        this.loggingEnabled = enabled;
      },
    };
    return Promise.resolve(client);
  }
}

/** The hosted service, loaded only when a project token is configured. */
export const mixpanelAnalytics: AnalyticsService = {
  async init(token, options) {
    const { default: mixpanel } = await import('mixpanel-browser/dist/mixpanel-core.cjs.js');
    const instance = mixpanel.init(
      token,
      {
        opt_out_tracking_by_default: options.optOutTrackingDefault,
        autocapture: options.trackAutomaticEvents,
      },
      'lumora',
    );
    return {
      track: (name, properties) => void instance.track(name, properties),
      setLoggingEnabled: (enabled) => instance.set_config({ debug: enabled }),
    };
  },
};

export const analyticsStandIn = new AnalyticsStandIn();
let installed: AnalyticsService | null = null;

/** The hosted service when a token is configured, the in-process stand-in otherwise. */
export function analyticsService(token: string): AnalyticsService {
  if (installed) return installed;
  return token === '' ? analyticsStandIn : mixpanelAnalytics;
}

/** Replaces the choice above (tests); null restores it. */
export function installAnalytics(next: AnalyticsService | null): void {
  installed = next;
}
