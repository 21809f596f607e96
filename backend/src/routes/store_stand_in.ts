import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { actingMember, requireMember } from '../identity';
import { now, type BackendStore } from '../store';

/** Where the stand-in store service answers (outside the REST API). */
export const STORE_STAND_IN_PREFIX = '/store-stand-in';

export interface StoreStandInOptions {
  store: BackendStore;
}

/**
 * Stands for the platform store and the purchase service's server: it lists the products of
 * the offering "pro" and completes a purchase by recording a transaction of the buying member.
 * The backend credits coins or records a package only against such a transaction. The buyer
 * is the member of the bearer token, as the purchase service knows its app user.
 */
export async function storeStandInRoutes(
  app: FastifyInstance,
  { store }: StoreStandInOptions,
): Promise<void> {
  const member = { preHandler: requireMember(store) };

  app.get(`${STORE_STAND_IN_PREFIX}/offerings/pro`, member, async () => ({
    identifier: 'pro',
    packages: store.wallet.products.map(({ id, title, price }) => ({
      identifier: id,
      title,
      price,
      currencyCode: 'USD',
    })),
  }));

  app.post<{ Body: { product_id?: unknown } }>(
    `${STORE_STAND_IN_PREFIX}/purchases`,
    member,
    async (request: FastifyRequest<{ Body: { product_id?: unknown } }>, reply: FastifyReply) => {
      const productId = request.body?.product_id;
      const product = typeof productId === 'string' ? store.wallet.product(productId) : null;
      if (!product) return reply.code(404).send({ message: 'No such product.' });
      const transaction = store.wallet.recordStorePurchase(actingMember(request).id, product, now());
      return { transaction_id: transaction.id, product_id: product.id, created_at: transaction.created_at };
    },
  );
}
