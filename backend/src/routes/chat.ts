/*
 * Registers the support chat's identity and push routes for signed-in members. Each handler
 * consults a counter kept per member in the chat store, records the request there and then acts. A
 * push is appended to a list in that store, and the handler answers without waiting for delivery.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { actingMember, requireMember } from '../identity';
import { refuseWhileHeld } from '../limits';
import { refuse } from '../refusals';
import type { BackendStore } from '../store';
import { seedAdminRecords } from '../docstore/routes';

/**
 * Compared with the body's length in UTF-16 units; exactly 5000 is accepted.
 */
export const MAX_CHAT_PUSH_BODY = 5000;

/**
 * The support chat's two backend endpoints: the member's identity in the chat's store, and the
 * push that tells the administrator of a message. The push's title and target come from the
 * backend's own records, never from the caller.
 */
export async function chatRoutes(app: FastifyInstance, { store }: { store: BackendStore }): Promise<void> {
  const member = { preHandler: requireMember(store) };
  const chat = store.chat;
  // Lets the chat store turn a session token into a member id at the time it asks; a token without
  // a member gives null.
  chat.useSessions((session) => store.memberForToken(session)?.id ?? null);

  app.post('/home/chatToken', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const self = actingMember(request);
    const key = String(self.id);
    const held = refuseWhileHeld(reply, [[chat.identityRequests, key]]);
    if (held) return held;
    chat.identityRequests.add(key);
    seedAdminRecords(store, request);
    return {
      status: true,
      message: 'Chat identity issued',
      data: { token: chat.issueIdentity(self.id, request.bearerToken ?? ''), uid: key },
    };
  });

  app.post('/home/notifyAdminChat', member, async (request: FastifyRequest, reply: FastifyReply) => {
    const self = actingMember(request);
    const key = String(self.id);
    const held = refuseWhileHeld(reply, [[chat.pushRequests, key]]);
    if (held) return held;
    // Counted before the body is checked, so empty and overlong messages use up the member's
    // allowance too.
    chat.pushRequests.add(key);
    const body = request.form.text('body');
    if (body.trim() === '') return refuse(reply, 'The message is empty.');
    if (body.length > MAX_CHAT_PUSH_BODY) return refuse(reply, 'The message is too long.');
    // Takes the first match in the map's insertion order, so with several administrators one is
    // notified.
    const admin = [...store.members.values()].find(
      (candidate) => candidate.role_id === '1' && !candidate.deleted_at,
    );
    if (!admin) return refuse(reply, 'There is no administrator to notify.');
    const title = self.name;
    store.chat.pushes.push({
      message: {
        token: admin.fcm_token ?? '',
        notification: { title, body, image: '' },
        data: { title, body, image: '' },
      },
    });
    return { status: true, message: 'Notification sent successfully', data: [] };
  });
}
