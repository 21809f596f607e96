/*
 * Checks which JSON values the three account records accept and how they are written back. A table
 * pairs each value with a record key and the expected verdict, and one parametrised test looks the
 * record up and reads the value. The other tests go on through toJson, where key order, exact text
 * and nulls matter as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponse } from './login_response';
import { ForgotPasswordResponse } from '../../forgot_password/model/forgot_password_response';
import { OtpVerifyResponse } from '../../forgot_password/model/otp_verify_response';
import { RecordReadError, type RecordType, type Shape } from '../../../platform/records/record';
import { expectReadsWire, type AnswerRecord } from '../../../test/wire';

/**
 * Holds the keys of LoginResponseDataBean in the order of its definition. The round-trip test
 * compares this order with the written keys, so moving an entry here makes that test fail.
 */
const member = {
  id: 7,
  role_id: '2',
  profileImage: 'http://x/p.png',
  name: 'Ada',
  email: 'ada@example.com',
  otp: null,
  fcm_token: 't',
  device_type: 'A',
  device_id: 'd',
  created_at: '2026-01-01',
  updated_at: '2026-01-02',
  referral_code: '',
  my_referral_code: 'ADA1',
  token: 'secret-token',
  login_type: '1',
  social_id: '',
};

// Record types are looked up by key: their schemas are too large to pass as test parameters.
const types: Record<string, RecordType<Shape>> = {
  login: LoginResponse as never,
  forgot: ForgotPasswordResponse as never,
  otp: OtpVerifyResponse as never,
};

/**
 * Each row is the test title, the record key, the JSON and whether fromMap should accept it. A
 * missing status passes, but one of the wrong type does not: status 1 is refused. Missing data is
 * refused for login and otp, yet accepted for forgot.
 */
const cases: [string, keyof typeof types, unknown, boolean][] = [
  ['login', 'login', { status: true, message: 'ok', data: member }, true],
  ['login with otp as a number', 'login', { data: { ...member, otp: 1234 } }, true],
  ['login with otp as text', 'login', { data: { ...member, otp: '1234' } }, true],
  ['login with unknown keys', 'login', { data: { ...member, extra: 1 }, more: [] }, true],
  ['login without data', 'login', { status: true, message: 'ok' }, false],
  ['login with null data', 'login', { data: null }, false],
  ['login with data as a list', 'login', { data: [member] }, false],
  ['login with an id as text', 'login', { data: { ...member, id: '7' } }, false],
  ['login with a fractional id', 'login', { data: { ...member, id: 7.5 } }, false],
  ['login with role as a number', 'login', { data: { ...member, role_id: 2 } }, false],
  ['login with status as 1', 'login', { status: 1, data: member }, false],
  ['a JSON list', 'login', [member], false],
  ['forgot with empty data', 'forgot', { status: true, message: 'sent', data: [] }, true],
  ['forgot without data', 'forgot', { status: true }, true],
  ['forgot with data as object', 'forgot', { data: {} }, false],
  ['otp check', 'otp', { status: true, message: 'ok', data: { id: 1, deleted_at: '2026-01-01' } }, true],
  ['otp check without data', 'otp', { status: true, message: 'ok' }, false],
];

describe('account records', () => {
  it.each(cases)('%s: reads=%s', (_, key, json, reads) => {
    const type = types[key];
    // Naming the error class matters: a TypeError from careless reading of bad input would fail
    // the test too.
    if (reads) expect(() => type.fromMap(json)).not.toThrow();
    else expect(() => type.fromMap(json)).toThrow(RecordReadError);
  });

  it('writes the stored login as compact JSON in its keys order and reads it back unchanged', () => {
    for (const otp of [1234, '1234', null, { a: [1] }]) {
      // Spreading first keeps otp in its original place among the keys; only its value changes.
      const record = LoginResponse.fromMap({ data: { ...member, otp } });
      const text = JSON.stringify(record.toJson());
      // The input has no status or message, so this also shows that absent fields are written as
      // null and not left out.
      expect(
        text.startsWith('{"status":null,"message":null,"data":{"id":7,"role_id":"2","profileImage"'),
      ).toBe(true);
      expect(Object.keys(JSON.parse(text).data)).toEqual(Object.keys(member));
      const back = LoginResponse.fromMap(JSON.parse(text));
      expect(back.data?.otp).toEqual(otp);
      expect(back.status).toBeNull();
      // Comparing texts also catches a changed key order, which toEqual on objects would ignore.
      expect(JSON.stringify(back.toJson())).toBe(text);
    }
  });

  // The golden answers of the account endpoints; the stored login is written in the same order.
  it.each([
    ['auth__login', LoginResponse],
    ['auth__register', LoginResponse],
    ['home__updateProfile', LoginResponse],
    ['auth__forgotPassword', ForgotPasswordResponse],
    ['auth__otpVerify', OtpVerifyResponse],
  ] satisfies [string, AnswerRecord][])(
    'reads the golden answer %s and writes it back in its order',
    (name, type) => {
      expectReadsWire(type, name);
    },
  );

  it('writes an empty data list back as an empty list', () => {
    // The list must stay [] and not turn into null or disappear.
    expect(
      JSON.stringify(ForgotPasswordResponse.fromMap({ status: true, message: 'm', data: [] }).toJson()),
    ).toBe('{"status":true,"message":"m","data":[]}');
  });

  it('an empty record has every field null', () => {
    expect(LoginResponse.empty().toJson()).toEqual({ status: null, message: null, data: null });
  });
});
