// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from '../src/app';
import { readOptions } from '../src/options';
import { ACCOUNTS, client } from './http';

let app: FastifyInstance;
/**
 * The client gets a getter rather than an instance, because `start` assigns `app` only once a test
 * is running.
 */
const api = client(() => app);
// The option tests build no app, so when they run on their own `app` is still unset; `?.` lets the
// cleanup pass then.
afterEach(async () => {
  await app?.close();
});

/**
 * `options` is spread last, so a row can override the `testMode: false` default. The row with
 * `storeStandIn` alone keeps it, which shows the flag is enough.
 */
const start = async (options: Partial<BuildOptions>) => {
  app = await buildApp({ appOrigins: ['http://127.0.0.1:4273'], testMode: false, ...options });
};

/** Buys the 60-coin pack at the stand-in store and asks for its coins. */
async function buyCoins(token: string) {
  const bought = await app.inject({
    method: 'POST',
    url: '/store-stand-in/purchases',
    headers: { authorization: `Bearer ${token}` },
    payload: { product_id: 'lumora_coins_60' },
  });
  // A 404 gives no id, so a made-up one is sent below. The credit is still tried, and the outcome
  // covers both steps.
  const transaction = bought.statusCode === 200 ? (bought.json() as { transaction_id: string }) : null;
  const credited = await api.post(
    'home/addCoins',
    [
      ['user_id', '2'],
      ['coins', '60'],
      ['transaction_id', transaction?.transaction_id ?? 'guessed-transaction'],
    ],
    token,
  );
  return { purchase: bought.statusCode, credited: credited.json.status };
}

describe('the stand-in store', () => {
  it.each([
    ['outside test mode', { testMode: false }, { purchase: 404, credited: false }],
    ['outside test mode behind the flag', { storeStandIn: true }, { purchase: 200, credited: true }],
    ['in test mode', { testMode: true }, { purchase: 200, credited: true }],
  ])('%s', async (_, options, outcome) => {
    await start(options);
    expect(await buyCoins(await api.signIn(...ACCOUNTS.ada))).toEqual(outcome);
  });

  it.each([
    [[], false],
    [['--store-stand-in'], true],
    [['--test'], true],
  ])('is served with the arguments %j: %s', (argv, served) => {
    // The second argument takes the place of the environment; it is empty here, so the result
    // comes from the arguments alone.
    expect(readOptions(argv, {}).storeStandIn).toBe(served);
  });

  it('is served when the environment asks for it', () => {
    expect(readOptions([], { LUMORA_STORE_STAND_IN: '1' }).storeStandIn).toBe(true);
  });
});
