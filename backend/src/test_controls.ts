import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX } from './paths';
import type { ParsedForm } from './forms';
import type { BackendStore } from './store';
import type { MailOutbox } from './mail';

/** One request as the backend received it (test mode only). */
export interface LoggedRequest {
  method: string;
  /** The request target exactly as sent: path and query text. */
  target: string;
  /** Header names as sent, in order; never their values. */
  headers: string[];
  /** Multipart parts in order, for multipart bodies. */
  parts: ({ name: string; kind: 'text' } | { name: string; kind: 'file'; filename: string })[] | null;
}

/** How the next answer(s) to one path go. */
export interface NextAnswer {
  /** A path under the API base ("auth/login") or an absolute path ("/media/x.jpg"). */
  path: string;
  status?: number;
  body?: unknown;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** Waits this long first; without status or drop the real answer follows. */
  delayMs?: number;
  /** How many requests this applies to; default 1. */
  times?: number;
}

function normalisePath(path: string): string {
  return path.startsWith('/') ? path : `${API_PREFIX}${path}`;
}

/** The request log, planned answers and the test endpoints under /__test/. */
export class TestControls {
  private readonly log: { entry: LoggedRequest; request: FastifyRequest }[] = [];
  private planned: (NextAnswer & { left: number })[] = [];

  constructor(
    private readonly store: BackendStore,
    /** Further state a reset puts back (throttles, caught mails). */
    private readonly onReset: readonly (() => void)[] = [],
  ) {}

  requests(): LoggedRequest[] {
    return this.log.map(({ entry }) => entry);
  }

  clear(): void {
    this.log.length = 0;
    this.planned = [];
  }

  plan(next: NextAnswer): void {
    this.planned.push({ ...next, path: normalisePath(next.path), left: Math.max(1, next.times ?? 1) });
  }

  /** Records every request but the test endpoints' own. */
  record(request: FastifyRequest): void {
    if (request.url.startsWith('/__test/')) return;
    const names = request.raw.rawHeaders.filter((_, index) => index % 2 === 0);
    this.log.push({
      entry: { method: request.method, target: request.raw.url ?? request.url, headers: names, parts: null },
      request,
    });
  }

  recordForm(request: FastifyRequest, form: ParsedForm): void {
    const found = this.log.find((item) => item.request === request);
    if (!found) return;
    found.entry.parts = form.parts.map((part) =>
      part.kind === 'file'
        ? { name: part.name, kind: 'file', filename: part.filename }
        : { name: part.name, kind: 'text' },
    );
  }

  /** Whether an answer is planned for the request's path. */
  hasPlan(request: FastifyRequest): boolean {
    if (request.method === 'OPTIONS') return false;
    const path = request.url.split('?')[0];
    return this.planned.some((candidate) => candidate.path === path);
  }

  /** Applies a planned answer to the request; true when the answer has been given (or the line dropped). */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (request.method === 'OPTIONS') return false;
    const path = request.url.split('?')[0];
    const index = this.planned.findIndex((candidate) => candidate.path === path);
    if (index < 0) return false;
    const next = this.planned[index];
    next.left -= 1;
    if (next.left <= 0) this.planned.splice(index, 1);
    if (next.delayMs) await sleep(next.delayMs);
    if (next.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    if (next.status !== undefined) {
      await reply.code(next.status).send(next.body ?? {});
      return true;
    }
    return false;
  }

  register(app: FastifyInstance, outbox: MailOutbox): void {
    app.get('/__test/requests', async () => ({ requests: this.requests() }));
    app.delete('/__test/requests', async () => {
      this.log.length = 0;
      return { ok: true };
    });
    app.post<{ Body: NextAnswer }>('/__test/next', async (request, reply) => {
      const body = request.body;
      if (!body || typeof body.path !== 'string')
        return reply.code(400).send({ message: 'path is required' });
      this.plan(body);
      return { ok: true };
    });
    app.post('/__test/reset', async () => {
      this.clear();
      this.store.reset();
      for (const reset of this.onReset) reset();
      return { ok: true };
    });
    app.get<{ Querystring: { email?: string } }>('/__test/reset-code', async (request, reply) => {
      const code = this.store.resetCode(request.query.email ?? '');
      return code === null ? reply.code(404).send({ message: 'No code for that e-mail.' }) : { code };
    });
    /** The caught mails, oldest first; `to` narrows them to one address. */
    app.get<{ Querystring: { to?: string } }>('/__test/mails', async (request) => {
      const to = request.query.to?.trim().toLowerCase();
      return { mails: outbox.list().filter((mail) => !to || mail.to.toLowerCase() === to) };
    });
  }
}
