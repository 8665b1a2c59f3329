// The kit's greeting block with the stored account's first name, user ID and
// last sign-in time, read 400 ms after it appears.
import { detailText, fixFirstname } from '@/service';
import { formatLastLogin } from '@/ui/lastLogin';
import { EMPTY_WELCOME, Welcome } from '@/ui/Welcome';

import { SNAPSHOT_DELAY_MS, useStoredAccount } from './storedAccount';

export function AccountWelcome() {
  const { session } = useStoredAccount('Welcome', { delayMs: SNAPSHOT_DELAY_MS });
  return (
    <Welcome
      greeting={
        session
          ? {
              firstName: fixFirstname(detailText(session.userDetails, 'firstName')),
              userId: detailText(session.userDetails, 'userId'),
              lastLogin: formatLastLogin(session.lastLogin),
            }
          : EMPTY_WELCOME
      }
    />
  );
}
