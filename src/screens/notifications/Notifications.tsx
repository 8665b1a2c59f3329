// The provider's notices to all subscribers, newest list from the service each
// time the screen opens. The last list received is kept on the device so that
// it shows while the new one is on its way.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '@/core/navigation';
import { getValue, setValue } from '@/platform/keyValueStore';
import { logDebug } from '@/log';
import {
  NOTIFICATIONS_KEY,
  NOTIFICATION_ERROR,
  currentSession,
  getNotification,
  goodNoticeList,
  isCurrentSession,
  keyCheck,
  type HttpAnswer,
} from '@/service';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import { readStoredSession } from '@/screens/shared/storedAccount';
import {
  Cards,
  H4,
  loadingOverlay,
  Notices,
  P,
  RF,
  RH,
  Touch,
  InnerScreen,
  useOverlays,
} from '@/ui';

import {
  noticeDate,
  noticeId,
  noticeRowTitle,
  noticeRows,
  type NotificationRecord,
} from '@/screens/shared/notice';
import {
  keepReadOf,
  markNoticeRead,
  noticesChanged,
  useReadNoticeIds,
} from '@/screens/shared/unread';
import { themedStyles } from '@/ui/colorScheme';

/** How long after it appears the screen reads the snapshot and starts its work. */
export const NOTIFICATIONS_DELAY_MS = 100;

export const LOADING_NOTIFICATIONS = 'Getting Notification . . .';

/** The user ID of the stored snapshot; empty when none can be read (the request does not send it). */
async function storedUserId(): Promise<string> {
  const session = await readStoredSession('Notifications');
  if (session === null) return '';
  const value = keyCheck(session.userDetails, 'userId');
  return value === false || value === null || value === undefined ? '' : String(value);
}

/** The stored list, or null when none is stored or it cannot be read. */
async function storedList(): Promise<unknown[] | null> {
  try {
    const text = await getValue(NOTIFICATIONS_KEY);
    if (text === null) return null;
    const list: unknown = JSON.parse(text);
    if (Array.isArray(list)) return list;
    logDebug('Notifications', 'stored list is not a list');
  } catch (error) {
    logDebug('Notifications', 'stored list read failed', error);
  }
  return null;
}

export default function Notifications() {
  const styles = useStyles();
  const navigation = useNavigator();
  const [notifyList, setNotifyList] = useState<unknown[]>([]);
  const [isEmpty, setIsEmpty] = useState(true);
  const { overlays, hideAll, showAlert } = useOverlays({
    initial: loadingOverlay(LOADING_NOTIFICATIONS),
  });
  // Whether a fresh list has arrived: the stored list must not replace it then.
  const fresh = useRef(false);

  useEffect(() => {
    // Shown, and in the session it was opened in: after a logout, a late list
    // is neither kept nor shown.
    let shown = true;
    const session = currentSession();
    const isLive = () => shown && isCurrentSession(session);

    const showStored = async () => {
      const list = await storedList();
      if (!isLive() || fresh.current) return;
      if (list) {
        setNotifyList(list);
        setIsEmpty(false);
      } else {
        setIsEmpty(true);
      }
    };

    const fetchList = async (userId: string) => {
      let answer: HttpAnswer;
      try {
        answer = await getNotification(userId);
      } catch (error) {
        if (!isLive()) return;
        const text = typeof error === 'string' && error ? error : NOTIFICATION_ERROR;
        showAlert(text);
        return;
      }
      if (!isLive()) return;
      const list = goodNoticeList(answer.data);
      if (list) {
        fresh.current = true;
        setNotifyList(list);
        setIsEmpty(false);
        // Kept for the next opening; a failed write changes nothing on screen.
        setValue(NOTIFICATIONS_KEY, JSON.stringify(list)).then(
          () => {
            noticesChanged();
            void keepReadOf(list);
          },
          (error: unknown) => logDebug('Notifications', 'list not stored', error),
        );
      } else {
        logDebug('Notifications', 'answer without a good list');
      }
      hideAll();
    };

    const timer = setTimeout(() => {
      storedUserId().then((userId) => {
        if (!isLive()) return;
        void fetchList(userId);
        void showStored();
      });
    }, NOTIFICATIONS_DELAY_MS);

    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [hideAll, showAlert]);

  const rows = noticeRows(notifyList);
  const read = useReadNoticeIds();

  return (
    <InnerScreen
      title="Notification History"
      onBack={navigation.goBack}
      greeting={<AccountWelcome />}
      over={
        <>
          <Notices overlays={overlays} onAlertPress={navigation.goBack} />
        </>
      }
    >
      {isEmpty ? null : (
        <Cards testID="notification-list" style={styles.panel}>
          {rows.map((notice, index) => (
            <NoticeRow
              key={index}
              notice={notice}
              unread={read !== null && !read.has(noticeId(notice))}
              onPress={() => {
                void markNoticeRead(notice);
                navigation.navigate('ReadNotify', notice);
              }}
            />
          ))}
        </Cards>
      )}
    </InnerScreen>
  );
}

function NoticeRow({
  notice,
  unread,
  onPress,
}: {
  notice: NotificationRecord;
  /** Not opened yet: marked with a dot and "New". */
  unread: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const date = noticeDate(notice);
  const title = noticeRowTitle(notice);
  return (
    // Named by what it shows, in the order it reads: the date, "New", the title.
    <Touch onPress={onPress} style={styles.row}>
      <View style={styles.rowHead}>
        {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
        <P style={styles.date}>{date}</P>
        {unread ? <P style={styles.new}>New</P> : null}
      </View>
      <H4 numberOfLines={2} style={[styles.title, unread ? styles.unreadTitle : null]}>
        {title}
      </H4>
    </Touch>
  );
}

const useStyles = themedStyles((palette) => ({
  panel: { minHeight: RH(70), paddingVertical: RH(1) },
  row: {
    paddingVertical: RH(1.8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.colorWhite3,
  },
  rowHead: { flexDirection: 'row', alignItems: 'center', marginBottom: RH(0.5) },
  dot: {
    width: RH(1),
    height: RH(1),
    borderRadius: RH(0.5),
    backgroundColor: palette.colorMain5,
    marginRight: RH(0.8),
  },
  date: { fontSize: RF(11), color: palette.colorWhite3 },
  new: { fontSize: RF(11), color: palette.colorMain5, marginLeft: RH(1), fontWeight: '700' },
  title: { fontSize: RF(16), color: palette.colorMain2 },
  unreadTitle: { fontWeight: '700' },
}));
