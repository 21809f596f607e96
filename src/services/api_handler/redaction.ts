/** Keys whose values are credentials and never reach a log line. */
const secretKeys = new Set([
  'token',
  'fcm_token',
  'admin_fcm',
  'otp',
  'password',
  'id_token',
  'access_token',
]);

/** Any key that names a password (old_password, new_password_confirmation, ...) is a credential too. */
export function isSecretKey(key: string): boolean {
  return secretKeys.has(key) || key.includes('password');
}

export const REDACTED = '[hidden]';

/** A copy of a decoded JSON value with every credential value replaced, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = isSecretKey(key) && inner !== null && inner !== undefined ? REDACTED : redact(inner);
    }
    return out;
  }
  return value;
}
