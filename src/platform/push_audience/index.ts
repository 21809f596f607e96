/** The second push-audience service, initialised with the app id at the root's start. */
export interface PushAudience {
  initialize(appId: string): void;
}

/**
 * In-process stand-in. The real service loads third-party code, which never runs on the
 * app's own origin, so this is what the app ships.
 */
export class PushAudienceStandIn implements PushAudience {
  readonly appIds: string[] = [];

  initialize(appId: string): void {
    this.appIds.push(appId);
  }
}

export const pushAudienceStandIn = new PushAudienceStandIn();
let active: PushAudience = pushAudienceStandIn;

export function pushAudience(): PushAudience {
  return active;
}

export function installPushAudience(next: PushAudience): void {
  active = next;
}
