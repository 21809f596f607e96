import {
  HttpError,
  type HttpErrorKind,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './types';

/** The part of XMLHttpRequest the transport uses (a fake stands in for it in unit tests). */
export interface XhrLike {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  readonly upload: {
    onprogress: ((event: ProgressEvent) => void) | null;
    onload: ((event: ProgressEvent) => void) | null;
  };
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: FormData | null): void;
  abort(): void;
  onreadystatechange: ((event: Event) => void) | null;
  onprogress: ((event: ProgressEvent) => void) | null;
  onload: ((event: ProgressEvent) => void) | null;
  onerror: ((event: ProgressEvent) => void) | null;
  onabort: ((event: ProgressEvent) => void) | null;
}

const HEADERS_RECEIVED = 2;
const LOADING = 3;

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Sends requests with XMLHttpRequest and maps what the browser shows to the failure kinds.
 *
 * Timers: the browser does not tell when a connection is made. For a request with a body,
 * the connect timer runs until the first byte of the body has gone out (or the head of the
 * answer arrives); the receive timer starts once the body is sent. For a request without a
 * body the receive timer starts at once. The receive timer waits for the head of the answer
 * and is restarted by every piece of it, so it fires only after that long without news.
 * There is no send time-out. A refused connection, a network failure and a CORS refusal all
 * look the same to a page and are connection errors; certificate failures look the same too.
 */
export class XhrTransport implements HttpTransport {
  constructor(private readonly createXhr: () => XhrLike = () => new XMLHttpRequest()) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const xhr = this.createXhr();
      let settled = false;
      let connectTimer: ReturnType<typeof setTimeout> | null = null;
      let receiveTimer: ReturnType<typeof setTimeout> | null = null;

      const stopTimers = () => {
        if (connectTimer !== null) clearTimeout(connectTimer);
        if (receiveTimer !== null) clearTimeout(receiveTimer);
        connectTimer = null;
        receiveTimer = null;
      };
      const finish = () => {
        settled = true;
        stopTimers();
        request.signal?.removeEventListener('abort', onAbortSignal);
      };
      const fail = (
        kind: HttpErrorKind,
        ownMessage: string | null,
        response: HttpResponse | null = null,
        underlying: unknown = null,
      ) => {
        if (settled) return;
        finish();
        reject(new HttpError(kind, request, ownMessage, response, underlying));
      };
      const failAndAbort = (kind: HttpErrorKind) => {
        if (settled) return;
        fail(kind, null);
        xhr.abort();
      };
      const connected = () => {
        if (connectTimer !== null) clearTimeout(connectTimer);
        connectTimer = null;
      };
      const restartReceiveTimer = () => {
        if (settled) return;
        if (receiveTimer !== null) clearTimeout(receiveTimer);
        receiveTimer = setTimeout(() => failAndAbort('receiveTimeout'), request.receiveTimeoutMs);
      };
      function onAbortSignal() {
        failAndAbort('cancelled');
      }

      if (request.signal?.aborted) {
        fail('cancelled', null);
        return;
      }
      request.signal?.addEventListener('abort', onAbortSignal);

      xhr.open(request.method, request.url, true);
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);

      xhr.onreadystatechange = () => {
        if (xhr.readyState === HEADERS_RECEIVED) {
          connected();
          restartReceiveTimer();
        } else if (xhr.readyState === LOADING) {
          restartReceiveTimer();
        }
      };
      xhr.onprogress = () => restartReceiveTimer();
      xhr.onerror = (event) => fail('connectionError', null, null, event);
      xhr.onabort = () => fail('cancelled', null);
      xhr.onload = () => {
        if (settled) return;
        const status = xhr.status;
        if (status === 0) {
          fail('connectionError', null);
          return;
        }
        const text = xhr.responseText;
        const parsed = parseJson(text);
        if (status < 200 || status > 299) {
          const response: HttpResponse = {
            statusCode: status,
            data: parsed.ok ? parsed.value : text,
            request,
          };
          fail('badResponse', `The server answered with status ${status}`, response);
          return;
        }
        if (!parsed.ok) {
          fail('other', 'The answer is not JSON', { statusCode: status, data: text, request });
          return;
        }
        finish();
        resolve({ statusCode: status, data: parsed.value, request });
      };

      const body = request.body;
      if (body) {
        xhr.upload.onprogress = (event) => {
          connected();
          request.onSendProgress?.(event.loaded, event.total);
        };
        xhr.upload.onload = () => {
          connected();
          restartReceiveTimer();
        };
        connectTimer = setTimeout(() => failAndAbort('connectionTimeout'), request.connectTimeoutMs);
        xhr.send(body.toFormData());
      } else {
        restartReceiveTimer();
        xhr.send();
      }
    });
  }
}
