// What the change-plan and renew-plan screens share: the account read from the
// stored snapshot, and how a provider's answer or a failure becomes a message.
import { logDebug } from '@/log';
import { retrieveData, type ServiceResult } from '@/service';
import { detailText } from '@/ui/Welcome';

export const NO_ACCOUNT_MSG = 'Unable to read your account details. Please try again later';

/** The account as these screens read it from the snapshot. */
export type PlanAccount = { userId: string; currentPlan: string; desc: string };

/**
 * The user ID, plan name and plan description of the stored snapshot; null
 * when no snapshot is stored, it cannot be read, or it names no user ID.
 */
export async function readPlanAccount(where: string): Promise<PlanAccount | null> {
  try {
    const session = await retrieveData();
    if (session === 'failed') return null;
    const account = {
      userId: detailText(session.userDetails, 'userId'),
      currentPlan: detailText(session.userDetails, 'productName'),
      desc: detailText(session.userDetails, 'productDescription'),
    };
    return account.userId === '' ? null : account;
  } catch (error) {
    logDebug(where, 'snapshot read failed', error);
    return null;
  }
}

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
