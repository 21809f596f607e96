/**
 * Which implementation serves a sign-in provider. A provider with its settings uses the real
 * service. Without them, the in-process stand-in (whose accounts carry fixed proofs) serves only
 * where stand-ins may: development and test builds, or a build whose settings ask for them.
 * Anywhere else the provider is unavailable and fails at once, as Sign in with Apple does.
 */
export type ProviderSource = 'configured' | 'standIn' | 'unavailable';

export function providerSource(configured: boolean, standInsAllowed: boolean): ProviderSource {
  if (configured) return 'configured';
  return standInsAllowed ? 'standIn' : 'unavailable';
}

export class ProviderUnavailableError extends Error {
  constructor(provider: string) {
    super(`${provider} sign-in is not set up for this app`);
    this.name = 'ProviderUnavailableError';
  }
}

/**
 * Whether this build carries the stand-ins at all: development and test builds, and a
 * production build made with VITE_AUTH_STAND_INS=1. Read by name so that the production
 * build folds it to false and leaves the stand-ins and their fixed proofs out.
 */
export const STAND_INS_BUILT: boolean =
  import.meta.env.MODE !== 'production' || import.meta.env.VITE_AUTH_STAND_INS === '1';
