// The drawer menu: the side panel of the main part of the app. It greets the
// signed-in user, lists the accounts kept on the device (switching between
// them, adding one), leads to the screens of the main stack in five rows
// (three rows open a group of sub-entries, exactly one group open at a time),
// logs out, and opens the shop locations in the browser.
import { useDrawerStatus } from '@react-navigation/drawer';
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Navigator } from '@/core/navigation';
import type { MainStackParams, RouteWithoutParams } from '@/core/routes';
import { links } from '@/config';
import { openLink } from '@/platform/linkOpener';
import { logDebug } from '@/log';
import { endSession, receiptsOf, detailText } from '@/service';
import { keptAccounts, type KeptAccount } from '@/screens/shared/accounts/keptAccounts';
import { logoutAll, logoutShown, switchAccount } from '@/screens/shared/accounts/switching';
import { useUnreadCount } from '@/screens/shared/unread';
import { useStoredAccount } from '@/screens/shared/storedAccount';
import { CountBadge, H4, Ico, Icons, MIN_TOUCH, P, RF, RH, RW, Touch, unreadWords } from '@/ui';
import { schemeChoices, themedStyles, usePalette, useSchemeChoice } from '@/ui/colorScheme';

/** What the panel needs of the drawer's navigator. */
export type DrawerMenuNavigator = Pick<Navigator, 'navigate' | 'closeDrawer'>;

/** How long after closing itself the panel navigates: the drawer has slid away by then. */
export const NAVIGATE_AFTER_CLOSE_MS = 350;

/** The routes the panel opens (all without parameters), and the sign-in screen of the logout. */
type Target = (keyof MainStackParams | 'Login') & RouteWithoutParams;

type Header = { firstname: string; userID: string; accountID: string };

const EMPTY_HEADER: Header = { firstname: '', userID: '', accountID: '' };

/** A sub-entry: the route it opens, the logout, or the shop locations (a link). */
type SubEntry = { label: string; action: Target | 'logout' | 'shops' };

/** What the panel is doing for the accounts: a switch to one, the logout, or the logout of all. */
type Busy = { userId: string } | 'logout' | 'all' | null;

const profileEntries: readonly SubEntry[] = [
  { label: 'Change Password', action: 'ChangePassword' },
  { label: 'Manage My Speed', action: 'ManageSpeed' },
  { label: 'Update Details', action: 'UpdateDetails' },
  { label: 'Logout', action: 'logout' },
];

const supportEntries: readonly SubEntry[] = [
  { label: 'Feedback / Suggestions', action: 'Feedback' },
  { label: 'FAQ', action: 'FAQs' },
  { label: 'Chat With QUILA', action: 'ChatWithQuila' },
  { label: 'Shop Location', action: 'shops' },
  { label: 'Contact Us', action: 'ContactUs' },
];

/**
 * Whether the drawer is open or still sliding away. While it is closed, the
 * panel draws its rows no more: the phone hides a closed drawer from the
 * screen reader, and in the browser its rows would otherwise stay in the page,
 * reachable by the keyboard and read aloud, beside the window.
 */
