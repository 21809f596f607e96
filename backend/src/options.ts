/** Start options of the local backend, from the command line and the environment. */
export interface BackendOptions {
  port: number;
  host: string;
  /** Origins allowed to call the backend from a browser. */
  appOrigins: string[];
  /** Test mode: the control endpoints under /__test/ exist only then, and the data stays in memory. */
  testMode: boolean;
  /** The sign-in stand-ins' fixed proofs are accepted (always in test mode). */
  standInProofs: boolean;
  /** The stand-in store, which completes purchases without payment, is served (always in test mode). */
  storeStandIn: boolean;
  /** Where the data file and the uploaded media are kept outside test mode. */
  dataDir: string;
  /** Start from the fixtures again, dropping the kept data. */
  fresh: boolean;
  /** The address clients reach the backend at; the addresses in answers are built on it. */
  publicUrl: string;
}

export const DEFAULT_DATA_DIR = 'backend/data';

export function readOptions(argv: readonly string[], env: NodeJS.ProcessEnv = process.env): BackendOptions {
  const value = (flag: string): string | undefined => {
    const index = argv.indexOf(flag);
    return index >= 0 ? argv[index + 1] : undefined;
  };
  const origins = (
    value('--app-origin') ??
    env.LUMORA_APP_ORIGINS ??
    'http://127.0.0.1:5173,http://127.0.0.1:4173'
  )
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  const testMode = argv.includes('--test') || env.LUMORA_BACKEND_TEST === '1';
  const port = Number(value('--port') ?? env.LUMORA_API_PORT ?? 4180);
  const host = value('--host') ?? env.LUMORA_API_HOST ?? '127.0.0.1';
  return {
    port,
    host,
    appOrigins: origins,
    testMode,
    standInProofs: testMode || argv.includes('--stand-in-proofs') || env.LUMORA_STAND_IN_PROOFS === '1',
    storeStandIn: testMode || argv.includes('--store-stand-in') || env.LUMORA_STORE_STAND_IN === '1',
    dataDir: value('--data-dir') ?? env.LUMORA_DATA_DIR ?? DEFAULT_DATA_DIR,
    fresh: argv.includes('--fresh'),
    publicUrl: value('--public-url') ?? env.LUMORA_PUBLIC_URL ?? `http://${host}:${port}`,
  };
}
