// What the change-plan and renew-plan screens share: the account read from the
// stored snapshot.
import { detailText } from '@/service/helpers';
import { readStoredSession } from '@/screens/shared/storedAccount';

/** The account as these screens read it from the snapshot. */
export type PlanAccount = { userId: string; currentPlan: string; desc: string };

/**
 * The user ID, plan name and plan description of the stored snapshot; null
 * when no snapshot is stored, it cannot be read, or it names no user ID.
 */
export async function readPlanAccount(where: string): Promise<PlanAccount | null> {
  const session = await readStoredSession(where);
  if (session === null) return null;
  const account = {
    userId: detailText(session.userDetails, 'userId'),
    currentPlan: detailText(session.userDetails, 'productName'),
    desc: detailText(session.userDetails, 'productDescription'),
  };
  return account.userId === '' ? null : account;
}
