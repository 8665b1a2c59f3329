// Which of the provider's notices the user has not opened yet. The notices
// opened are kept on the device by their title and send time; the count of
// unread ones is taken over the last list received (the one the list screen
// keeps), so the drawer and the dashboard can show it without a request.
import { useEffect, useState } from 'react';

import { logDebug } from '@/log';
import { getValue, setValue } from '@/platform/keyValueStore';
import { NOTIFICATIONS_KEY } from '@/service';

import { noticeId, noticeRows, type NotificationRecord } from './notice';

/** The notices opened: the JSON text of a list of notice identities. */
export const READ_NOTICES_KEY = 'readNotices';

const listeners = new Set<() => void>();

/** Tells every reader of the count that the notices or the ones read have changed. */
export function noticesChanged(): void {
  listeners.forEach((listener) => listener());
}

/** The identities of the notices opened; none when nothing (readable) is stored. */
export async function readNoticeIds(): Promise<Set<string>> {
  try {
    const text = await getValue(READ_NOTICES_KEY);
    const list: unknown = text === null ? [] : JSON.parse(text);
    if (Array.isArray(list)) {
      return new Set(list.filter((id): id is string => typeof id === 'string'));
    }
  } catch (error) {
    logDebug('unread', 'the notices read cannot be read', error);
  }
  return new Set();
}

// Writes of the notices read, one after another, so that no mark is lost.
let writes: Promise<void> = Promise.resolve();

function update(change: (ids: Set<string>) => Set<string>): Promise<void> {
  writes = writes.then(async () => {
    const before = await readNoticeIds();
    const after = change(new Set(before));
    const same = after.size === before.size && [...after].every((id) => before.has(id));
    if (same) return;
    try {
      await setValue(READ_NOTICES_KEY, JSON.stringify([...after]));
    } catch (error) {
      logDebug('unread', 'the notices read were not stored', error);
      return;
    }
    noticesChanged();
  });
  return writes;
}

/** Marks a notice as opened. */
export function markNoticeRead(notice: NotificationRecord): Promise<void> {
  return update((ids) => ids.add(noticeId(notice)));
}

/**
 * Forgets the notices opened that are no longer in the provider's list, so
 * that what is kept does not grow for ever.
 */
export function keepReadOf(list: readonly unknown[]): Promise<void> {
  const present = new Set(noticeRows(list).map(noticeId));
  return update((ids) => new Set([...ids].filter((id) => present.has(id))));
}

/** How many different notices of the list have not been opened. */
export function unreadCount(list: readonly unknown[], read: ReadonlySet<string>): number {
  const unread = new Set(
    noticeRows(list)
      .map(noticeId)
      .filter((id) => !read.has(id)),
  );
  return unread.size;
}

/** The list kept by the list screen; none when nothing (readable) is stored. */
async function keptList(): Promise<unknown[]> {
  try {
    const text = await getValue(NOTIFICATIONS_KEY);
    const list: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(list) ? list : [];
  } catch (error) {
    logDebug('unread', 'the kept notices cannot be read', error);
    return [];
  }
}

/** The count of unread notices in the kept list. */
export async function storedUnreadCount(): Promise<number> {
  const [list, read] = await Promise.all([keptList(), readNoticeIds()]);
  return unreadCount(list, read);
}

/** Calls `load` now and at every change, keeping only the latest result while the caller is shown. */
function useChanging<T>(initial: T, load: () => Promise<T>): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    let live = true;
    let asked = 0;
    const refresh = () => {
      asked += 1;
      const mine = asked;
      load().then(
        (next) => {
          if (live && mine === asked) setValue(next);
        },
        (error: unknown) => logDebug('unread', 'count not read', error),
      );
    };
    listeners.add(refresh);
    refresh();
    return () => {
      live = false;
      listeners.delete(refresh);
    };
  }, [load]);
  return value;
}

/** The count of unread notices, kept up to date while the caller is shown. */
export function useUnreadCount(): number {
  return useChanging(0, storedUnreadCount);
}

/** The identities of the notices opened, kept up to date while the caller is shown (null at first). */
export function useReadNoticeIds(): ReadonlySet<string> | null {
  return useChanging<ReadonlySet<string> | null>(null, readNoticeIds);
}
