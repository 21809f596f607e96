import type { FastifyInstance, FastifyRequest } from 'fastify';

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

declare module 'fastify' {
  interface FastifyRequest {
    /** The multipart body, read before any route runs; an empty form for other bodies. */
    form: ParsedForm;
  }
}

const emptyForm = new ParsedForm([]);

async function readParts(request: FastifyRequest): Promise<FormPart[]> {
  const parts: FormPart[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      parts.push({
        kind: 'file',
        name: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        bytes,
        truncated: part.file.truncated,
      });
    } else {
      parts.push({ kind: 'text', name: part.fieldname, value: String(part.value) });
    }
  }
  return parts;
}

/** Reads every multipart body into `request.form` before the route (and the test controls) see it. */
export function registerFormReader(
  app: FastifyInstance,
  onRead?: (request: FastifyRequest, form: ParsedForm) => void,
): void {
  app.decorateRequest('form', null as unknown as ParsedForm);
  app.addHook('preHandler', async (request) => {
    if (!request.isMultipart()) {
      request.form = emptyForm;
      return;
    }
    request.form = new ParsedForm(await readParts(request));
    onRead?.(request, request.form);
  });
}
