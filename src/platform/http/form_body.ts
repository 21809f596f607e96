/** A value of a text field: integers in decimal, booleans as "true"/"false", absent as "". */
export type FormValue = string | number | boolean | null | undefined;

export type FormEntry =
  | { readonly kind: 'text'; readonly name: string; readonly value: string }
  | { readonly kind: 'file'; readonly name: string; readonly blob: Blob; readonly filename: string };

export function formText(value: FormValue): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** A multipart form whose parts go out in the order they were added. */
export class FormBody {
  private readonly list: FormEntry[] = [];

  get entries(): readonly FormEntry[] {
    return this.list;
  }

  text(name: string, value: FormValue): this {
    this.list.push({ kind: 'text', name, value: formText(value) });
    return this;
  }

  file(name: string, blob: Blob, filename: string): this {
    this.list.push({ kind: 'file', name, blob, filename });
    return this;
  }

  /** The browser form; each file part carries the given file name. */
  toFormData(): FormData {
    const data = new FormData();
    for (const entry of this.list) {
      if (entry.kind === 'text') data.append(entry.name, entry.value);
      else data.append(entry.name, entry.blob, entry.filename);
    }
    return data;
  }
}
