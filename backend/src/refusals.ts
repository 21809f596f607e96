import type { FastifyReply } from 'fastify';

/** A refused request: 200 with {"status":false,"message":...}, as the app expects. */
export function refuse(reply: FastifyReply, message: string) {
  return reply.code(200).send({ status: false, message });
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return emailPattern.test(text.trim());
}

/** The longest text each field may hold, in characters. */
export const TEXT_LIMITS = {
  name: 255,
  email: 255,
  title: 255,
  description: 2000,
  location: 255,
  comment: 1000,
  reply: 1000,
} as const;

/** The refusal of a text over its field's limit, or null when it fits. */
export function tooLong(field: keyof typeof TEXT_LIMITS, value: string): string | null {
  const max = TEXT_LIMITS[field];
  return [...value].length > max ? `The ${field} may not be greater than ${max} characters.` : null;
}
