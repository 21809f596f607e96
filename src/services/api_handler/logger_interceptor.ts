import type { HttpError, HttpInterceptor, HttpRequest, HttpResponse } from '../../platform/http';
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

/** Writes the request, answer and error lines; never a header, never a credential value. */
export class LoggerInterceptor implements HttpInterceptor {
  constructor(private readonly log: LogSink = consoleSink) {}

  onRequest(request: HttpRequest): HttpRequest {
    this.log.info(target(request));
    if (request.body) {
      const fields: Record<string, string> = {};
      for (const entry of request.body.entries)
        fields[entry.name] = entry.kind === 'text' ? entry.value : `<file ${entry.filename}>`;
      this.log.debug(`Fields: ${pretty(fields)}`);
    }
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    this.log.debug(`StatusCode: ${response.statusCode}, Data: ${pretty(response.data)}`);
    return response;
  }

  onError(error: HttpError): HttpError {
    this.log.error(target(error.request));
    const status = error.response ? ` (status ${error.response.statusCode})` : '';
    this.log.debug(`Error: ${error.kind}${status}, Message: ${error.ownMessage ?? ''}`);
    return error;
  }
}
