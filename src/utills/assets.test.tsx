/*
 * Checks that picture and sign-in return addresses follow the base path of the build, so the app
 * can be served from a sub-path. Most tests stub BASE_URL and look at the resulting address,
 * directly or through a rendered button. The last one scans the source files for addresses that
 * would bypass the base path.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from './assets';
import { SocialContainer } from '../components/widgets/social_container';
import { appReturnPage } from '../platform/auth/oauth_popup';
import { layoutScreen } from '../test/dimensions';

// Puts BASE_URL back, so a stubbed sub-path does not leak into the next test.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('asset addresses follow the base path of the build', () => {
  // The third row has a leading slash in the name: assetUrl strips it, so "/lumora/" and
  // "/assets/…" join without a double slash.
  it.each([
    ['/', 'assets/icons/google.svg', '/assets/icons/google.svg'],
    ['/lumora/', 'assets/icons/google.svg', '/lumora/assets/icons/google.svg'],
    ['/lumora/', '/assets/onboarding/image.png', '/lumora/assets/onboarding/image.png'],
    ['./', 'assets/icons/fb.svg', './assets/icons/fb.svg'],
  ])('under %s, %s is served from %s', (base, name, address) => {
    vi.stubEnv('BASE_URL', base);
    expect(assetUrl(name)).toBe(address);
  });

  it('a provider button under a sub-path loads its icon from there', () => {
    vi.stubEnv('BASE_URL', '/lumora/');
    layoutScreen(400, 800);
    render(<SocialContainer color="#000000" icon="assets/icons/apple.svg" text="Log In with Apple" />);
    const icon = screen.getByRole('button', { name: 'Log In with Apple' }).querySelector('img');
    expect(icon).toHaveAttribute('src', '/lumora/assets/icons/apple.svg');
  });

  it('the sign-in return page lies under the sub-path too', () => {
    vi.stubEnv('BASE_URL', '/lumora/');
    expect(appReturnPage('https://app.example')).toBe('https://app.example/lumora/auth/return.html');
  });

  it('no screen names a picture by an address from the server root', () => {
    const root = join(import.meta.dirname, '..');
    const files: string[] = [];
    // Collects .ts and .tsx files from all folders below src. Test files are left out, since this
    // one itself contains rooted addresses as expected values.
    const walk = (folder: string) => {
      for (const entry of readdirSync(folder)) {
        const path = join(folder, entry);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) files.push(path);
      }
    };
    walk(root);
    // A quote, backtick or opening bracket right before "/assets/" or "/auth/" marks an address
    // that starts at the server root. "/lumora/assets/" does not match, because there the slash
    // follows a letter.
    const rooted = files.filter((path) => /["'`(]\/(assets|auth)\//.test(readFileSync(path, 'utf8')));
    expect(rooted.map((path) => relative(root, path))).toEqual([]);
  });
});
