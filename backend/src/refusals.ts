import type { FastifyReply } from 'fastify';

/** A refused request: 200 with {"status":false,"message":...}, as the app expects. */
export function refuse(reply: FastifyReply, message: string) {
  return reply.code(200).send({ status: false, message });
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return emailPattern.test(text.trim());
}
