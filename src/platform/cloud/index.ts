/** The app's default cloud project: initialised once at start-up with its fixed options. */
export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  authDomain: string;
  storageBucket: string;
  measurementId: string;
}

export interface CloudProject {
  initializeApp(options: CloudOptions): Promise<void>;
}

export type CloudInitOutcome = 'ready' | 'fail' | 'hang';

/** In-process stand-in: ready at once unless told to fail or to never answer. */
export class CloudProjectStandIn implements CloudProject {
  outcome: CloudInitOutcome = 'ready';
  options: CloudOptions | null = null;
  calls = 0;

  initializeApp(options: CloudOptions): Promise<void> {
    this.calls += 1;
    if (this.outcome === 'fail')
      return Promise.reject(new Error('The cloud project could not be initialised'));
    if (this.outcome === 'hang') return new Promise<void>(() => {});
    this.options = options;
    return Promise.resolve();
  }
}

export const cloudStandIn = new CloudProjectStandIn();
let active: CloudProject = cloudStandIn;

export function cloudProject(): CloudProject {
  return active;
}

/** Swaps the implementation (tests, or a real adapter at start-up). */
export function installCloudProject(next: CloudProject): void {
  active = next;
}
