import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeXhr, installFakeXhr, type SentPart } from '../../platform/http/testing/fake_xhr';
import { appNavigator, type PopupHandle } from '../../platform/navigation/navigator';
import { rootContext } from '../../platform/navigation/context';
import { locator } from '../../platform/locator/locator';
import { toastService } from '../../platform/toast/toast';
import { fileRegistry } from '../../platform/files/file_registry';
import { PreferenceStore } from '../../platform/prefs/preference_store';
import { RecordReadError } from '../../platform/records/record';
import { SessionManager } from '../../session/session_manager';
import { SessionHelper } from '../../session/session_helper';
import { LoginResponse } from '../../ui/login/model/login_response';
import { settings } from '../../settings';
import { expectWrittenAs, loadWire, wireNameOf } from '../../test/wire';
import { ApiController, ApiWorker, Overlay, registerApiWorker, type OperationSpec } from './api_worker';
import { ApiHttpClient } from './api_http_client';
import { testNavigator } from '../../test/app_harness';
import { holdWarnings } from '../../test/warnings';

holdWarnings();

const base = settings.apiBaseUrl;
const ctx = rootContext;
let undoXhr: () => void;

const member = { id: 7, role_id: '2', name: 'Ada', email: 'ada@example.com', token: 'tk-7' };
const loginAnswer = { status: true, message: 'Login successfully', data: member };
const profileAnswer = {
  status: true,
  message: 'ok',
  isWinnerDeclared: false,
  data: { id: 7, coins: 3 },
  admin_fcm: 'adm',
  my_current_week_count: 0,
};

async function signIn(token: string | null = 'tk-7') {
  await SessionHelper.instance.setLoginResponse(
    LoginResponse.fromMap({ status: true, message: 'ok', data: { ...member, token } }),
  );
}

function outcome<T>(promise: Promise<T>) {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error: error as Error }),
  );
}

/** The request with this index, once it has gone out. */
async function sent(index: number): Promise<FakeXhr> {
  await vi.waitFor(() => {
    if (!FakeXhr.instances[index]?.sent) throw new Error('not sent yet');
  });
  return FakeXhr.instances[index];
}

const overlays = () =>
  appNavigator.routes.filter((route) => route.kind === 'popup' && route.label === 'Loading').length;
const routeNames = () =>
  appNavigator.routes.map((route) =>
    route.kind === 'page' ? route.name : `popup:${route.label ?? route.popup}`,
  );
const toasts = () => toastService.toasts.value.map((toast) => toast.text);

