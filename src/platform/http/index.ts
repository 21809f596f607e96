export { FormBody, formText } from './form_body';
export type { FormEntry, FormValue } from './form_body';
export { HttpClient } from './http_client';
export type { GetOptions, HttpClientOptions, HttpInterceptor, PostOptions } from './http_client';
export { HttpError } from './types';
export type {
  HttpErrorKind,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  HttpTransport,
  QueryParameters,
  QueryValue,
  SendProgressCallback,
} from './types';
export { appendQuery, isUnder, joinUrl } from './url';
export { XhrTransport } from './xhr_transport';
export type { XhrLike } from './xhr_transport';
