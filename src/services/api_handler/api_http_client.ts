import {
  FormBody,
  HttpClient,
  HttpError,
  type HttpResponse,
  type HttpTransport,
  type QueryParameters,
  type SendProgressCallback,
} from '../../platform/http';
import { settings } from '../../settings';
import { SessionManager } from '../../session/session_manager';
import { appNavigator } from '../../platform/navigation/navigator';
import { ApiConstants } from './api_constants';
import { ApiExceptionHandler } from './api_exception_handler';
import { AuthorizationInterceptor } from './authorization_interceptor';
import { LoggerInterceptor } from './logger_interceptor';

/** Per-request options: the request's own headers. */
export interface RequestOptions {
  headers?: Readonly<Record<string, string>>;
}

/** The app's wrapper over the HTTP client: base address, time-outs, JSON answers, two interceptors. */
export class ApiHttpClient extends ApiConstants {
  private readonly _client: HttpClient;

  /** The transport is the browser's unless a test passes its own. */
  constructor(transport?: HttpTransport) {
    super();
    this._client = new HttpClient({
      baseUrl: settings.apiBaseUrl,
      connectTimeoutMs: settings.requestTimeoutMs,
      receiveTimeoutMs: settings.requestTimeoutMs,
      transport,
    });
    this._client.interceptors.push(new AuthorizationInterceptor(), new LoggerInterceptor());
  }

  /**
   * A GET of a path relative to the base address (it may carry its own query text).
   * A transport failure shows its toast and fails with the member's message; when that
   * message says "Unauthenticated", the store is cleared and only "/loginScreen" stays.
   */
  async getbycustom(
    path: string,
    options: RequestOptions,
    { queryParameters }: { queryParameters?: QueryParameters } = {},
  ): Promise<HttpResponse> {
    try {
      return await this._client.get(path, { headers: options.headers, queryParameters });
    } catch (failure) {
      if (!(failure instanceof HttpError)) throw new Error(String(failure), { cause: failure });
      const handler = ApiExceptionHandler.fromRequestError(failure);
      if (handler.errorMessage.includes('Unauthenticated')) {
        void SessionManager.clearData();
        void appNavigator.offAllNamed('/loginScreen');
      }
      throw handler;
    }
  }

  /** A POST of a multipart form; a transport failure shows its toast and fails with the message. */
  async postbycustom(
    path: string,
    data: FormBody,
    { onSendProgress, options }: { onSendProgress?: SendProgressCallback; options?: RequestOptions } = {},
  ): Promise<HttpResponse> {
    try {
      return await this._client.post(path, data, { headers: options?.headers, onSendProgress });
    } catch (failure) {
      if (failure instanceof HttpError) throw ApiExceptionHandler.fromRequestError(failure);
      throw failure;
    }
  }

  /** A POST of a multipart form whose outcome the member is never shown: nothing is handled here. */
  postQuiet(path: string, data: FormBody, options?: RequestOptions): Promise<HttpResponse> {
    return this._client.post(path, data, { headers: options?.headers });
  }
}
