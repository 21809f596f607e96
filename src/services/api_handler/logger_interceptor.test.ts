/*
 * Checks which lines LoggerInterceptor writes in verbose and in short mode, and what redact
 * replaces. The interceptor tests build a logger over a recording sink with capture, pass the
 * shared request, or an answer or error built on it, to a hook and compare the recorded lines.
 * Several also check with toBe that a hook hands back the very object it was given. The table at
 * the end calls redact directly, without a logger.
 */
import { describe, expect, it } from 'vitest';
import { FormBody, HttpError, type HttpRequest } from '../../platform/http';
import { LoggerInterceptor, type LogSink } from './logger_interceptor';
import { redact } from './redaction';

/**
 * The sink pushes into the returned array, so lines fills up as the hooks run and keeps level and
 * text in the order written. Passing verbose explicitly keeps the result independent of the DEV
 * flag, which is the constructor's default.
 */
function capture(verbose = true) {
  const lines: [string, string][] = [];
  const sink: LogSink = {
    info: (line) => lines.push(['info', line]),
    debug: (line) => lines.push(['debug', line]),
    error: (line) => lines.push(['error', line]),
  };
  return { lines, logger: new LoggerInterceptor(sink, { verbose }) };
}

/**
 * Credential values placed in the request or the answer below. The otp is the number 4321 there
 * but a text here, because the search runs over the written line.
 */
const secrets = ['s3cret-pass', 'tok-123', 'fcm-abc', 'adm-xyz', '4321', 'old-pass', 'new-pass'];

const request: HttpRequest = {
  method: 'POST',
  baseUrl: 'http://api.test/public/api/',
  path: 'auth/login',
  url: 'http://api.test/public/api/auth/login',
  headers: { authorization: 'Bearer tok-123' },
  body: new FormBody()
    .text('email', 'ada@example.com')
    .text('password', 's3cret-pass')
    .text('fcm_token', 'fcm-abc')
    .text('otp', 4321)
    .text('old_password', 'old-pass')
    .text('new_password_confirmation', 'new-pass')
    .text('name', 'Ada Lovelace')
    .text('comment', 'Loved the second verse')
    .file('image', new Blob(['12345']), 'ada-at-home.png'),
  connectTimeoutMs: 1,
  receiveTimeoutMs: 1,
};

describe('LoggerInterceptor', () => {
  it('writes the request line and the form fields by name, files with their size, and no value or header', () => {
    const { lines, logger } = capture();
    expect(logger.onRequest(request)).toBe(request);
    expect(lines).toEqual([
      ['info', 'POST request => http://api.test/public/api/auth/login'],
      [
        'debug',
        'Fields: ["email","password","fcm_token","otp","old_password","new_password_confirmation","name","comment","image (file, 5 bytes)"]',
      ],
    ]);
    const text = lines.map(([, line]) => line).join('\n');
    // The file name is searched without its extension, so a line that holds only the stem fails
    // too.
    for (const value of [
      ...secrets,
      'ada@example.com',
      'Ada Lovelace',
      'Loved the second verse',
      'ada-at-home',
    ])
      expect(text).not.toContain(value);
    expect(text).not.toContain('authorization');
  });

  it('writes the answer line with credentials hidden at any depth', () => {
    const { lines, logger } = capture();
    const data = {
      status: true,
      admin_fcm: 'adm-xyz',
      data: {
        id: 1,
        name: 'Ada',
        token: 'tok-123',
        otp: 4321,
        list: [{ fcm_token: 'fcm-abc', password: 's3cret-pass' }],
      },
    };
    const response = { statusCode: 200, data, request };
    expect(logger.onResponse(response)).toBe(response);
    expect(lines).toHaveLength(1);
    const [level, line] = lines[0];
    expect(level).toBe('debug');
    // Fixes the two-space indent and the key order, which redact keeps while it copies.
    expect(line.startsWith('StatusCode: 200, Data: {\n  "status": true')).toBe(true);
    for (const secret of secrets) expect(line).not.toContain(secret);
    expect(line).toContain('"name": "Ada"');
    // The logged copy is a copy: the answer itself keeps its values.
    expect(data.data.token).toBe('tok-123');
  });

  it('writes the error lines without the answer body', () => {
    const { lines, logger } = capture();
    // The error carries a body with a token; the exact match on both lines shows that only target,
    // kind, status and message are written.
    const error = new HttpError('badResponse', request, 'The server answered with status 401', {
      statusCode: 401,
      data: { token: 'tok-123' },
      request,
    });
    expect(logger.onError(error)).toBe(error);
    expect(lines).toEqual([
      ['error', 'POST request => http://api.test/public/api/auth/login'],
      ['debug', 'Error: badResponse (status 401), Message: The server answered with status 401'],
    ]);
  });

  describe('outside development builds', () => {
    const answer = { statusCode: 200, data: { status: true, data: { email: 'ada@example.com' } }, request };

    // In this mode onRequest writes nothing, so target and status arrive together in the single
    // line from onResponse.
    it('writes one short line per answered request: no form, no body', () => {
      const { lines, logger } = capture(false);
      logger.onRequest(request);
      logger.onResponse(answer);
      expect(lines).toEqual([
        ['info', 'POST request => http://api.test/public/api/auth/login, StatusCode: 200'],
      ]);
    });

    it('writes one short line per failed request', () => {
      const { lines, logger } = capture(false);
      // Neither the message in the body nor the error's own message may reach the short line,
      // which ends after kind and status.
      const error = new HttpError('badResponse', request, 'The server answered with status 422', {
        statusCode: 422,
        data: { message: 'The email ada@example.com has already been taken.' },
        request,
      });
      logger.onRequest(request);
      expect(logger.onError(error)).toBe(error);
      expect(lines).toEqual([
        ['error', 'POST request => http://api.test/public/api/auth/login, Error: badResponse (status 422)'],
      ]);
    });
  });

  // Each row pairs an input with the copy expected from redact. A null under a credential key
  // stays null, while a value there is replaced whatever its type; new_password is caught by the
  // substring test on "password", not by the key set.
  it.each([
    [
      { token: 'a', nested: { otp: 1, keep: 'k' } },
      { token: '[hidden]', nested: { otp: '[hidden]', keep: 'k' } },
    ],
    [
      [{ password: 'p' }, 'plain'],
      [{ password: '[hidden]' }, 'plain'],
    ],
    [
      { token: null, admin_fcm: '' },
      { token: null, admin_fcm: '[hidden]' },
    ],
    ['text', 'text'],
    [
      { new_password: 'n', email: 'e' },
      { new_password: '[hidden]', email: 'e' },
    ],
  ])('redacts %j as %j', (value, expected) => {
    expect(redact(value)).toEqual(expected);
  });
});
