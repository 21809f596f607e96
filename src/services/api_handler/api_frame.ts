import {
  FormBody,
  type HttpResponse,
  type QueryParameters,
  type SendProgressCallback,
  type FormValue,
} from '../../platform/http';
import type { BuildContext } from '../../platform/navigation/context';
import type { PopupHandle } from '../../platform/navigation/navigator';
import { SessionHelper } from '../../session/session_helper';
import { ProgressBar } from '../../components/widgets/progressbar';
import { Utils } from '../../components/widgets/utils';
import { CommanSnackbar } from '../../components/widgets/comman_snackbar';
import { ApiConstants } from './api_constants';
import { ApiHttpClient, type RequestOptions } from './api_http_client';

/**
 * How an operation uses the modal "Loading" overlay. Whatever the variant, an operation
 * closes only the overlay it was given or opened, and only while that overlay is open.
 */
export type Overlay =
  | { readonly kind: 'always' }
  | { readonly kind: 'ifAsked'; readonly asked: boolean }
  | { readonly kind: 'unlessHidden'; readonly hidden: boolean }
  | { readonly kind: 'never' }
  /** The caller opened its own dialog (an upload box); it closes when the request has ended. */
  | { readonly kind: 'closeOnly'; readonly dialog: PopupHandle };

export const Overlay = {
  always: { kind: 'always' } as Overlay,
  never: { kind: 'never' } as Overlay,
  ifAsked: (asked: boolean | undefined): Overlay => ({ kind: 'ifAsked', asked: asked === true }),
  unlessHidden: (hidden: boolean | undefined): Overlay => ({ kind: 'unlessHidden', hidden: hidden === true }),
  closeOnly: (dialog: PopupHandle): Overlay => ({ kind: 'closeOnly', dialog }),
};

function openOverlay(context: BuildContext, overlay: Overlay): PopupHandle | null {
  switch (overlay.kind) {
    case 'always':
      return ProgressBar.showProgressBarApi(context);
    case 'ifAsked':
      return overlay.asked ? ProgressBar.showProgressBarApi(context) : null;
    case 'unlessHidden':
      return overlay.hidden ? null : ProgressBar.showProgressBarApi(context);
    case 'never':
      return null;
    case 'closeOnly':
      return overlay.dialog;
  }
}

function close(handle: PopupHandle | null): void {
  if (handle?.isOpen) handle.close();
}

/** First line of the refusal toast when the answer has no `message` text. */
export const REFUSED_WITHOUT_MESSAGE = 'Something went wrong';

/** What one operation leaves open to its endpoint. */
export interface OperationSpec<T> {
  context: BuildContext;
  overlay: Overlay;
  /** Reloads the bearer token first and sends the `authorization` header. */
  authenticated: boolean;
  /** Builds and sends the request with the given options (the header, when authenticated). */
  send: (options: RequestOptions) => Promise<HttpResponse>;
  read: (json: unknown) => T;
  /** A refusal this returns a value for resolves to that value, without the toast. */
  quietRefusal?: (body: object) => T | undefined;
}

/** One form row: a text value, or `{ file: path }` for a file part named after the path's base name. */
export type FormRow = readonly [string, FormValue] | readonly [string, { readonly file: string }];

export interface PostSpec<T> {
  context: BuildContext;
  rows: readonly FormRow[];
  read: (json: unknown) => T;
  /** Default true; the four "auth/" operations pass false. */
  authenticated?: boolean;
  /** Default always. */
  overlay?: Overlay;
  onSendProgress?: SendProgressCallback;
  quietRefusal?: (body: object) => T | undefined;
}

export interface GetSpec<T> {
  context: BuildContext;
  read: (json: unknown) => T;
  overlay?: Overlay;
  queryParameters?: QueryParameters;
}

/** A file part from a non-empty local path; an empty text field of the same name otherwise. */
export function fileRow(name: string, path: string | null | undefined): FormRow {
  return path ? [name, { file: path }] : [name, ''];
}

/**
 * The frame every endpoint runs in: the token reload, the overlay, the three outcomes. The
 * endpoint families build on it, and `ApiWorker` is their sum.
 */
export abstract class ApiFrame extends ApiConstants {
  readonly apiClient: ApiHttpClient;
  /** The bearer token, reloaded from the stored login before every authenticated request. */
  token: string | null = null;

  constructor(apiClient: ApiHttpClient = new ApiHttpClient()) {
    super();
    this.apiClient = apiClient;
  }

  /**
   * The frame of every operation. Resolves to the record; to null after a refusal
   * (`status` false, error toast shown); rejects after a transport failure (toast shown,
   * message as the error's message), with no stored login, or when the answer cannot be
   * read. The overlay it opened is closed in every case.
   */
  protected async operation<T>(spec: OperationSpec<T>): Promise<T | null> {
    const overlay = openOverlay(spec.context, spec.overlay);
    let response: HttpResponse;
    try {
      const options: RequestOptions = {};
      if (spec.authenticated) {
        const login = await SessionHelper.instance.getLoginResponse();
        this.token = login.data?.token ?? null;
        options.headers = { authorization: `Bearer ${this.token ?? ''}` };
      }
      response = await spec.send(options);
    } catch (failure) {
      close(overlay);
      throw failure;
    }
    close(overlay);
    const body = response.data;
    if (body !== null && typeof body === 'object' && (body as { status?: unknown }).status === false) {
      const quiet = spec.quietRefusal?.(body);
      if (quiet !== undefined) return quiet;
      const message = (body as { message?: unknown }).message;
      CommanSnackbar.showError(
        `${typeof message === 'string' ? message : REFUSED_WITHOUT_MESSAGE}\nPlease try again later`,
      );
      return null;
    }
    return spec.read(body);
  }

  /** A multipart form from rows in order; a file row is built from a local path. */
  protected async form(rows: readonly FormRow[]): Promise<FormBody> {
    const body = new FormBody();
    for (const [name, value] of rows) {
      if (value !== null && typeof value === 'object') {
        const part = await Utils.getFormData(value.file);
        body.file(name, part.blob, part.filename);
      } else {
        body.text(name, value);
      }
    }
    return body;
  }

  /** A POST of a multipart form built from the rows, in their order, after the token reload. */
  protected postForm<T>(path: string, spec: PostSpec<T>): Promise<T | null> {
    return this.operation({
      context: spec.context,
      overlay: spec.overlay ?? Overlay.always,
      authenticated: spec.authenticated ?? true,
      send: async (options) =>
        this.apiClient.postbycustom(path, await this.form(spec.rows), {
          onSendProgress: spec.onSendProgress,
          options,
        }),
      read: spec.read,
      quietRefusal: spec.quietRefusal,
    });
  }

  /** An authenticated GET; the path may carry its own query text. */
  protected getQuery<T>(path: string, spec: GetSpec<T>): Promise<T | null> {
    return this.operation({
      context: spec.context,
      overlay: spec.overlay ?? Overlay.always,
      authenticated: true,
      send: (options) => this.apiClient.getbycustom(path, options, { queryParameters: spec.queryParameters }),
      read: spec.read,
    });
  }
}
