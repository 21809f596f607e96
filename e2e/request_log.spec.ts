import { test, expect, apiOrigin } from './fixtures';

// The browser-test build is built like the production one: its request log is the short one.
test('outside development a sign-in writes one short line per request and none of the form or answer', async ({
  page,
  request,
}) => {
  await request.post(`${apiOrigin}/__test/reset`);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await page.waitForFunction(() => {
    const names = window.__lumoraTest?.routeNames() ?? [];
    return names.length > 0 && !names.includes('/splash');
  });
  await page.evaluate(() => void window.__lumoraTest!.navigator.offAllNamed('/loginScreen'));
  await page.getByLabel('Email', { exact: true }).fill('ada@lumora.test');
  await page.getByLabel('Password', { exact: true }).fill('ada-pass-123');
  await page.getByRole('checkbox', { name: 'I am 18 years old or over' }).click();
  await page.getByRole('checkbox', { name: /^I accept the/ }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForFunction(() => window.__lumoraTest!.routeNames().includes('/bottomTab'));

  const login = lines.filter((line) => line.includes('auth/login'));
  expect(login).toEqual([`POST request => ${apiOrigin}/public/api/auth/login, StatusCode: 200`]);
  const all = lines.join('\n');
  // Neither the typed e-mail and password nor the answer (the member's name, e-mail, token).
  for (const text of ['ada@lumora.test', 'ada-pass-123', 'Fields:', 'Data:', '"token"'])
    expect(all).not.toContain(text);
});
