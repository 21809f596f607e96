import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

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
