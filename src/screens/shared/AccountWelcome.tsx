// The kit's greeting block with the stored account's first name, user ID and
// last sign-in time, read 400 ms after it appears.
import { detailText, fixFirstname } from '@/service';
import { formatLastLogin } from '@/ui/lastLogin';
import { EMPTY_WELCOME, Welcome } from '@/ui/Welcome';

import { useDelayedSnapshot } from './delayedSnapshot';

export function AccountWelcome() {
  const session = useDelayedSnapshot('Welcome');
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