beforeEach(async () => {
  undoXhr = installFakeXhr();
  SessionManager.useStore(new PreferenceStore(null));
  appNavigator.reset();
  locator.reset();
  toastService.clear();
  appNavigator.setRoutes(['/home', '/loginScreen', '/other'].map((name) => ({ name, page: () => null })));
  void testNavigator.offAllNamed('/home');
  for (const level of ['info', 'debug', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  await signIn();
});

afterEach(() => {
  undoXhr();
});

describe('request forms', () => {
  const photo = () => fileRegistry.put(new Blob(['png-bytes']), 'photo.png', 'picked');
  const text = (name: string, value: string): SentPart => ({ name, kind: 'text', value });

  type Row = [
    string,
    (worker: ApiWorker) => Promise<unknown>,
    'GET' | 'POST',
    string,
    string | null,
    (SentPart | { name: string; kind: 'file'; filename: string })[],
  ];
  const rows: Row[] = [
    [
      'e-mail sign-in',
      (w) => w.loginApi('ada@example.com', 'pass word', 'fcm-1', 'device-9', 'A', '1', '', '', ctx),
      'POST',
      'auth/login',
      null,
      [
        text('email', 'ada@example.com'),
        text('password', 'pass word'),
        text('fcm_token', 'fcm-1'),
        text('device_id', 'device-9'),
        text('device_type', 'A'),
        text('login_type', '1'),
        text('social_id', ''),
        text('name', ''),
      ],
    ],
    [
      'sign-in with absent, numeric and boolean values',
      (w) => w.loginApi(null, undefined, '', 12, true, 3, false, ' Bo ', ctx),
      'POST',
      'auth/login',
      null,
      [
        text('email', ''),
        text('password', ''),
        text('fcm_token', ''),
        text('device_id', '12'),
        text('device_type', 'true'),
        text('login_type', '3'),
        text('social_id', 'false'),
        text('name', ' Bo '),
      ],
    ],
    [
      'sign-up with its picture',
      (w) => w.registerApi('a@x', 'password1', 'Ada', photo(), 'fcm', 'android', 'dev', '', ctx),
      'POST',
      'auth/register',
      null,
      [
        text('email', 'a@x'),
        text('password', 'password1'),
        text('name', 'Ada'),
        { name: 'image', kind: 'file', filename: 'photo.png' },
        text('fcm_token', 'fcm'),
        text('device_type', 'android'),
        text('device_id', 'dev'),
        text('referral_code', ''),
      ],
    ],
    [
      'reset-code request',
      (w) => w.forgotPassword('a@x', ctx),
      'POST',
      'auth/forgotPassword',
      null,
      [text('email', 'a@x')],
    ],
    [
      'code check',
      (w) => w.otpVerify('a@x', '12', ctx),
      'POST',
      'auth/otpVerify',
      null,
      [text('email', 'a@x'), text('otp', '12')],
    ],
    ['profile', (w) => w.getProfile(ctx, false), 'GET', 'home/getProfile', 'Bearer tk-7', []],
    [
      'password change',
      (w) => w.changePassword('old', 'new', 'new ', ctx),
      'POST',
      'home/changePassword',
      'Bearer tk-7',
      [text('old_password', 'old'), text('new_password', 'new'), text('new_password_confirmation', 'new ')],
    ],
    [
      'profile update without a picture',
      (w) => w.updateProfile('a@x', 'Ada', '', ctx),
      'POST',
      'home/updateProfile',
      'Bearer tk-7',
      [text('email', 'a@x'), text('name', 'Ada'), text('image', ''), text('subscriptionType', '0')],
    ],
    [
      'profile update with a picture',
      (w) => w.updateProfile('a@x', 'Ada', photo(), ctx),
      'POST',
      'home/updateProfile',
      'Bearer tk-7',
      [
        text('email', 'a@x'),
        text('name', 'Ada'),
        { name: 'image', kind: 'file', filename: 'photo.png' },
        text('subscriptionType', '0'),
      ],
    ],
    ['sign-out', (w) => w.logout(ctx), 'GET', 'home/logout', 'Bearer tk-7', []],
    ['account deletion', (w) => w.deleteAccount(ctx), 'GET', 'home/deleteAccount', 'Bearer tk-7', []],
  ];

  it.each(rows)('%s', async (_, call, method, path, authorization, parts) => {
    FakeXhr.onSend = (xhr) => xhr.respondJson(200, { status: false, message: 'stop' });
    await call(new ApiWorker());
    const xhr = FakeXhr.last();
    expect(xhr.method).toBe(method);
    expect(xhr.url).toBe(base + path);
    expect(xhr.headers).toEqual(authorization === null ? {} : { authorization });
    expect(
      xhr
        .parts()
        .map((part) =>
          part.kind === 'file' ? { name: part.name, kind: part.kind, filename: part.filename } : part,
        ),
    ).toEqual(parts);
    if (method === 'GET') expect(xhr.body).toBeNull();
  });

  it.each(rows)('%s completes with the record of its golden answer', async (_, call) => {
    let golden: unknown;
    FakeXhr.onSend = (xhr) => {
      golden = loadWire(wireNameOf(xhr.url, base));
      xhr.respondJson(200, golden);
    };
    const record = (await call(new ApiWorker())) as { toJson(): object } | null;
    expect(record).not.toBeNull();
    expectWrittenAs(record!, golden);
  });

  it('sends a query written into the path exactly as that text, and query maps in order with bare names', async () => {
    FakeXhr.onSend = (xhr) => xhr.respondJson(200, {});
    const client = new ApiHttpClient();
    await client.getbycustom('home/getTelentList?order_by=top&&page=2&&category_id=5', {});
    expect(FakeXhr.last().url).toBe(`${base}home/getTelentList?order_by=top&&page=2&&category_id=5`);
    await client.getbycustom(
      'home/search',
      {},
      { queryParameters: { search: null, page: 2, q: 'a b&c', hidden: false } },
    );
    expect(FakeXhr.last().url).toBe(`${base}home/search?search&page=2&q=a%20b%26c&hidden=false`);
    await client.getbycustom(
      'home/list?x=1',
      {},
      {
        queryParameters: [
          ['10', 'ten'],
          ['2', null],
        ],
      },
    );
    expect(FakeXhr.last().url).toBe(`${base}home/list?x=1&10=ten&2`);
  });

  it.each([
    ['a picture host', 'https://cdn.example.com/p/me.jpg'],
    ['a path that climbs out of the base address', '../../site/terms-of-service/'],
    ['another port of the same host', base.replace(/:(\d+)\//, ':1/') + 'home/getProfile'],
  ])('sends no authorization header to %s', async (_, path) => {
    FakeXhr.onSend = (xhr) => xhr.respondJson(200, {});
    await new ApiHttpClient().getbycustom(path, { headers: { authorization: 'Bearer tk-7' } });
    expect(FakeXhr.last().headers).toEqual({});
  });

  it('sends "Bearer " with the token stored at the time of each call, to every call started together', async () => {
    FakeXhr.onSend = (xhr) => xhr.respondJson(200, profileAnswer);
    const worker = new ApiWorker();
    await Promise.all([worker.getProfile(ctx, true), worker.getProfile(ctx, true)]);
    expect(FakeXhr.instances.map((xhr) => xhr.headers.authorization)).toEqual(['Bearer tk-7', 'Bearer tk-7']);
    await signIn('tk-8');
    await worker.getProfile(ctx, true);
    expect(FakeXhr.last().headers.authorization).toBe('Bearer tk-8');
    expect(worker.token).toBe('tk-8');
  });

  it('sends "Bearer " alone when the stored login has no token', async () => {
    await signIn(null);
    FakeXhr.onSend = (xhr) => xhr.respondJson(200, profileAnswer);
    await new ApiWorker().getProfile(ctx, true);
    expect(FakeXhr.last().headers.authorization).toBe('Bearer ');
  });

  it('reports upload progress to the caller', async () => {
    class UploadWorker extends ApiWorker {
      upload(onSendProgress: (sent: number, total: number) => void) {
        return this.postForm('home/upload', {
          context: ctx,
          rows: [['video', { file: photo() }]],
          read: (json) => json,
          overlay: Overlay.never,
          onSendProgress,
        });
      }
    }
    const seen: number[][] = [];
    FakeXhr.onSend = (xhr) => {
      xhr.uploadProgress(4, 9);
      xhr.uploadProgress(9, 9);
      xhr.respondJson(200, { status: true });
    };
    await new UploadWorker().upload((sentBytes, total) => seen.push([sentBytes, total]));
    expect(seen).toEqual([
      [4, 9],
      [9, 9],
    ]);
  });
});

describe('outcomes', () => {
  it('resolves to the record after an accepted answer, with the overlay closed', async () => {
    const worker = new ApiWorker();
    const result = outcome(worker.loginApi('a@x', 'p', '', '', 'A', '1', '', '', ctx));
    const xhr = await sent(0);
    expect(overlays()).toBe(1);
    xhr.respondJson(200, loginAnswer);
    const done = await result;
    expect(done.ok && (done.value as LoginResponse).toJson()).toEqual(
      LoginResponse.fromMap(loginAnswer).toJson(),
    );
    expect(overlays()).toBe(0);
    expect(toasts()).toEqual([]);
  });

  it.each([
    [
      { status: false, message: 'Invalid email or password' },
      'Invalid email or password\nPlease try again later',
    ],
    [{ status: false }, 'Something went wrong\nPlease try again later'],
    [{ status: false, message: 7 }, 'Something went wrong\nPlease try again later'],
  ])('resolves to null after the refusal %j and shows "%s"', async (answer, toast) => {
    FakeXhr.onSend = (xhr) => xhr.respondJson(200, answer);
    expect(await new ApiWorker().loginApi('a@x', 'p', '', '', 'A', '1', '', '', ctx)).toBeNull();
    expect(toasts()).toEqual([toast]);
    expect(overlays()).toBe(0);
    expect(routeNames()).toEqual(['/home']);
  });

  it('reads an answer without status with the record reader', async () => {
    FakeXhr.onSend = (xhr) => xhr.respondJson(200, { data: member });
    const record = await new ApiWorker().loginApi('a@x', 'p', '', '', 'A', '1', '', '', ctx);
    expect(record?.data?.token).toBe('tk-7');
  });

  it.each([
    ['without data', { status: true, message: 'ok' }],
    ['that is a list', [loginAnswer]],
    ['with an id as text', { status: true, data: { ...member, id: '7' } }],
    ['that is the JSON null', null],
  ])('fails with the reader error, no toast and the overlay closed, for an answer %s', async (_, answer) => {
    FakeXhr.onSend = (xhr) => xhr.respondJson(200, answer);
    const done = await outcome(new ApiWorker().loginApi('a@x', 'p', '', '', 'A', '1', '', '', ctx));
    expect(done.ok).toBe(false);
    expect(!done.ok && done.error).toBeInstanceOf(RecordReadError);
    expect(toasts()).toEqual([]);
    expect(overlays()).toBe(0);
  });
});

describe('transport failures', () => {
  const failures: [string, (xhr: FakeXhr) => void, string][] = [
    [
      'a bad response with a message',
      (x) => x.respondJson(422, { message: 'The email has already been taken.' }),
      'The email has already been taken.',
    ],
    [
      'a bad response without a message',
      (x) => x.complete(502, 'Bad Gateway'),
      'The server could not handle the request',
    ],
    ['a 2xx answer that is not JSON', (x) => x.complete(200, 'OK'), 'Something went wrong'],
    ['a connection error', (x) => x.failNetwork(), 'Unexpected error occurred.'],
  ];

  it.each(failures)('%s: toast, own overlay closed, fails with "%s"', async (_, answer, message) => {
    const result = outcome(new ApiWorker().changePassword('a', 'b', 'b', ctx));
    const xhr = await sent(0);
    expect(overlays()).toBe(1);
    answer(xhr);
    const done = await result;
    expect(done.ok).toBe(false);
    expect(!done.ok && done.error).toBeInstanceOf(Error);
    expect(!done.ok && done.error.message).toBe(message);
    expect(toasts()).toEqual([`${message}\nPlease try again later`]);
    expect(routeNames()).toEqual(['/home']);
  });

  it('closes nothing else when the member already closed the overlay with the back key', async () => {
    void testNavigator.toNamed('/other');
    const result = outcome(new ApiWorker().getProfile(ctx, false));
    const xhr = await sent(0);
    appNavigator.handleBackKey();
    expect(routeNames()).toEqual(['/home', '/other']);
    xhr.failNetwork();
    await result;
    expect(routeNames()).toEqual(['/home', '/other']);
  });

  it('closes nothing when the failing operation opened no overlay', async () => {
    void testNavigator.toNamed('/other');
    const dialog = appNavigator.openPopup('dialog', null, { label: 'Report' });
    FakeXhr.onSend = (xhr) => xhr.respondJson(500, { message: 'Server busy' });
    const done = await outcome(new ApiWorker().getProfile(ctx, true));
    expect(!done.ok && done.error.message).toBe('Server busy');
    expect(dialog.isOpen).toBe(true);
    expect(routeNames()).toEqual(['/home', '/other', 'popup:Report']);
  });

  it('with two requests in flight, a failure closes only its own overlay', async () => {
    const worker = new ApiWorker();
    const first = outcome(worker.getProfile(ctx, false));
    const second = outcome(worker.changePassword('a', 'b', 'b', ctx));
    const [a, b] = [await sent(0), await sent(1)];
    expect(overlays()).toBe(2);
    const [firstOverlay, secondOverlay] = [appNavigator.routes[1].id, appNavigator.routes[2].id];
    a.failNetwork();
    await first;
    expect(appNavigator.routes.map((route) => route.id)).toEqual([appNavigator.routes[0].id, secondOverlay]);
    expect(appNavigator.isOpen(firstOverlay)).toBe(false);
    b.respondJson(200, { status: true, message: 'ok', data: [] });
    expect((await second).ok).toBe(true);
    expect(routeNames()).toEqual(['/home']);
  });

  it('with no stored login: overlay closed, nothing sent, no toast, the operation fails', async () => {
    await SessionManager.clearData();
    const done = await outcome(new ApiWorker().getProfile(ctx, false));
    expect(done.ok).toBe(false);
    expect(FakeXhr.instances).toHaveLength(0);
    expect(overlays()).toBe(0);
    expect(toasts()).toEqual([]);
  });

  it('a missing picture file fails before sending and closes the overlay', async () => {
    const done = await outcome(
      new ApiWorker().registerApi('a@x', 'p', 'n', '/picked/1/gone.png', '', 'android', '', '', ctx),
    );
    expect(done.ok).toBe(false);
    expect(FakeXhr.instances).toHaveLength(0);
    expect(overlays()).toBe(0);
  });
});

describe('an "Unauthenticated" answer', () => {
  const unauthenticated = (xhr: FakeXhr) => xhr.respondJson(401, { message: 'Unauthenticated.' });

  it('to a GET clears the store and leaves "/loginScreen" as the only route', async () => {
    void testNavigator.toNamed('/other');
    FakeXhr.onSend = unauthenticated;
    const done = await outcome(new ApiWorker().getProfile(ctx, false));
    expect(!done.ok && done.error.message).toBe('Unauthenticated.');
    expect(toasts()).toEqual(['Unauthenticated.\nPlease try again later']);
    expect(routeNames()).toEqual(['/loginScreen']);
    await expect(SessionHelper.instance.getLoginResponse()).rejects.toThrow();
  });

  it('to a POST keeps the member signed in and the screens in place', async () => {
    void testNavigator.toNamed('/other');
    FakeXhr.onSend = unauthenticated;
    const done = await outcome(new ApiWorker().changePassword('a', 'b', 'b', ctx));
    expect(!done.ok && done.error.message).toBe('Unauthenticated.');
    expect(toasts()).toEqual(['Unauthenticated.\nPlease try again later']);
    expect(routeNames()).toEqual(['/home', '/other']);
    expect((await SessionHelper.instance.getLoginResponse()).data?.token).toBe('tk-7');
  });
});

describe('overlay variants', () => {
  class FrameWorker extends ApiWorker {
    run(overlay: Overlay) {
      const spec: OperationSpec<unknown> = {
        context: ctx,
        overlay,
        authenticated: false,
        send: (options) => this.apiClient.getbycustom('home/x', options),
        read: (json) => json,
      };
      return this.operation(spec);
    }
  }

  const variants: [string, () => Overlay, number][] = [
    ['always', () => Overlay.always, 1],
    ['if asked, asked', () => Overlay.ifAsked(true), 1],
    ['if asked, not asked', () => Overlay.ifAsked(false), 0],
    ['if asked, flag absent', () => Overlay.ifAsked(undefined), 0],
    ['unless hidden, hidden', () => Overlay.unlessHidden(true), 0],
    ['unless hidden, not hidden', () => Overlay.unlessHidden(false), 1],
    ['never', () => Overlay.never, 0],
  ];

  it.each(variants)(
    '%s opens %i overlay while waiting and none stays after a refusal',
    async (_, overlay, open) => {
      const result = new FrameWorker().run(overlay());
      const xhr = await sent(0);
      expect(overlays()).toBe(open);
      xhr.respondJson(200, { status: false, message: 'no' });
      expect(await result).toBeNull();
      expect(overlays()).toBe(0);
      expect(routeNames()).toEqual(['/home']);
    },
  );

  it.each([
    ['an answer', (xhr: FakeXhr) => xhr.respondJson(200, { status: true })],
    ['a refusal', (xhr: FakeXhr) => xhr.respondJson(200, { status: false, message: 'no' })],
    ['a transport failure', (xhr: FakeXhr) => xhr.failNetwork()],
  ])("close only closes the caller's dialog after %s, and nothing else", async (_, answer) => {
    const upload: PopupHandle = appNavigator.openPopup('dialog', null, { label: 'Upload' });
    const result = outcome(new FrameWorker().run(Overlay.closeOnly(upload)));
    const xhr = await sent(0);
    expect(overlays()).toBe(0);
    expect(upload.isOpen).toBe(true);
    answer(xhr);
    await result;
    expect(upload.isOpen).toBe(false);
    expect(routeNames()).toEqual(['/home']);
  });
});

describe('the shared initialiser', () => {
  class ControllerA extends ApiController {}
  class ControllerB extends ApiController {}

  it('gives every controller the registered worker until its route goes', async () => {
    const a = new ControllerA();
    const b = new ControllerB();
    expect(a.apiWorker).toBe(b.apiWorker);
    expect(locator.find(ApiWorker)).toBe(a.apiWorker);
    expect(a.apiWorker).toBe(a.apiWorker);

    const lazy = new ApiWorker();
    locator.reset();
    locator.lazyPut(ApiWorker, () => lazy);
    expect(new ControllerA().apiWorker).toBe(lazy);
    expect(registerApiWorker()).toBe(lazy);
    // A controller keeps its worker when the registration goes; the next one gets a new one.
    locator.reset();
    const c = new ControllerB();
    expect(c.apiWorker).not.toBe(lazy);
    expect(a.apiWorker).not.toBe(c.apiWorker);
  });
});
