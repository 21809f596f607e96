import type { XhrLike } from '../xhr_transport';

export type SentPart =
  | { name: string; kind: 'text'; value: string }
  | { name: string; kind: 'file'; filename: string; size: number };

function progress(loaded = 0, total = 0): ProgressEvent {
  return { loaded, total, lengthComputable: total > 0 } as ProgressEvent;
}

/**
 * A stand-in for XMLHttpRequest in unit tests: it records what is sent and lets the test
 * play the server (head, pieces of the body, network failure, upload progress).
 */
export class FakeXhr implements XhrLike {
  static instances: FakeXhr[] = [];
  /** Called when a request is sent; a test may answer it here. */
  static onSend: ((xhr: FakeXhr) => void) | null = null;

  static reset(): void {
    FakeXhr.instances = [];
    FakeXhr.onSend = null;
  }

  static last(): FakeXhr {
    const xhr = FakeXhr.instances[FakeXhr.instances.length - 1];
    if (!xhr) throw new Error('No request was made');
    return xhr;
  }

  readyState = 0;
  status = 0;
  responseText = '';
  readonly upload = {
    onprogress: null as ((event: ProgressEvent) => void) | null,
    onload: null as ((event: ProgressEvent) => void) | null,
  };
  onreadystatechange: ((event: Event) => void) | null = null;
  onprogress: ((event: ProgressEvent) => void) | null = null;
  onload: ((event: ProgressEvent) => void) | null = null;
  onerror: ((event: ProgressEvent) => void) | null = null;
  onabort: ((event: ProgressEvent) => void) | null = null;

  method = '';
  url = '';
  /** The third argument of `open`: false would block the page until the answer. */
  async: boolean | null = null;
  readonly headers: Record<string, string> = {};
  body: FormData | null = null;
  sent = false;
  aborted = false;

  constructor() {
    FakeXhr.instances.push(this);
  }

  open(method: string, url: string, async: boolean): void {
    this.method = method;
    this.url = url;
    this.async = async;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: FormData | null): void {
    this.body = body ?? null;
    this.sent = true;
    FakeXhr.onSend?.(this);
  }

  abort(): void {
    if (this.aborted) return;
    this.aborted = true;
    this.readyState = 4;
    this.status = 0;
    this.onabort?.(progress());
  }

  /** The multipart parts in the order they were added. */
  parts(): SentPart[] {
    if (!this.body) return [];
    return [...this.body.entries()].map(([name, value]) =>
      typeof value === 'string'
        ? { name, kind: 'text', value }
        : { name, kind: 'file', filename: value.name, size: value.size },
    );
  }

  // --- the server's side ---

  uploadProgress(loaded: number, total: number): void {
    this.upload.onprogress?.(progress(loaded, total));
  }

  uploadDone(): void {
    this.upload.onload?.(progress());
  }

  head(status: number): void {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.(new Event('readystatechange'));
  }

  chunk(text: string): void {
    this.responseText += text;
    this.readyState = 3;
    this.onreadystatechange?.(new Event('readystatechange'));
    this.onprogress?.(progress(this.responseText.length));
  }

  /** Ends the answer; the head is sent first when it was not yet. */
  complete(status: number, text = ''): void {
    if (this.readyState < 2) this.head(status);
    if (text) this.chunk(text);
    this.readyState = 4;
    this.onload?.(progress());
  }

  respondJson(status: number, body: unknown): void {
    this.complete(status, JSON.stringify(body));
  }

  failNetwork(): void {
    this.readyState = 4;
    this.status = 0;
    this.onerror?.(progress());
  }
}

/** Installs the fake as the global XMLHttpRequest; returns the undo step. */
export function installFakeXhr(): () => void {
  const original = globalThis.XMLHttpRequest;
  FakeXhr.reset();
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  return () => {
    globalThis.XMLHttpRequest = original;
    FakeXhr.reset();
  };
}
