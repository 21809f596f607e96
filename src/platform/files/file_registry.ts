/** The error a file read gives when the path names no file. */
export class FileSystemError extends Error {
  constructor(readonly path: string) {
    super(`Cannot open file, path = '${path}' (No such file or directory)`);
    this.name = 'FileSystemError';
  }
}

/** The last component of a path, after the last separator. */
export function baseName(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return cut < 0 ? path : path.slice(cut + 1);
}

/**
 * Picked and made files, held in memory under path-like keys that end in the file's name,
 * so the rest of the app can pass local file paths around.
 */
export class FileRegistry {
  private readonly files = new Map<string, Blob>();
  private counter = 0;

  /** Keeps the blob and returns its path. Names are reduced to their last component. */
  put(blob: Blob, name: string, folder = 'files'): string {
    this.counter += 1;
    const safeName = baseName(name) || 'file';
    const path = `/${folder}/${this.counter}/${safeName}`;
    this.files.set(path, blob);
    return path;
  }

  /** Keeps the blob under exactly this path, replacing what was there. */
  write(path: string, blob: Blob): string {
    this.files.set(path, blob);
    return path;
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  /** The blob under the path; fails as a missing file would. */
  get(path: string): Blob {
    const blob = this.files.get(path);
    if (!blob) throw new FileSystemError(path);
    return blob;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await this.get(path).arrayBuffer());
  }

  remove(path: string): void {
    this.files.delete(path);
  }

  clear(): void {
    this.files.clear();
  }
}

export const fileRegistry = new FileRegistry();

/** The folder of made files that need not outlive the session (thumbnails, downloaded pictures). */
export const TEMPORARY_DIRECTORY = '/tmp';
