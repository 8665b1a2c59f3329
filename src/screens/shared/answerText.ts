// How a provider's answer, or a request that failed, becomes the message a
// screen shows: the one rule every screen that sends something follows.
import type { ServiceResult } from '@/service';

/** The provider's message of an answer: a non-blank text or a number; null otherwise. */
export function messageOf(msg: unknown): string | null {
  if (typeof msg === 'string') return msg.trim() === '' ? null : msg;
  if (typeof msg === 'number' && Number.isFinite(msg)) return String(msg);
  return null;
}

/** The message of a failed request: the failure's own text, or the given one. */
export function failureText(error: unknown, fallback: string): string {
  const msg = (error as Partial<ServiceResult> | null)?.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}
