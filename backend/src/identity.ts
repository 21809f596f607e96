import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestAsyncHookHandler,
  RouteOptions,
} from 'fastify';
import type { BackendStore, Member } from './store';
import { discardRest } from './forms';

declare module 'fastify' {
  interface FastifyRequest {
    /** The acting member, set by `requireMember` from the bearer token alone. */
    member: Member | null;
    /** The bearer token the acting member sent. */
    bearerToken: string | null;
    /** Test mode: a planned answer goes first, the member check waits in `pendingMemberCheck`. */
    holdMemberCheck: boolean;
    pendingMemberCheck: (() => Promise<void>) | null;
  }
}

export const UNAUTHENTICATED = { message: 'Unauthenticated.' };

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

const memberCheck = Symbol('member check');

/**
 * Route hook: the member the token was issued to, or 401 {"message":"Unauthenticated."}.
 * It runs when the request arrives, before any body is read (see `checkMembersFirst`); a
 * refused request's body is never read or kept (see `discardRest`).
 */
export function requireMember(store: BackendStore): onRequestAsyncHookHandler {
  const check = async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    const member = store.memberForToken(token);
    if (!member) {
      discardRest(request);
      await reply.code(401).send(UNAUTHENTICATED);
      return;
    }
    request.member = member;
    request.bearerToken = token;
  };
  const hook: onRequestAsyncHookHandler = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.holdMemberCheck) request.pendingMemberCheck = () => check(request, reply);
    else await check(request, reply);
  };
  return Object.assign(hook, { [memberCheck]: true });
}

/**
 * Moves every `requireMember` hook a route lists under `preHandler` to `onRequest`, so that a
 * route's sign-in check always comes before the body is read, however the route was declared.
 */
export function checkMembersFirst(app: FastifyInstance): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    const listed = route.preHandler;
    if (!listed) return;
    const hooks = Array.isArray(listed) ? listed : [listed];
    const checks = hooks.filter((hook) => memberCheck in hook);
    if (checks.length === 0) return;
    const rest = hooks.filter((hook) => !(memberCheck in hook));
    route.preHandler = rest.length > 0 ? rest : undefined;
    const early = route.onRequest
      ? Array.isArray(route.onRequest)
        ? route.onRequest
        : [route.onRequest]
      : [];
    route.onRequest = [...checks, ...early] as RouteOptions['onRequest'];
  });
}

/** The acting member of a route that uses `requireMember`. */
export function actingMember(request: FastifyRequest): Member {
  if (!request.member) throw new Error('The route does not require a member');
  return request.member;
}
