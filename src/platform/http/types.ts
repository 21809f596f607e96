import type { FormBody } from './form_body';

export type HttpMethod = 'GET' | 'POST';

/** A query value: its text is sent; null sends the bare parameter name. */
export type QueryValue = string | number | boolean | null;

/** Query parameters in the order they are sent (pairs keep the order of keys that look like numbers too). */
export type QueryParameters =
  Readonly<Record<string, QueryValue>> | ReadonlyArray<readonly [string, QueryValue]>;

/** Called with the bytes of the body sent so far and the body's total size. */
export type SendProgressCallback = (sent: number, total: number) => void;

export interface HttpRequest {
  readonly method: HttpMethod;
  /** The client's base address (ends with "/"). */
  readonly baseUrl: string;
  /** The path as the caller gave it, relative to the base address. */
  readonly path: string;
  /** The address sent: base address, path text unchanged, then the encoded query parameters. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly queryParameters?: QueryParameters;
  readonly body: FormBody | null;
  readonly onSendProgress?: SendProgressCallback;
  readonly signal?: AbortSignal;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

export interface HttpResponse {
  readonly statusCode: number;
  /** The decoded JSON body. */
  readonly data: unknown;
  readonly request: HttpRequest;
}

/** The transport failure kinds. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'other';

/** A transport failure: its kind, its own message (if any), the answer (bad responses) and the request. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly request: HttpRequest,
    readonly ownMessage: string | null = null,
    readonly response: HttpResponse | null = null,
    readonly underlying: unknown = null,
  ) {
    super(ownMessage ?? kind);
    this.name = 'HttpError';
  }
}

/** Carries one prepared request over the wire. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
