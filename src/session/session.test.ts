/*
 * Runs `SessionHelper` and `SessionManager` together over a preference store made for each test.
 * Values are written through one layer and often read or planted through the other, by raw key,
 * which pins the stored keys and types.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from '../platform/prefs/preference_store';
import { SessionManager } from './session_manager';
import { SessionHelper } from './session_helper';
import { LoginResponse } from '../ui/login/model/login_response';

beforeEach(() => {
  // The store is module state shared by all callers, so it is replaced before each test to keep
  // values from leaking.
  SessionManager.useStore(new PreferenceStore(null));
});

describe('SessionHelper', () => {
  it('on a fresh install reads 0 for the intro and fails for the login', async () => {
    expect(await SessionHelper.instance.getIntro()).toBe(0);
    // An absent login reads as empty text, which `JSON.parse` rejects.
    await expect(SessionHelper.instance.getLoginResponse()).rejects.toThrow();
  });

  it('intro is 1 after setIntro and 0 again after clearData', async () => {
    await SessionHelper.instance.setIntro();
    expect(await SessionHelper.instance.getIntro()).toBe(1);
    expect(await SessionManager.clearData()).toBe(true);
    expect(await SessionHelper.instance.getIntro()).toBe(0);
  });

  // The otp has no fixed type, so number, text, null and list must each survive the JSON round
  // trip unchanged.
  it.each([42, 'abc', null, [1, 2]])('round-trips a login whose otp is %j', async (otp) => {
    const login = LoginResponse.fromMap({
      status: true,
      message: 'ok',
      data: { id: 3, name: 'A', otp, token: 'tk' },
    });
    await SessionHelper.instance.setLoginResponse(login);
    const back = await SessionHelper.instance.getLoginResponse();
    expect(back.toJson()).toEqual(login.toJson());
    expect(back.data?.otp).toEqual(otp);
    expect(back.data?.token).toBe('tk');
  });

  // The first two texts fail the object check; the other two pass it and fail in
  // `LoginResponse.fromMap`.
  it.each(['[]', '"text"', '{"data":[]}', '{"status":true}'])(
    'fails for the stored text %s',
    async (text) => {
      await SessionManager.setStringValue('spLoginResponse', text);
      await expect(SessionHelper.instance.getLoginResponse()).rejects.toThrow();
    },
  );

  it.each([
    ['a login with a member id', { status: true, data: { id: 3, name: 'A' } }, 3],
    ['a login whose data has no id', { status: true, data: { name: 'A' } }, null],
    ['a login whose id is null', { status: true, data: { id: null, name: 'A' } }, null],
  ])('reads the member id of %s', async (_, stored, id) => {
    await SessionHelper.instance.setLoginResponse(LoginResponse.fromMap(stored));
    expect(await SessionHelper.instance.getMemberId()).toBe(id);
  });

  it('fails to read the member id without a stored login', async () => {
    await expect(SessionHelper.instance.getMemberId()).rejects.toThrow();
  });

  it('stores the push token unchanged', async () => {
    await SessionHelper.instance.setToken(' tok:en ');
    expect(await SessionManager.getStringValue('spBaseToken')).toBe(' tok:en ');
  });

  it('reads a value of another type as absent', async () => {
    // The text '1' is stored with type `string`; `getIntValue` accepts only `int` and does not
    // convert, so it gives 0.
    await SessionManager.setStringValue('spIntroU', '1');
    expect(await SessionHelper.instance.getIntro()).toBe(0);
  });
});
