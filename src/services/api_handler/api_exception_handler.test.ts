import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpErrorKind, type HttpRequest } from '../../platform/http';
import { toastService } from '../../platform/toast/toast';
import { ApiExceptionHandler } from './api_exception_handler';

const request = {
  method: 'GET',
  baseUrl: 'http://a/public/api/',
  path: 'home/x',
  url: 'http://a/public/api/home/x',
  headers: {},
  body: null,
  connectTimeoutMs: 1,
  receiveTimeoutMs: 1,
} as HttpRequest;
const answer = (data: unknown) => ({ statusCode: 500, data, request });

beforeEach(() => {
  toastService.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('ApiExceptionHandler.fromRequestError', () => {
  const rows: [HttpErrorKind, string | null, unknown, string][] = [
    ['connectionTimeout', null, undefined, 'No Internet Connection'],
    ['connectionTimeout', 'Connecting took too long', undefined, 'Connecting took too long'],
    ['sendTimeout', null, { message: 'Slow upload' }, 'Slow upload'],
    ['sendTimeout', null, undefined, 'The request took too long to send'],
    ['receiveTimeout', null, undefined, 'The server took too long to answer'],
    ['badCertificate', null, undefined, 'The server could not be trusted'],
    ['badResponse', 'status 401', { message: 'Unauthenticated.' }, 'Unauthenticated.'],
    [
      'badResponse',
      'status 429',
      { message: 'Too many attempts. Try again in 8 seconds.' },
      'Too many attempts. Try again in 8 seconds.',
    ],
    ['badResponse', 'status 500', 'Server Error', 'The server could not handle the request'],
    ['badResponse', 'status 422', { message: 42 }, 'The server could not handle the request'],
    ['badResponse', 'status 422', { errors: [] }, 'The server could not handle the request'],
    ['badResponse', 'status 422', [{ message: 'in a list' }], 'The server could not handle the request'],
    ['cancelled', null, undefined, 'The request was cancelled'],
    ['connectionError', 'offline', { message: 'ignored' }, 'Unexpected error occurred.'],
    ['other', 'not JSON', { message: 'ignored' }, 'Something went wrong'],
  ];

  it.each(rows)('%s (own message %j, body %j) gives "%s" and its toast', (kind, own, body, text) => {
    const handler = ApiExceptionHandler.fromRequestError(
      new HttpError(kind, request, own, body === undefined ? null : answer(body)),
    );
    expect(handler.errorMessage).toBe(text);
    expect(handler.message).toBe(text);
    expect(String(handler)).toBe(text);
    expect(toastService.toasts.value.map((toast) => [toast.text, toast.look])).toEqual([
      [`${text}\nPlease try again later`, 'error'],
    ]);
  });

  it("logs the kind and the failure's own message at error level", () => {
    ApiExceptionHandler.fromRequestError(new HttpError('badResponse', request, 'status 500', answer({})));
    expect(console.error).toHaveBeenCalledWith('Error: badResponse, Message: status 500');
  });
});
