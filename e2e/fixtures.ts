import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const apiPort = Number(process.env.E2E_API_PORT ?? 4180);
export const apiOrigin = `http://127.0.0.1:${apiPort}`;

/** Points the test build at this run's local backend before the app's scripts run. */
export const test = base.extend<{ page: Page }>({
  page: async ({ page }, use) => {
    await page.addInitScript(
      ({ origin }) => {
        (window as unknown as { __lumoraSettings: unknown }).__lumoraSettings = {
          apiBaseUrl: `${origin}/public/api/`,
          siteUrl: `${origin}/site/`,
          docstoreUrl: `${origin}/docstore/v1/`,
          // Keeps the store link on this machine.
          storeUrl: `${origin}/store/apps/details?id=com.app.lumora`,
        };
      },
      { origin: apiOrigin },
    );
    await use(page);
  },
});

export { expect };

/** Every request the local backend has logged since its last reset, oldest first. */
export async function loggedRequests<T>(request: APIRequestContext): Promise<T[]> {
  const { requests } = (await (await request.get(`${apiOrigin}/__test/requests`)).json()) as {
    requests: T[];
  };
  return requests;
}

/** Where a list is: its offset, the card under a point near its top, and that card's top edge. */
export type ListPlace = { offset: number; card: string | null; top: number };

/**
 * Watches a scrolling list's place: `now()` reads it, `tapped()` gives the place noted at the
 * last tap (a tap may first scroll its target into view). Cards are found by `cardSelector` and
 * named by their `labelAttribute`.
 */
export async function watchListPlace(
  page: Page,
  list: Locator,
  cardSelector: string,
  labelAttribute: string,
): Promise<{ now: () => Promise<ListPlace>; tapped: () => Promise<ListPlace> }> {
  type Probe = { placeNow?: () => ListPlace; tapped?: ListPlace };
  await list.evaluate(
    (box, [selector, attribute]) => {
      const placeNow = () => {
        const frame = box.getBoundingClientRect();
        const card = document
          .elementFromPoint(frame.left + frame.width / 2, frame.top + 40)
          ?.closest(selector);
        return {
          offset: Math.round(box.scrollTop),
          card: card?.getAttribute(attribute) ?? null,
          top: Math.round(card?.getBoundingClientRect().top ?? -1),
        };
      };
      const probe = window as Probe;
      probe.placeNow = placeNow;
      document.addEventListener('pointerdown', () => (probe.tapped = placeNow()), { capture: true });
    },
    [cardSelector, labelAttribute] as const,
  );
  return {
    now: () => page.evaluate(() => (window as Probe).placeNow!()),
    tapped: async () => (await page.evaluate(() => (window as Probe).tapped))!,
  };
}

/** Resolves once the page has drawn two more frames: what the last step changed is on screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}
