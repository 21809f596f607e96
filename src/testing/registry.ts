/**
 * Where test-only modules register what they add: APIs on window.__lumoraTest and test
 * routes. It has no imports of its own beyond the navigator, so every hook file can use it
 * while the hooks are being loaded.
 */
import type { ReactNode } from 'react';
import { appNavigator } from '../platform/navigation/navigator';
import type { RouteEntry } from '../platform/navigation/navigator';

export const extraApis: Record<string, unknown> = {};
const extraRoutes: { name: string; page: () => ReactNode }[] = [];
let appRoutes: readonly RouteEntry[] = [];
let patched = false;

export function registerTestApi(name: string, api: unknown): void {
  extraApis[name] = api;
  const current = (window as unknown as { __lumoraTest?: Record<string, unknown> }).__lumoraTest;
  if (current) current[name] = api;
}

/** Test routes; an app route of the same name always wins. */
export function registerExtraRoutes(routes: { name: string; page: () => ReactNode }[]): void {
  extraRoutes.push(...routes);
  if (!patched) {
    patched = true;
    const original = appNavigator.setRoutes.bind(appNavigator);
    appNavigator.setRoutes = (entries) => {
      appRoutes = entries;
      original([
        ...entries,
        ...extraRoutes.filter((extra) => !entries.some((entry) => entry.name === extra.name)),
      ]);
    };
  }
  appNavigator.setRoutes(appRoutes);
}
