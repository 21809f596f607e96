/*
 * Compares what the page draws by itself with what the app draws once it runs, so that the
 * handover is not visible. The first test blocks script files, measures the static splash, then
 * unblocks them, reloads and measures the app's splash against those numbers. The second watches
 * network requests from before the page opens until the welcome screen, to show that the logo is
 * not fetched as a file.
 */
import { test, expect } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

test('the page paints the splash before any script runs, and the app takes over in the same place', async ({
  page,
}) => {
  // No script at all: what the browser draws from the page alone.
  await page.route('**/*.{js,ts,tsx}', (route) => route.abort());
  await page.goto('/');
  // A missing logo yields false or undefined rather than an exception, so the failure shows up in
  // the assertions below.
  const painted = await page.evaluate(() => {
    const logo = document.getElementById('boot-splash-logo') as HTMLImageElement | null;
    const corner = document.elementFromPoint(2, 2);
    return {
      corner: corner ? getComputedStyle(corner).backgroundColor : null,
      logoLoaded: logo ? logo.complete && logo.naturalWidth > 0 : false,
      logoIsInline: logo?.src.startsWith('data:image/png') ?? false,
      box: logo?.getBoundingClientRect().toJSON() as Box | undefined,
    };
  });
  // The splash's purple, and its logo at half the screen width, in the middle of the screen.
  expect(painted.corner).toBe('rgb(126, 47, 146)');
  expect(painted.logoLoaded).toBe(true);
  expect(painted.logoIsInline).toBe(true);
  const viewport = page.viewportSize()!;
  // Precision 0 allows a difference of less than half a pixel. On a 390 wide screen the logo must
  // be about 195 wide, and as high.
  expect(painted.box?.width).toBeCloseTo(viewport.width / 2, 0);
  expect(painted.box?.height).toBeCloseTo(viewport.width / 2, 0);
  expect(painted.box!.x + painted.box!.width / 2).toBeCloseTo(viewport.width / 2, 0);
  expect(painted.box!.y + painted.box!.height / 2).toBeCloseTo(viewport.height / 2, 0);

  // With scripts: the app's own splash replaces it with its logo exactly where the page drew it.
  await page.unroute('**/*.{js,ts,tsx}');
  await page.reload();
  const appLogo = page.getByAltText('Lumora', { exact: true });
  await expect(appLogo).toBeVisible();
  // Measured only once the page's own splash is gone.
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  const box = await appLogo.boundingBox();
  for (const key of ['x', 'y', 'width', 'height'] as const)
    expect(box?.[key]).toBeCloseTo(painted.box![key], 0);
});

test('the splash logo travels once: inside the page, never fetched again as a file', async ({ page }) => {
  const logoFetches: string[] = [];
  // Registered before `goto`, so requests made during loading are caught.
  page.on('request', (request) => {
    if (request.url().includes('/assets/icons/app_icon_.png')) logoFetches.push(request.url());
  });
  await page.goto('/');
  const appLogo = page.getByAltText('Lumora', { exact: true });
  await expect(appLogo).toBeVisible();
  expect(await appLogo.evaluate((logo: HTMLImageElement) => logo.complete && logo.naturalWidth > 0)).toBe(
    true,
  );
  await expect(page.getByText('Welcome to Lumora')).toBeVisible({ timeout: 5000 });
  expect(logoFetches).toEqual([]);
});
