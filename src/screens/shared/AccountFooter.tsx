// The kit's bottom bar opening each action's screen with the stored
// user-details list, read 400 ms after the bar appears; a button pressed before
// that passes an empty list.
import type { Navigator } from '@/core/navigation';
import type { KeyValue } from '@/service';
import { Footer } from '@/ui';

import { SNAPSHOT_DELAY_MS, useStoredAccount } from './storedAccount';

const NO_DETAILS: KeyValue[] = [];

export function AccountFooter({ navigation }: { navigation: Pick<Navigator, 'navigate'> }) {
  const { session } = useStoredAccount('Footer', { delayMs: SNAPSHOT_DELAY_MS });
  const details = Array.isArray(session?.userDetails) ? session.userDetails : NO_DETAILS;
  return <Footer onAction={(route) => navigation.navigate(route, details)} />;
}
