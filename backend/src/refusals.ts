import type { ParsedForm } from './forms';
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
  payment_id: 255,
  video_url: 2048,
  deep_link: 2048,
  fcm_token: 4096,
  device_type: 255,
  device_id: 255,
} as const;

export type LimitedField = keyof typeof TEXT_LIMITS;

/** The refusal of a text over its field's limit, or null when it fits. */
export function tooLong(field: LimitedField, value: string): string | null {
  const max = TEXT_LIMITS[field];
  return [...value].length > max
    ? `The ${field.replace(/_/g, ' ')} may not be greater than ${max} characters.`
    : null;
}

/** The refusal of the first of these form fields that is over its limit, or null. */
export function firstTooLong(form: ParsedForm, fields: readonly LimitedField[]): string | null {
  for (const field of fields) {
    const problem = tooLong(field, form.text(field));
    if (problem) return problem;
  }
  return null;
}
