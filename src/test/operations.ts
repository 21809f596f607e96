/**
 * The set-up the backend client's operation tests share: a fake transport, a member signed
 * in with token "tk-2" above a home page, and the two tables every family runs (what each
 * operation sends, and how many overlays it opens before a refusal).
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeXhr, installFakeXhr } from '../platform/http/testing/fake_xhr';
import { appNavigator } from '../platform/navigation/navigator';
import { testNavigator } from './app_harness';
import { rootContext } from '../platform/navigation/context';
import { locator } from '../platform/locator/locator';
import { toastService } from '../platform/toast/toast';
import { PreferenceStore } from '../platform/prefs/preference_store';
import { SessionManager } from '../session/session_manager';
import { SessionHelper } from '../session/session_helper';
import { LoginResponse } from '../ui/login/model/login_response';
import { settings } from '../settings';
import { ApiWorker } from '../services/api_handler/api_worker';
import { holdWarnings } from './warnings';

export const base = settings.apiBaseUrl;
export const ctx = rootContext;

export type Part = [string, string] | [string, { file: string }];
export type Call = (worker: ApiWorker) => Promise<unknown>;
/** [operation, call, method, target after the base address, parts in order] */
export type TargetRow = [string, Call, 'GET' | 'POST', string, Part[]];
/** [operation, overlays open while the answer is awaited, call] */
export type OverlayRow = [string, number, Call];

export const overlays = () =>
  appNavigator.routes.filter((route) => route.kind === 'popup' && route.label === 'Loading').length;
export const toasts = () => toastService.toasts.value.map((toast) => toast.text);

/** The request with this index, once it has gone out. */
export async function sent(index: number): Promise<FakeXhr> {
  await vi.waitFor(() => {
    if (!FakeXhr.instances[index]?.sent) throw new Error('not sent yet');
  });
  return FakeXhr.instances[index];
}

/** Installs the shared set-up around every test of the calling file. */
export function installOperationFixture(): void {
  holdWarnings();
  let undoXhr: () => void;
  beforeEach(async () => {
    undoXhr = installFakeXhr();
    SessionManager.useStore(new PreferenceStore(null));
    appNavigator.reset();
    locator.reset();
    toastService.clear();
    appNavigator.setRoutes([{ name: '/home', page: () => null }]);
    void testNavigator.offAllNamed('/home');
    for (const level of ['info', 'debug', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
    await SessionHelper.instance.setLoginResponse(
      LoginResponse.fromMap({ status: true, message: 'ok', data: { id: 2, token: 'tk-2' } }),
    );
  });
  afterEach(() => {
    undoXhr();
  });
}

/** Each row sends one request with its method, target, bearer token and form parts. */
export function itSendsAsTabled(rows: TargetRow[]): void {
  it.each(rows)('%s', async (_, call, method, target, parts) => {
    FakeXhr.onSend = (xhr) => xhr.respondJson(200, { status: false, message: 'stop' });
    await call(new ApiWorker());
    expect(FakeXhr.instances).toHaveLength(1);
    const xhr = FakeXhr.last();
    expect(xhr.method).toBe(method);
    expect(xhr.url).toBe(base + target);
    expect(xhr.headers).toEqual({ authorization: 'Bearer tk-2' });
    const seen = xhr
      .parts()
      .map((part): Part =>
        part.kind === 'file' ? [part.name, { file: part.filename }] : [part.name, part.value],
      );
    expect(seen).toEqual(parts);
    if (method === 'GET') expect(xhr.body).toBeNull();
  });
}

/** Each row opens its overlays while waiting, and closes them before the refusal toast shows. */
export function itOpensOverlaysAsTabled(rows: OverlayRow[]): void {
  it.each(rows)('%s opens %i overlay(s), closed before the refusal toast shows', async (_, open, call) => {
    const result = call(new ApiWorker());
    const xhr = await sent(0);
    expect(overlays()).toBe(open);
    let overlaysAtToast = -1;
    const stop = toastService.toasts.subscribe(() => {
      if (overlaysAtToast < 0) overlaysAtToast = overlays();
    });
    xhr.respondJson(200, { status: false, message: 'Refused' });
    await expect(result).resolves.toBeNull();
    stop();
    expect(overlaysAtToast).toBe(0);
    expect(toasts()).toEqual(['Refused\nPlease try again later']);
    expect(appNavigator.routes).toHaveLength(1);
  });
}