export function useDrawerShown(): boolean {
  const status = useDrawerStatus();
  // The last status seen, and whether the slide away has ended since.
  const [seen, setSeen] = useState(status);
  const [slidAway, setSlidAway] = useState(status === 'closed');
  if (seen !== status) {
    setSeen(status);
    setSlidAway(false);
  }
  useEffect(() => {
    if (status === 'open') return undefined;
    const timer = setTimeout(() => setSlidAway(true), NAVIGATE_AFTER_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [status]);
  return status === 'open' || !slidAway;
}

export function DrawerMenu({
  navigation,
  shown = true,
}: {
  navigation: DrawerMenuNavigator;
  /** Whether the rows are drawn: false while the drawer is closed. The panel's state stays. */
  shown?: boolean;
}) {
  const styles = useStyles();
  const { session } = useStoredAccount('DrawerMenu');
  const header: Header =
    session === null
      ? EMPTY_HEADER
      : {
          firstname: detailText(session.userDetails, 'firstName'),
          userID: detailText(session.userDetails, 'userId'),
          accountID: detailText(session.userDetails, 'userIndex'),
        };
  // true: the profile group is open; false: the support group.
  const [toggleDropDown, setToggleDropDown] = useState(true);
  // The accounts group, open in place of the other two.
  const [accountsOpen, setAccountsOpen] = useState(false);
  const [accounts, setAccounts] = useState<{ list: KeptAccount[]; shown: string | null }>({
    list: [],
    shown: null,
  });
  // A switch or a logout under way: the panel takes no other press meanwhile.
  const [busy, setBusy] = useState<Busy>(null);
  const insets = useContext(SafeAreaInsetsContext);
  const unread = useUnreadCount();
  // Whether the account has receipts kept: only then the panel lists them.
  const [hasReceipts, setHasReceipts] = useState(false);

  // Whether the panel is still shown, and the navigations it has scheduled:
  // nothing it started acts after it is gone.
  const live = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    live.current = true;
    const pending = timers.current;
    keptAccounts()
      .then(({ accounts: list, shown }) => {
        if (live.current) setAccounts({ list, shown });
      })
      .catch((error: unknown) => logDebug('DrawerMenu', 'the kept accounts were not read', error));
    return () => {
      live.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Looked at each time the panel is shown: a payment made since adds the row.
  useEffect(() => {
    if (!shown || header.userID === '') return undefined;
    let current = true;
    void receiptsOf(header.userID).then((receipts) => {
      if (current && live.current) setHasReceipts(receipts.length > 0);
    });
    return () => {
      current = false;
    };
  }, [shown, header.userID]);

  /** Closes the drawer, then navigates once it has slid away. */
  const afterClosing = (go: () => void) => {
    navigation.closeDrawer();
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      go();
    }, NAVIGATE_AFTER_CLOSE_MS);
    timers.current.add(timer);
  };

  /** Closes the drawer, then opens the route once it has slid away. */
  const goToPage = (route: Target) => afterClosing(() => navigation.navigate(route));

  /** Runs a switch or a logout, one at a time; Login is shown when no account is left. */
  const run = (what: Exclude<Busy, null>, work: () => Promise<unknown>) => {
    if (busy !== null) return;
    setBusy(what);
    work()
      .then((outcome) => {
        if (outcome === 'signed out' && live.current) goToPage('Login');
      })
      .catch((error: unknown) => logDebug('DrawerMenu', 'the account was not changed', error))
      .finally(() => {
        if (live.current) setBusy(null);
      });
  };

  /**
   * Signs out of the account shown; once its snapshot is gone, the next kept
   * account is shown, or a fresh Login when none is left.
   */
  const logout = () => run('logout', logoutShown);

  /** Signs out of every account kept on the device and shows a fresh Login. */
  const logoutEveryAccount = () =>
    run('all', async () => {
      await logoutAll();
      return 'signed out';
    });

  /** The account chosen in the accounts group: its dashboard (the one shown: back to it). */
  const chooseAccount = (account: KeptAccount) => {
    if (account.userId === accounts.shown) goToPage('Home');
    else run({ userId: account.userId }, () => switchAccount(account.userId));
  };

  /** Login in its add mode; what the account shown was doing stores nothing from now on. */
  const addAccount = () => {
    if (busy !== null) return;
    endSession();
    afterClosing(() => navigation.navigate('Login', { adding: true }));
  };

  /** Opens the shop locations in the browser; the drawer stays open behind it. */
  const openShops = () => {
    try {
      openLink(links.shopLocations);
    } catch (error) {
      logDebug('DrawerMenu', 'the shop locations could not be opened', error);
    }
  };

  /** What a sub-entry does when pressed. */
  const press = (entry: SubEntry) => {
    if (busy !== null) return;
    if (entry.action === 'logout') logout();
    else if (entry.action === 'shops') openShops();
    else goToPage(entry.action);
  };

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      showsVerticalScrollIndicator={false}
    >
      {/* A press anywhere outside a row closes the drawer; the panel does not dim. */}
      {shown ? (
        <Pressable
          testID="drawer-menu"
          accessible={false}
          tabIndex={-1}
          onPress={navigation.closeDrawer}
          style={[
            styles.panel,
            {
              paddingTop: RW(6) + (insets?.top ?? 0),
              paddingBottom: RW(6) + (insets?.bottom ?? 0),
            },
          ]}
        >
          <View style={styles.header}>
            <View style={styles.headerText}>
              <H4 style={styles.hello}>Hello {header.firstname}</H4>
              <P style={styles.ids}>UserID: {header.userID}</P>
              <P style={styles.ids}>AccountID: {header.accountID}</P>
            </View>
            <Ico src={Icons.user2} width={RH(3)} height={RH(3)} resizeMode="contain" />
          </View>

          <MainRow
            icon={Icons.user2}
            label="Accounts"
            onPress={() => setAccountsOpen(true)}
            open={accountsOpen}
            arrowTestID="accounts-arrow"
          />
          {accountsOpen ? (
            <>
              {accounts.list.map((account) => (
                <AccountRow
                  key={account.userId}
                  account={account}
                  shown={account.userId === accounts.shown}
                  switching={typeof busy === 'object' && busy?.userId === account.userId}
                  onPress={() => chooseAccount(account)}
                />
              ))}
              <SubRow entry={{ label: 'Add account', action: 'Login' }} onPress={addAccount} />
              {accounts.list.length > 1 ? (
                <SubRow
                  entry={{ label: 'Log out of all accounts', action: 'logout' }}
                  busy={busy === 'all'}
                  onPress={logoutEveryAccount}
                />
              ) : null}
            </>
          ) : null}
          <MainRow icon={Icons.account} label="My Account" onPress={() => goToPage('Home')} />
          <MainRow
            icon={Icons.manage}
            label="Manage Profile"
            onPress={() => {
              setAccountsOpen(false);
              setToggleDropDown(true);
            }}
            open={!accountsOpen && toggleDropDown}
            arrowTestID="profile-arrow"
          />
          {!accountsOpen && toggleDropDown
            ? profileEntries.map((entry) => (
                <SubRow
                  key={entry.label}
                  entry={entry}
                  busy={entry.action === 'logout' && busy === 'logout'}
                  onPress={() => press(entry)}
                />
              ))
            : null}
          <MainRow
            icon={Icons.notification}
            label="Notifications"
            onPress={() => goToPage('Notifications')}
            count={unread}
          />
          <MainRow
            icon={Icons.history}
            label="Account History"
            onPress={() => goToPage('AccountHistory')}
          />
          {hasReceipts ? (
            <MainRow icon={Icons.payments} label="Receipts" onPress={() => goToPage('Receipts')} />
          ) : null}
          <MainRow
            icon={Icons.support}
            label="Support"
            onPress={() => {
              setAccountsOpen(false);
              setToggleDropDown(false);
            }}
            open={!accountsOpen && !toggleDropDown}
            arrowTestID="support-arrow"
          />
          {accountsOpen || toggleDropDown
            ? null
            : supportEntries.map((entry) => (
                <SubRow key={entry.label} entry={entry} onPress={() => press(entry)} />
              ))}

          <View style={styles.rest} />
          <View style={styles.foot}>
            <SchemeChoice />
            <P style={styles.version}>Version 2.3</P>
          </View>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/** A main row: icon and label; a group row also shows whether its group is open. */
function MainRow({
  icon,
  label,
  onPress,
  open,
  arrowTestID,
  count = 0,
}: {
  icon: (typeof Icons)[keyof typeof Icons];
  label: string;
  onPress: () => void;
  /** Set on the two group rows only: whether the row's group is open. */
  open?: boolean;
  arrowTestID?: string;
  /** A count shown at the row's end (the unread notices). */
  count?: number;
}) {
  const styles = useStyles();
  const group = open !== undefined;
  return (
    <Touch
      onPress={onPress}
      accessibilityLabel={count > 0 ? `${label}, ${unreadWords(count)}` : label}
      aria-expanded={group ? open : undefined}
      style={styles.mainRow}
    >
      <Ico src={icon} width={RH(3)} height={RH(3)} resizeMode="contain" />
      {/* A blank between the label and the count, so that the two read as the row's name
          reads ("Notifications 4"), not run together. */}
      <P style={styles.mainLabel}>
        {label}
        {count > 0 ? ' ' : ''}
      </P>
      <CountBadge count={count} />
      {group ? (
        <Ico
          src={open ? Icons.downWhite : Icons.rightWhite}
          width={RH(2)}
          height={RH(2)}
          resizeMode="contain"
          // The arrow's drawing is dark; on the navy panel it is drawn white to be seen.
          style={styles.arrow}
          testID={arrowTestID}
        />
      ) : null}
    </Touch>
  );
}

/**
 * The theme, at the foot of the panel left of the version: System (the phone's setting), Light
 * or Dark, kept on the device.
 */
function SchemeChoice() {
  const styles = useStyles();
  const { choice, choose } = useSchemeChoice();
  return (
    <View role="radiogroup" aria-label="Theme" style={styles.schemeChoices}>
      {schemeChoices.map(({ choice: option, label }) => {
        const chosen = option === choice;
        return (
          <Touch
            key={option}
            role="radio"
            aria-checked={chosen}
            accessibilityLabel={label}
            onPress={() => choose(option)}
            style={[styles.schemeChoice, chosen && styles.schemeChosen]}
          >
            <P style={[styles.schemeChoiceLabel, chosen && styles.schemeChosenLabel]}>{label}</P>
          </Touch>
        );
      })}
    </View>
  );
}

/** A sub-entry of an open group: indented, a label without an icon; busy while its work runs. */
function SubRow({
  entry,
  onPress,
  busy = false,
}: {
  entry: SubEntry;
  onPress: () => void;
  busy?: boolean;
}) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Touch
      onPress={onPress}
      role={entry.action === 'shops' ? 'link' : 'button'}
      href={entry.action === 'shops' ? links.shopLocations : undefined}
      accessibilityLabel={entry.label}
      aria-busy={busy || undefined}
      style={[styles.subRow, styles.subRowLine]}
    >
      <P style={[styles.subLabel, styles.grow]}>{entry.label}</P>
      {busy ? <ActivityIndicator color={palette.onChrome} /> : null}
    </Touch>
  );
}

/**
 * A kept account in the accounts group: its first name and user ID; the one
 * shown is marked, and the one being switched to shows that it is busy.
 */
function AccountRow({
  account,
  shown,
  switching,
  onPress,
}: {
  account: KeptAccount;
  shown: boolean;
  switching: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  const label = `${account.firstName}, UserID: ${account.userId}${shown ? ', shown now' : ''}`;
  return (
    <Touch
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      aria-busy={switching || undefined}
      style={[styles.subRow, styles.subRowLine]}
    >
      {/* One text, so that what is seen reads as the row's name does. */}
      <P style={[styles.subLabel, styles.accountText]}>
        {account.firstName}
        {'\n'}
        <P style={styles.ids}>UserID: {account.userId}</P>
      </P>
      {switching ? (
        <ActivityIndicator color={palette.onChrome} />
      ) : shown ? (
        <Ico
          src={Icons.check}
          width={RH(2.5)}
          height={RH(2.5)}
          resizeMode="contain"
          // The mark's drawing is dark; on the navy panel it is drawn white to be seen.
          style={styles.arrow}
          testID="shown-account-mark"
        />
      ) : null}
    </Touch>
  );
}

const useStyles = themedStyles((palette) => ({
  scroll: { flex: 1, backgroundColor: palette.chrome },
  scrollContent: { flexGrow: 1 },
  panel: {
    flexGrow: 1,
    backgroundColor: palette.chrome,
    paddingHorizontal: RW(6),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: RH(2),
    borderBottomWidth: 1,
    borderBottomColor: palette.chromeRule,
  },
  headerText: { flex: 1, marginRight: RW(3) },
  hello: { color: palette.onChrome, fontSize: RF(14) },
  ids: { color: palette.chromeFaint, fontSize: RF(14) },
  mainRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: RH(2.7),
    borderBottomWidth: 1,
    borderBottomColor: palette.chromeRule,
  },
  mainLabel: { flex: 1, color: palette.onChrome, fontSize: RF(17), marginLeft: RW(3) },
  arrow: { tintColor: palette.onChrome },
  subRow: {
    marginLeft: RW(5),
    paddingVertical: RH(2),
    // The rows lie edge to edge: each is a finger high itself (its text and spacing fall a point short).
    minHeight: MIN_TOUCH,
    borderBottomWidth: 1,
    borderBottomColor: palette.chromeRule,
  },
  subRowLine: { flexDirection: 'row', alignItems: 'center' },
  subLabel: { color: palette.onChrome, fontSize: RF(17) },
  grow: { flex: 1 },
  accountText: { flex: 1, marginRight: RW(3) },
  foot: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'flex-end' },
  schemeChoices: { flexDirection: 'row', gap: RW(1.5) },
  // A whole touch target of its own (the panel's last row lies just above, so no touch area
  // may reach out over it).
  schemeChoice: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 45,
    minWidth: 45,
    paddingVertical: RH(0.6),
    paddingHorizontal: RW(2),
    borderRadius: RH(1),
    borderWidth: 1,
    borderColor: palette.onChrome,
  },
  schemeChosen: { backgroundColor: palette.onChrome },
  schemeChoiceLabel: { color: palette.onChrome, fontSize: RF(13) },
  schemeChosenLabel: { color: palette.chrome },
  rest: { flexGrow: 1 },
  version: {
    alignSelf: 'flex-end',
    marginLeft: RW(3),
    color: palette.chromeFainter,
    fontSize: RF(14),
  },
}));
