import type { HttpError, HttpErrorKind } from '../../platform/http';
import { CommanSnackbar } from '../../components/widgets/comman_snackbar';

/** Texts for the kinds that show the answer's `message` when the answer carries none. */
const fallbacks: Record<HttpErrorKind, string> = {
  connectionTimeout: 'No Internet Connection',
  sendTimeout: 'The request took too long to send',
  receiveTimeout: 'The server took too long to answer',
  badCertificate: 'The server could not be trusted',
  badResponse: 'The server could not handle the request',
  cancelled: 'The request was cancelled',
  connectionError: 'Unexpected error occurred.',
  other: 'Something went wrong',
};

function answerMessage(error: HttpError): string | null {
  const data = error.response?.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

function messageFor(error: HttpError): string {
  switch (error.kind) {
    case 'connectionTimeout':
      return error.ownMessage || fallbacks.connectionTimeout;
    case 'connectionError':
    case 'other':
      return fallbacks[error.kind];
    default:
      return answerMessage(error) ?? fallbacks[error.kind];
  }
}

/**
 * A transport failure turned into the member's message. Building it shows the error toast;
 * it closes nothing (each operation closes its own overlay).
 */
export class ApiExceptionHandler extends Error {
  private constructor(readonly errorMessage: string) {
    super(errorMessage);
    this.name = 'ApiExceptionHandler';
  }

  static fromRequestError(error: HttpError): ApiExceptionHandler {
    console.error(`Error: ${error.kind}, Message: ${error.ownMessage ?? ''}`);
    const handler = new ApiExceptionHandler(messageFor(error));
    CommanSnackbar.showError(`${handler.errorMessage}\nPlease try again later`);
    return handler;
  }

  override toString(): string {
    return this.errorMessage;
  }
}
