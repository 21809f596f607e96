/** Reading request values strictly: ids are whole numbers written in digits, nothing else. */

/** A whole number from a form text or a query value; null for anything but 1 to 9 digits. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) return null;
  return Number(value);
}

/** One query parameter as text: null when absent or given more than once. */
export function queryText(query: unknown, name: string): string | null {
  if (!query || typeof query !== 'object') return null;
  const value = (query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : null;
}

/** A page number of a query: 1 when absent or not a positive whole number. */
export function pageNumber(query: unknown): number {
  const page = wholeNumber(queryText(query, 'page'));
  return page && page > 0 ? page : 1;
}

/** An http or https address; anything else (another scheme, no host) is refused. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** A page of a list and the counts of the paged-answer form. */
export function paginate<T>(items: readonly T[], page: number, perPage: number) {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    total: items.length,
    perPage,
    currentPage: page,
    lastPage,
    items: items.slice((page - 1) * perPage, page * perPage),
  };
}
