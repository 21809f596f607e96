// Types of the build check's functions, for scripts/check-build.test.ts.
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  /**
   * Manifest keys, not file paths: the first-load walk looks each one up and follows its own
   * imports in turn, but leaves dynamicImports out.
   */
  imports?: string[];
  dynamicImports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export const TEST_ONLY_MARKERS: string[];
export const STAND_IN_PROOF_MARKER: string;
export const FIRST_LOAD_BUDGET_BYTES: number;
export const PUBLIC_BY_DESIGN: Set<string>;
export function findTestOnlyCode(dir: string, markers?: string[]): string[];
export function parseEnvFile(text: string): Record<string, string>;
export function readEnvFiles(root: string, mode?: string): Record<string, string>;
/**
 * Pairs are deduplicated by name and value together, so a name set differently in two sources
 * yields both values; values under 8 characters after trimming are skipped.
 */
export function configuredSecrets(
  sources: Record<string, string | undefined>[],
  publicNames?: Set<string>,
): [string, string][];
export function findSecrets(dir: string, secrets: [string, string][]): string[];
export function readManifest(dir: string): Manifest | null;
export function htmlScripts(html: string): string[];
/**
 * Leaving out `manifest` reads it from `dir`; passing null skips the import walk and counts only
 * the scripts index.html names.
 */
export function firstLoadFiles(dir: string, options?: { manifest?: Manifest | null }): string[];
export function firstLoadSize(
  dir: string,
  options?: { manifest?: Manifest | null },
): { sizes: [string, number][]; total: number };
export function checkFirstLoadBudget(
  dir: string,
  options?: { budget?: number; manifest?: Manifest | null },
): string | null;
export function lazyScreenModules(routeFile: string, root: string): string[];
export function checkScreenChunks(
  manifest: Manifest | null,
  screens: string[],
  firstLoad?: string[],
): string[];
export function routeFiles(root: string): string[];
export function checkBuild(options: {
  root: string;
  dist?: string;
  env?: Record<string, string | undefined>;
}): string[];
export function gzippedSize(dir: string, path: string): number;
export function entryChunk(dir: string, options?: { manifest?: Manifest | null }): string | null;
export const ENTRY_RATIO_GOAL: number;
/**
 * The goal is inclusive: 130,000 against 100,000 bytes gives 1.3, which meets the default.
 */
export function compareEntry(
  appBytes: number,
  bareBytes: number,
  goal?: number,
): { ratio: number; met: boolean; line: string };
/**
 * Deletes and rebuilds one fixed folder under node_modules/.cache, so a later call replaces the
 * build an earlier one returned.
 */
export function buildBarePage(root: string): Promise<string>;
