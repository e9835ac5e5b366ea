import { createHmac } from 'node:crypto';

/** Enough key for HMAC-SHA256. */
const MIN_SECRET_BYTES = 32;
const BASE64URL = /^[A-Za-z0-9_-]+$/;

/**
 * Chat passwords made from the caller's uid under the stack's secret, so nothing is stored and a
 * user's password is the same on every device and after every restart. Each is the first 24 bytes
 * of the HMAC-SHA256 in base64url: 32 characters, inside the 8 to 40 the chat service accepts.
 * Without a usable secret the reason is answered instead.
 */
export function chatPasswords(secret: string | null | undefined): ((uid: string) => string) | string {
  if (!secret) return 'Chat passwords are not set up on this server (CHAT_PASSWORD_SECRET)';
  const key = Buffer.from(secret, 'base64url');
  if (!BASE64URL.test(secret) || key.length < MIN_SECRET_BYTES) {
    return `CHAT_PASSWORD_SECRET must be base64url text of at least ${MIN_SECRET_BYTES} bytes`;
  }
  return (uid) =>
    createHmac('sha256', key).update(uid, 'utf8').digest().subarray(0, 24).toString('base64url');
}
