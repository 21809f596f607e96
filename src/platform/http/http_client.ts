/*
 * Turns a path and options into a full request, sends it through a transport and returns the
 * response or throws. GET and POST differ only in the parts they build; one private method adds
 * the base address and time-outs, then runs the hooks around the send. Hooks run one at a time,
 * each awaited and given the value the one before returned.
 */
import type { FormBody } from './form_body';
import { appendQuery, joinUrl } from './url';
import {
  HttpError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type QueryParameters,
  type SendProgressCallback,
} from './types';
import { XhrTransport } from './xhr_transport';

/** Hooks around every request; each passes its value on (changed or not) to the next stage. */
export interface HttpInterceptor {
  /**
   * The url is already built by now, so changing path or queryParameters here does not change it.
   */
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  /**
   * Can replace the error but not turn it into a response: what the last hook returns is thrown.
   */
  onError?(error: HttpError): HttpError | Promise<HttpError>;
}

export interface HttpClientOptions {
  /** Every path is relative to it; it ends with "/". */
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  transport?: HttpTransport;
}

export interface GetOptions {
  headers?: Readonly<Record<string, string>>;
  queryParameters?: QueryParameters;
  signal?: AbortSignal;
}

export interface PostOptions {
  headers?: Readonly<Record<string, string>>;
  onSendProgress?: SendProgressCallback;
  signal?: AbortSignal;
}

/** An HTTP client with a base address, time-outs, JSON answers and interceptors, in the order added. */
export class HttpClient {
  /**
   * Read at each stage of a request, so an interceptor pushed later takes part from then on.
   */
  readonly interceptors: HttpInterceptor[] = [];
  private readonly transport: HttpTransport;

  constructor(readonly options: HttpClientOptions) {
    this.transport = options.transport ?? new XhrTransport();
  }

  get(path: string, options: GetOptions = {}): Promise<HttpResponse> {
    return this.request({
      method: 'GET',
      path,
      url: appendQuery(joinUrl(this.options.baseUrl, path), options.queryParameters),
      headers: options.headers ?? {},
      queryParameters: options.queryParameters,
      body: null,
      signal: options.signal,
    });
  }

  post(path: string, body: FormBody | null, options: PostOptions = {}): Promise<HttpResponse> {
    return this.request({
      method: 'POST',
      path,
      url: joinUrl(this.options.baseUrl, path),
      headers: options.headers ?? {},
      body,
      onSendProgress: options.onSendProgress,
      signal: options.signal,
    });
  }

  private async request(
    parts: Omit<HttpRequest, 'baseUrl' | 'connectTimeoutMs' | 'receiveTimeoutMs'>,
  ): Promise<HttpResponse> {
    let request: HttpRequest = {
      ...parts,
      baseUrl: this.options.baseUrl,
      connectTimeoutMs: this.options.connectTimeoutMs,
      receiveTimeoutMs: this.options.receiveTimeoutMs,
    };
    // With A added before B, the order is A then B before the send, and again A then B on the
    // response, not reversed.
    for (const interceptor of this.interceptors) {
      if (interceptor.onRequest) request = await interceptor.onRequest(request);
    }
    let response: HttpResponse;
    try {
      response = await this.transport.send(request);
    } catch (failure) {
      // Failures of other kinds skip the error hooks, which rely on getting an HttpError.
      if (!(failure instanceof HttpError)) throw failure;
      let error = failure;
      for (const interceptor of this.interceptors) {
        if (interceptor.onError) error = await interceptor.onError(error);
      }
      throw error;
    }
    // Runs outside the try, so an error thrown by a response hook goes straight to the caller
    // without reaching onError.
    for (const interceptor of this.interceptors) {
      if (interceptor.onResponse) response = await interceptor.onResponse(response);
    }
    return response;
  }
}
