import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface TextPart {
  kind: 'text';
  name: string;
  value: string;
}

export interface FilePart {
  kind: 'file';
  name: string;
  /** As the client sent it; never used as a path. */
  filename: string;
  mimetype: string;
  bytes: Buffer;
  /** The part went over the upload limit and was cut. */
  truncated: boolean;
}

export type FormPart = TextPart | FilePart;

/** A multipart body read whole, its parts in the order they came. */
export class ParsedForm {
  constructor(readonly parts: readonly FormPart[]) {}

  /** The text of a field; "" when it is absent or a file. */
  text(name: string): string {
    const part = this.parts.find((candidate) => candidate.name === name);
    return part?.kind === 'text' ? part.value : '';
  }

  has(name: string): boolean {
    return this.parts.some((part) => part.name === name);
  }

  file(name: string): FilePart | null {
    const part = this.parts.find((candidate) => candidate.name === name);
    return part?.kind === 'file' ? part : null;
  }
}

/** The names of the file parts routes take. */
export type FilePartName = 'image' | 'video' | 'video_thumbnail';

declare module 'fastify' {
  interface FastifyRequest {
    /** The multipart body, read before any route runs; an empty form for other bodies. */
    form: ParsedForm;
  }
  interface FastifyContextConfig {
    /** The file parts the route takes (see `takesFiles`); none when absent. */
    fileParts?: readonly FilePartName[];
  }
}

const emptyForm = new ParsedForm([]);

/** The largest picture part (`image`, `video_thumbnail` and any other file but a video). */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** The largest `video` part. */
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024;
/** Room for the text fields and the multipart framing beside the files. */
const TEXT_ALLOWANCE = 1024 * 1024;
/** The largest multipart body: one video and one picture with their fields. */
export const MAX_FORM_BYTES = MAX_VIDEO_BYTES + MAX_PICTURE_BYTES + TEXT_ALLOWANCE;
/** The largest body of a route that takes no file: its text fields and their framing. */
export const MAX_TEXT_BODY_BYTES = 20 * 1024;
/** The limits the multipart reader enforces on every form. */
export const MULTIPART_LIMITS = {
  fileSize: MAX_VIDEO_BYTES,
  files: 2,
  fields: 40,
  fieldSize: 64 * 1024,
  parts: 42,
  headerPairs: 100,
};

export function partLimit(field: string): number {
  return field === 'video' ? MAX_VIDEO_BYTES : MAX_PICTURE_BYTES;
}

/** Route options of a route that takes these file parts; every other route takes none. */
export function takesFiles(...names: FilePartName[]): { config: { fileParts: readonly FilePartName[] } } {
  return { config: { fileParts: names } };
}

/** The file parts a request's route takes. */
export function filePartsOf(request: FastifyRequest): readonly FilePartName[] {
  return request.routeOptions.config?.fileParts ?? [];
}

/**
 * The largest body a route takes: a few KB of text without files; with files, room for one video
 * and one picture, so that a file over its own limit still gets that field's refusal.
 */
export function bodyLimitOf(fileParts: readonly string[]): number {
  return fileParts.length === 0 ? MAX_TEXT_BODY_BYTES : MAX_FORM_BYTES;
}

class UnreadableForm extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

type ReadOutcome =
  { parts: FormPart[]; stop: null } | { parts: FormPart[]; stop: 'cut' | 'not taken'; field: string };

/**
 * Reads the parts in order. A file part the route does not take is refused before any of its
 * bytes is read. A file part is read up to its own limit and no further: the part is then kept
 * as cut and reading stops, so an oversized picture costs about its limit, not the whole upload.
 */
