import type { Rx } from '../platform/state/observable';

/**
 * One paging step of a paged list: unless its last page is its counter, raise the counter and load
 * that page. A page that is refused or fails puts the counter back (unless a later step has
 * raised it since), so the counter never names a page that is not shown and the next scroll to
 * the end asks for the same page again. Resolves to the page asked for, or null.
 */
export async function nextPageStep(
  counter: Rx<number>,
  lastPage: Rx<number>,
  load: (page: number) => Promise<boolean>,
): Promise<number | null> {
  if (lastPage.value === counter.value) return null;
  const page = counter.value + 1;
  counter.value = page;
  let accepted = false;
  try {
    accepted = await load(page);
  } finally {
    if (!accepted && counter.value === page) counter.value = page - 1;
  }
  return page;
}
