import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FIXTURES_DIR } from './fixtures';
import { MAX_PICTURE_BYTES, MAX_VIDEO_BYTES, type FilePart } from './forms';

export interface StoredMedia {
  bytes: Buffer;
  type: string;
}

const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  webm: 'video/webm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** Picture kinds told by their first bytes, never by the client's name or type. */
function pictureKind(bytes: Buffer): { type: string; extension: string } | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { type: 'image/jpeg', extension: 'jpg' };
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { type: 'image/png', extension: 'png' };
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return { type: 'image/gif', extension: 'gif' };
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { type: 'image/webp', extension: 'webp' };
  return null;
}

/** Video kinds told by their first bytes: WebM (Matroska) and the MP4 family. */
function videoKind(bytes: Buffer): { type: string; extension: string } | null {
  if (bytes.length >= 4 && bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])))
    return { type: 'video/webm', extension: 'webm' };
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    return bytes.subarray(8, 12).toString('latin1') === 'qt  '
      ? { type: 'video/quicktime', extension: 'mov' }
      : { type: 'video/mp4', extension: 'mp4' };
  }
  return null;
}

export { MAX_PICTURE_BYTES, MAX_VIDEO_BYTES } from './forms';

export type SaveResult = { ok: true; name: string } | { ok: false; message: string };

/** The names the server gives uploads: a UUID and a known extension, nothing that could leave a folder. */
const UPLOAD_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.([a-z0-9]{3,4})$/;

function typeOf(name: string): string | undefined {
  return typesByExtension[name.split('.').pop()?.toLowerCase() ?? ''];
}

/**
 * Files the backend serves under /media/: the seed media of backend/fixtures/media/ and
 * uploads, which get names the server makes. Uploads stay in memory, or are written to
 * `uploadDir` when the backend keeps its data on disk.
 */
export class MediaStore {
  private readonly seed = new Map<string, StoredMedia>();
  private readonly uploads = new Map<string, StoredMedia>();

  constructor(
    seedDir = `${FIXTURES_DIR}media/`,
    private readonly uploadDir: string | null = null,
  ) {
    for (const name of readdirSync(seedDir)) {
      const type = typeOf(name);
      if (type) this.seed.set(name, { bytes: readFileSync(`${seedDir}${name}`), type });
    }
    if (uploadDir) mkdirSync(uploadDir, { recursive: true });
  }

  get(name: string): StoredMedia | null {
    return this.uploads.get(name) ?? this.seed.get(name) ?? this.savedUpload(name);
  }

  private savedUpload(name: string): StoredMedia | null {
    if (!this.uploadDir || !UPLOAD_NAME.test(name)) return null;
    const type = typeOf(name);
    const path = join(this.uploadDir, name);
    if (!type || !existsSync(path)) return null;
    return { bytes: readFileSync(path), type };
  }

  /** Keeps an uploaded picture (JPEG, PNG, GIF or WebP, at most 5 MB) under a new name. */
  savePicture(field: string, part: FilePart): SaveResult {
    if (part.truncated || part.bytes.length > MAX_PICTURE_BYTES)
      return { ok: false, message: `The ${field} may not be greater than 5120 kilobytes.` };
    const kind = pictureKind(part.bytes);
    if (!kind) return { ok: false, message: `The ${field} must be a file of type: jpeg, png, gif, webp.` };
    return { ok: true, name: this.saveFile(part.bytes, kind.type, kind.extension) };
  }

  /** Keeps an uploaded video (WebM, MP4 or QuickTime, at most 50 MB) under a new name. */
  saveVideo(field: string, part: FilePart): SaveResult {
    if (part.truncated || part.bytes.length > MAX_VIDEO_BYTES)
      return { ok: false, message: `The ${field} may not be greater than 51200 kilobytes.` };
    const kind = videoKind(part.bytes);
    if (!kind) return { ok: false, message: `The ${field} must be a file of type: webm, mp4, mov.` };
    return { ok: true, name: this.saveFile(part.bytes, kind.type, kind.extension) };
  }

  /** Keeps bytes of a known type under a new name (videos and thumbnails use it). */
  saveFile(bytes: Buffer, type: string, extension: string): string {
    const name = `${randomUUID()}.${extension}`;
    if (this.uploadDir) writeFileSync(join(this.uploadDir, name), bytes);
    else this.uploads.set(name, { bytes, type });
    return name;
  }

  /** Forgets every upload; with an upload folder, its files are deleted too. */
  clearUploads(): void {
    this.uploads.clear();
    if (!this.uploadDir) return;
    for (const name of readdirSync(this.uploadDir))
      if (UPLOAD_NAME.test(name)) rmSync(join(this.uploadDir, name), { force: true });
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The backend's configured public address, without a trailing "/"; answers build their addresses on it. */
    publicUrl: string;
  }
}

/** The public address of a media name, on the backend's configured public address (never a request header). */
export function mediaUrl(request: FastifyRequest, name: string | null): string | null {
  if (!name) return null;
  return `${request.server.publicUrl}/media/${encodeURIComponent(name)}`;
}

/** One byte range of a "Range: bytes=..." header; null when absent or not one simple range. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

function sendMedia(
  request: FastifyRequest<{ Params: { name: string } }>,
  reply: FastifyReply,
  media: MediaStore,
) {
  const file = media.get(request.params.name);
  if (!file)
    return reply.code(404).header('x-content-type-options', 'nosniff').send({ message: 'Not found.' });
  const size = file.bytes.length;
  reply
    .header('accept-ranges', 'bytes')
    .header('content-type', file.type)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff');
  const range = parseRange(request.headers.range, size);
  if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${size}`).send();
  if (range) {
    reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${size}`);
    return reply.send(file.bytes.subarray(range.start, range.end + 1));
  }
  return reply.send(file.bytes);
}

export function registerMediaRoutes(app: FastifyInstance, media: MediaStore): void {
  app.get<{ Params: { name: string } }>('/media/:name', (request, reply) => sendMedia(request, reply, media));
}