async function readParts(
  request: FastifyRequest,
  fileParts: readonly string[],
  bodyLimit: number,
): Promise<ReadOutcome> {
  const parts: FormPart[] = [];
  let total = 0;
  const textOnly = fileParts.length === 0 ? { limits: { fieldSize: MAX_TEXT_BODY_BYTES } } : {};
  for await (const part of request.parts(textOnly)) {
    if (part.type === 'file' && !fileParts.includes(part.fieldname))
      return { parts, stop: 'not taken', field: part.fieldname };
    if (part.type === 'file') {
      const limit = partLimit(part.fieldname);
      const chunks: Buffer[] = [];
      let size = 0;
      let cut = false;
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (size > limit) {
          cut = true;
          break;
        }
        chunks.push(chunk);
      }
      total += size;
      cut ||= part.file.truncated;
      parts.push({
        kind: 'file',
        name: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        bytes: cut ? Buffer.alloc(0) : Buffer.concat(chunks),
        truncated: cut,
      });
      if (cut) return { parts, stop: 'cut', field: part.fieldname };
    } else {
      const value = String(part.value);
      if (part.valueTruncated) throw new UnreadableForm(413, 'The request is too large.');
      total += Buffer.byteLength(value);
      parts.push({ kind: 'text', name: part.fieldname, value });
    }
    if (total > bodyLimit) throw new UnreadableForm(413, 'The request is too large.');
  }
  return { parts, stop: null };
}

function statusOf(error: unknown): number {
  const status = (error as { statusCode?: unknown }).statusCode;
  return status === 413 ? 413 : 400;
}

/** How long the rest of a refused body may keep coming before the connection is cut. */
const LINGER_MS = 3000;

/**
 * Lets the rest of a body that will not be read go by, discarded as it comes, so that the
 * early answer reaches the client (closing at once could reset the connection and lose it);
 * a body still coming after a few seconds has its connection cut.
 */
export function discardRest(request: FastifyRequest): void {
  const raw = request.raw;
  if (raw.complete || raw.readableEnded) return;
  raw.unpipe();
  raw.resume();
  const cut = setTimeout(() => raw.socket?.destroy(), LINGER_MS);
  cut.unref();
  raw.once('end', () => clearTimeout(cut));
  raw.once('close', () => clearTimeout(cut));
}

const label = (field: string) => field.replace(/_/g, ' ');

/** The refusal of a file part over its limit, in the words the upload endpoints use. */
export function tooLargeMessage(field: string): string {
  return `The ${label(field)} may not be greater than ${partLimit(field) / 1024} kilobytes.`;
}

/** The refusal of a file part the route does not take. */
export function fileNotTakenMessage(field: string): string {
  return `The ${label(field)} field does not take a file.`;
}

/**
 * Reads a multipart body into `request.form` (once); true when the request has been answered
 * instead: a body larger than its route takes, cut short or without its boundary is answered
 * 413 or 400; a file part the route does not take, or one over its limit, with that field's
 * refusal; the rest of such a body is never kept.
 */
export async function readForm(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (request.form) return reply.sent;
  if (!request.isMultipart()) {
    request.form = emptyForm;
    return false;
  }
  const fileParts = filePartsOf(request);
  const bodyLimit = bodyLimitOf(fileParts);
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > bodyLimit) {
    request.form = emptyForm;
    discardRest(request);
    await reply.code(413).send({ message: 'The request is too large.' });
    return true;
  }
  try {
    const outcome = await readParts(request, fileParts, bodyLimit);
    request.form = new ParsedForm(outcome.parts);
    if (outcome.stop === null) return false;
    discardRest(request);
    const message =
      outcome.stop === 'cut' ? tooLargeMessage(outcome.field) : fileNotTakenMessage(outcome.field);
    await reply.code(200).send({ status: false, message });
    return true;
  } catch (error) {
    request.form = emptyForm;
    const status = statusOf(error);
    discardRest(request);
    await reply.code(status).send({
      message: status === 413 ? 'The request is too large.' : 'The request body could not be read.',
    });
    return true;
  }
}

/**
 * Reads every multipart body into `request.form` before the route (and the test controls) see
 * it. It runs after the routes' sign-in checks (see `requireMember`), so nothing of a body is
 * read for a caller who is not known.
 */
export function registerFormReader(
  app: FastifyInstance,
  onRead?: (request: FastifyRequest, form: ParsedForm) => void,
): void {
  app.decorateRequest('form', null as unknown as ParsedForm);
  app.addHook('preHandler', async (request, reply) => {
    const fresh = !request.form;
    if (await readForm(request, reply)) return reply;
    if (fresh) onRead?.(request, request.form);
  });
}
