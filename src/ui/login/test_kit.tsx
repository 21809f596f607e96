/** Shared steps of the account screens' unit tests: a fake backend line and what it saw. */
import { vi } from 'vitest';
import { FakeXhr, installFakeXhr } from '../../platform/http/testing/fake_xhr';
import { PreferenceStore } from '../../platform/prefs/preference_store';
import { SessionManager } from '../../session/session_manager';
import { SessionHelper } from '../../session/session_helper';
import { AnalyticsStandIn, installAnalytics } from '../../platform/analytics';
import { MixpanelManager } from '../../analytics/analytics';
import { appNavigator } from '../../platform/navigation/navigator';
import { facebookStandIn, googleStandIn, instagramStandIn } from '../../platform/auth';

// Not a React hook, whatever its name says.
const swapPreferenceStore = SessionManager.useStore.bind(SessionManager);

export interface Fixture {
  analytics: AnalyticsStandIn;
  undo: () => void;
}

/** Fresh stores, stand-ins and a fake XHR; the request log lines are kept for the test to read. */
export function setUpAccounts(): Fixture {
  const undo = installFakeXhr();
  swapPreferenceStore(new PreferenceStore(null));
  const analytics = new AnalyticsStandIn();
  installAnalytics(analytics);
  MixpanelManager.reset();
  googleStandIn.reset();
  facebookStandIn.reset();
  instagramStandIn.reset();
  for (const level of ['info', 'debug', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  return { analytics, undo };
}

export function member(role: string, extra: Record<string, unknown> = {}) {
  return {
    status: true,
    message: 'Login successfully',
    data: { id: 9, role_id: role, name: 'Ada', email: 'ada@lumora.test', token: `9|token-${role}`, ...extra },
  };
}

/** Every request is answered with this JSON (200), or by the given step. */
export function answerWith(answer: Record<string, unknown> | ((xhr: FakeXhr) => void)): void {
  FakeXhr.onSend = (xhr) =>
    setTimeout(() => (typeof answer === 'function' ? answer(xhr) : xhr.respondJson(200, answer)), 0);
}

/** The text fields of request `index` as [name, value], files as [name, `<file name>`]. */
export function sentFields(index = 0): [string, string][] {
  const xhr = FakeXhr.instances[index];
  if (!xhr) throw new Error(`request ${index} was not sent`);
  return xhr
    .parts()
    .map((part) => [part.name, part.kind === 'text' ? part.value : `<file ${part.filename}>`]);
}

export function requestCount(): number {
  return FakeXhr.instances.length;
}

/** The route stack: page names, popups by label. */
export function stack(): (string | null)[] {
  return appNavigator.routes.map((route) =>
    route.kind === 'page' ? route.name : `popup:${route.label ?? route.popup}`,
  );
}

export async function storedLogin(): Promise<unknown> {
  try {
    return (await SessionHelper.instance.getLoginResponse()).toJson();
  } catch {
    return null;
  }
}
