import type { FormBody, HttpError, HttpInterceptor, HttpRequest, HttpResponse } from '../../platform/http';
import { redact } from './redaction';

export interface LogSink {
  info(line: string): void;
  debug(line: string): void;
  error(line: string): void;
}

export const consoleSink: LogSink = {
  info: (line) => console.info(line),
  debug: (line) => console.debug(line),
  error: (line) => console.error(line),
};

const pretty = (value: unknown) => JSON.stringify(redact(value), null, 2) ?? String(value);

function target(request: HttpRequest): string {
  return `${request.method} request => ${request.baseUrl}${request.path}`;
}

/**
 * The parts of a multipart form by name, files with their size. Text values never reach the
 * log: they hold e-mails, names, comments and credentials.
 */
export function formOutline(body: FormBody): string[] {
  return body.entries.map((entry) =>
    entry.kind === 'text' ? entry.name : `${entry.name} (file, ${entry.blob.size} bytes)`,
  );
}

export interface LoggerOptions {
  /**
   * Development builds write the form outline and the whole answer, pretty-printed (credentials
   * hidden); other builds write one short line per request: its outcome.
   */
  verbose?: boolean;
}

/** Writes the request, answer and error lines; never a header, a form value or a credential. */
export class LoggerInterceptor implements HttpInterceptor {
  private readonly verbose: boolean;

  constructor(
    private readonly log: LogSink = consoleSink,
    { verbose = import.meta.env.DEV }: LoggerOptions = {},
  ) {
    this.verbose = verbose;
  }

  onRequest(request: HttpRequest): HttpRequest {
    if (!this.verbose) return request;
    this.log.info(target(request));
    if (request.body) this.log.debug(`Fields: ${JSON.stringify(formOutline(request.body))}`);
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (this.verbose) this.log.debug(`StatusCode: ${response.statusCode}, Data: ${pretty(response.data)}`);
    else this.log.info(`${target(response.request)}, StatusCode: ${response.statusCode}`);
    return response;
  }

  onError(error: HttpError): HttpError {
    const status = error.response ? ` (status ${error.response.statusCode})` : '';
    if (!this.verbose) {
      this.log.error(`${target(error.request)}, Error: ${error.kind}${status}`);
      return error;
    }
    this.log.error(target(error.request));
    this.log.debug(`Error: ${error.kind}${status}, Message: ${error.ownMessage ?? ''}`);
    return error;
  }
}
