import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { BackendStore, Member } from './store';

declare module 'fastify' {
  interface FastifyRequest {
    /** The acting member, set by `requireMember` from the bearer token alone. */
    member: Member | null;
    /** The bearer token the acting member sent. */
    bearerToken: string | null;
  }
}

export const UNAUTHENTICATED = { message: 'Unauthenticated.' };

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** Route hook: the member the token was issued to, or 401 {"message":"Unauthenticated."}. */
export function requireMember(store: BackendStore): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    const member = store.memberForToken(token);
    if (!member) {
      await reply.code(401).send(UNAUTHENTICATED);
      return;
    }
    request.member = member;
    request.bearerToken = token;
  };
}

/** The acting member of a route that uses `requireMember`. */
export function actingMember(request: FastifyRequest): Member {
  if (!request.member) throw new Error('The route does not require a member');
  return request.member;
}
