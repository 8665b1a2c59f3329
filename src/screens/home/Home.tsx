// The dashboard: the account at a glance from the stored snapshot, kept fresh
// by a silent re-sign-in two seconds after it opens and a refresh of the data
// balances every five minutes and on the refresh button. Over it: the expiry
// reminder, the update prompt for old builds and incoming push notifications.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { navigateTo, useNavigator } from '@/app/navigation';
import { updatestate, useAppDispatch, useAppSelector, type AppDispatch } from '@/app/store';
import { minimumBuild, pushAppId, storeListing } from '@/config';
import { installedBuildNumber } from '@/platform/buildNumber';
import { openLink } from '@/platform/linkOpener';
import {
  addPushListener,
  setUpPush,
  showNothingInForeground,
  type PushNotice,
  type PushSubscription,
} from '@/platform/push';
import { showSimpleAlert } from '@/platform/systemAlert';
import { logDebug } from '@/log';
import {
  fixFirstname,
  freeDataOnly,
  isOk,
  keyCheck,
  paidDataOnly,
  retrieveData,
  storeData,
  storeDataUsage,
  userLogin,
  type Envelope,
  type HttpAnswer,
  type KeyValue,
  type StoredSession,
} from '@/service';
import {
  Alert,
  AppScrollView,
  Cards,
  Colors,
  Confirm,
  Footer,
  H2,
  H4,
  HomeWrapper,
  Ico,
  Icons,
  MenuBarHome,
  P,
  RF,
  RH,
  RW,
  RingChart,
  SlideVertical,
  SummaryCard,
  SwipeCards,
  Touch,
  detailText,
  formatLastLogin,
} from '@/ui';

import {
  EMPTY_FIGURES,
  EXPIRED_FIGURES,
  FREE_BANK,
  PAID_BANK,
  bankFigures,
  daysToExpiry,
  expiryText,
  naira,
  reminderDue,
  reminderText,
  renewalDate,
  ringValue,
  updateDecision,
  type Figures,
  type Wording,
} from './figures';
import { UpdatePrompt } from './UpdatePrompt';

/** The silent re-sign-in after the dashboard opens. */
export const RESIGN_IN_DELAY_MS = 2000;
/** The data-balance refresh while the dashboard is open. */
export const REFRESH_INTERVAL_MS = 300_000;

/**
 * The two view names do three jobs: they are the menu entries, the text of the selector, and the
 * value kept in planName that loadView compares to pick a loader. A changed wording therefore
 * stays consistent only as long as these constants are used in place of literal text.
 */
export const PAID_VIEW = 'Paid Data';
export const FREE_VIEW = 'Free Data';
export type DataView = typeof PAID_VIEW | typeof FREE_VIEW;

/**
 * Each text tells which of the two balance requests failed: periodicUpdate raises the first for
 * the paid request, getFreeUsageData the second for the free one. An answer that arrives but does
 * not report success raises neither.
 */
export const PAID_REFRESH_FAILED = 'Error Updating your Data Usage';
export const FREE_REFRESH_FAILED = 'Error Updating Data Usage';
export const PLEASE_LOGIN = 'Please login to continue. Thank you';

/**
 * The fields are unknown because loadRenewals casts the stored list without looking into its
 * entries. The drawing code allows for that: a missing plan is drawn as empty text, and the
 * timestamp goes through renewalDate.
 */
type Renewal = { plan?: unknown; timestamp?: unknown };

/**
 * Everything the screen draws from the snapshot and the requests, in one flat object, so that an
 * operation can replace several related fields in a single patch. The two flags that choose
 * between update prompt and reminder are not here but in the store.
 */
type HomeState = {
  userId: string;
  pword: string;
  /**
   * Both the text of the selector and the record of which view is shown; the refreshes read it to
   * know what to reload. It is empty until a view has loaded.
   */
  planName: string;
  firstName: string;
  productName: string;
  totalCredit: unknown;
  totalPlan: string;
  leftData: unknown;
  percLeft: number | '';
  expired: string;
  userExpiryDate: string;
  lastlogin: string;
  /**
   * Written by loadPaidData alone; switching to the free view keeps the list from the earlier paid
   * load.
   */
  userDetails: KeyValue[];
  renewals: Renewal[];
  isRenewData: boolean;
  /**
   * True means the view menu is open: openViewMenu sets it and changeDataView clears it.
   */
  hideSelect: boolean;
  showConfirm: boolean;
  /**
   * Prepared by loadPaidData even when no reminder is due, so that the bell has a text to show.
   */
  confirmMsg: string;
  showAlert: boolean;
  alertMsg: string;
  /** Counts the alerts raised, so that each one is drawn afresh. */
  alertCount: number;
  isLoading: boolean;
};

/**
 * The empty userId is more than a blank: userDetailsUpdate and periodicUpdate take it as the sign
 * that no view has been loaded yet, and do nothing.
 */
const initialState: HomeState = {
  userId: '',
  pword: '',
  planName: '',
  firstName: '',
  productName: '',
  totalCredit: 0,
  totalPlan: '',
  leftData: '',
  percLeft: '',
  expired: '',
  userExpiryDate: '',
  lastlogin: '',
  userDetails: [],
  renewals: [],
  isRenewData: false,
  hideSelect: false,
  showConfirm: false,
  confirmMsg: '',
  showAlert: false,
  alertMsg: '',
  alertCount: 0,
  isLoading: false,
};

/** The payment balance; an account without one shows 0. */
function paymentBalance(details: KeyValue[]): unknown {
  // The outcomes false, null, undefined and empty text become the number 0; other values, a text
  // such as "0" included, pass through unchanged, which is why the result is unknown and naira
  // does the formatting.
  const value = keyCheck(details, 'userPaymentBalance');
  return value === false || value === null || value === undefined || value === '' ? 0 : value;
}

/** A stored free-data list that holds nothing: never stored, empty text or 0. */
function isEmptyList(value: unknown): boolean {
  // The comparisons are strict, so the text "0" or "[]" does not count as empty here; loadFreeData
  // parses such a text and hands the result to bankFigures.
  return (
    value === null ||
    value === undefined ||
    value === '' ||
    value === 0 ||
    (Array.isArray(value) && value.length === 0)
  );
}

/** The dashboard's operations; every answer that arrives after the screen was removed is ignored. */
function createDashboard(setState: (state: HomeState) => void, dispatch: AppDispatch) {
  // The working copy of the state, held outside React. Timers and promise callbacks outlive the
  // render that started them, so they read the latest values here rather than values captured by
  // an old render.
  let current = initialState;
  let live = false;
  const read = () => current;
  const isLive = () => live;
  // Merges the patch into the working copy at once and then passes React the whole object, so two
  // calls in a row build on each other: hiding an alert and raising the next loses no field. It
  // does not look at live itself; code that resumes after waiting has to check that first.
  function apply(patch: Partial<HomeState>): void {
    current = { ...current, ...patch };
    setState(current);
  }

  /** Reads the snapshot; a failed read gives null (the caller stops, nothing is shown). */
  async function snapshot(where: string): Promise<StoredSession | 'failed' | null> {
    // Three outcomes: the session, the text 'failed' as retrieveData gave it, or null when the
    // read threw or the screen was removed during the wait. Callers must sort out both null and
    // 'failed' before they touch userDetails.
    try {
      const session = await retrieveData();
      return isLive() ? session : null;
    } catch (error) {
      logDebug('Home', where, 'snapshot read failed', error);
      return null;
    }
  }

  // Works from the session it is given and not from the state, so checkExpiration can build the
  // text even if loadPaidData has not applied its fields yet.
  function reminder(session: StoredSession, wording: Wording): string {
    const details = session.userDetails;
    return reminderText(
      detailText(details, 'firstName'),
      detailText(details, 'productName'),
      wording,
      keyCheck(details, 'userExpiryDate'),
      paymentBalance(details),
    );
  }

  async function loadPaidData(): Promise<void> {
    const session = await snapshot('paid view');
    if (session === null) return;
    // Only this loader answers 'failed' with the alert and the way to sign-in. The renewals and
    // the expiry check read the same snapshot when the screen opens and return quietly, so the
    // user gets one alert and not three.
    if (session === 'failed') {
      showSimpleAlert(PLEASE_LOGIN);
      navigateTo('AuthStack');
      return;
    }
    const details = session.userDetails;
    // Applied ahead of the checks on the paid list, so the renewal link can pass the details on
    // even when that list cannot be read and the function returns early.
    apply({ userDetails: details });
    const expiry = keyCheck(details, 'userExpiryDate');
    const days = daysToExpiry(expiry);
    // A list that was never stored, or is no JSON text, cannot be read: the figures stay.
    if (typeof session.paidData !== 'string') return;
    let list: unknown;
    try {
      list = JSON.parse(session.paidData);
    } catch (error) {
      logDebug('Home', 'stored paid data is not JSON text', error);
      return;
    }
    // Fewer than one day left counts as ended. With 0 days the stored balances are not consulted:
    // EXPIRED_FIGURES and 'Plan expired on: ' are shown. With 1 day the figures come from the list
    // and the label reads 'Plan expires on: '.
    const ended = days < 1;
    const figures: Figures = ended ? EXPIRED_FIGURES : bankFigures(list, PAID_BANK);
    // One patch for name, figures, label and date, so the card never shows the new view's name
    // beside the other view's numbers.
    apply({
      planName: PAID_VIEW,
      userId: detailText(details, 'userId'),
      pword: detailText(details, 'password'),
      firstName: detailText(details, 'firstName'),
      totalCredit: paymentBalance(details),
      productName: detailText(details, 'productName'),
      percLeft: figures.percLeft,
      leftData: figures.leftData,
      totalPlan: figures.totalPlan,
      lastlogin: formatLastLogin(session.lastLogin),
      userExpiryDate: expiryText(expiry),
      expired: ended ? 'Plan expired on: ' : 'Plan expires on: ',
      confirmMsg: reminder(session, ended ? 'expired' : 'will expire'),
    });
  }

  // Shows the free balances from the snapshot. The patch leaves out confirmMsg, pword and
  // userDetails, so what the paid view stored there stays in use while the free view is shown.
  async function loadFreeData(): Promise<void> {
    const session = await snapshot('free view');
    if (session === null || session === 'failed') return;
    const details = session.userDetails;
    let figures: Figures = EMPTY_FIGURES;
    let label = '';
    // With an empty list the view still changes, drawn with EMPTY_FIGURES. Only a text that cannot
    // be parsed stops the change.
    if (!isEmptyList(session.freeData)) {
      let list: unknown = session.freeData;
      // The stored value may be JSON text or already a list; only text is parsed. If parsing
      // fails, the return comes before the patch, so the former view stays complete, its name in
      // the selector included.
      if (typeof list === 'string') {
        try {
          list = JSON.parse(list);
        } catch (error) {
          logDebug('Home', 'stored free data is not JSON text', error);
          return;
        }
      }
      figures = bankFigures(list, FREE_BANK);
      label = ' ';
    }
    // The free view draws no expiry date: userExpiryDate is emptied so that the date of the paid
    // plan does not remain under the free figures.
    apply({
      planName: FREE_VIEW,
      userId: detailText(details, 'userId'),
      firstName: detailText(details, 'firstName'),
      totalCredit: paymentBalance(details),
      productName: detailText(details, 'productName'),
      lastlogin: formatLastLogin(session.lastLogin),
      totalPlan: figures.totalPlan,
      percLeft: figures.percLeft,
      expired: label,
      leftData: figures.leftData,
      userExpiryDate: '',
    });
  }

  function loadView(view: string): Promise<void> {
    // Anything other than the free view's name loads the paid view, the empty planName of a
    // dashboard that has loaded nothing included.
    return view === FREE_VIEW ? loadFreeData() : loadPaidData();
  }

  async function loadRenewals(): Promise<void> {
    const session = await snapshot('renewals');
    if (session === null || session === 'failed') return;
    // A missing or empty list changes nothing, so isRenewData stays false and the card says that
    // no information was found. The list is read once, when the screen opens; the refreshes do not
    // read it again.
    if (Array.isArray(session.renewals) && session.renewals.length > 0) {
      apply({ renewals: session.renewals as Renewal[], isRenewData: true });
    }
  }

  async function checkExpiration(): Promise<void> {
    const session = await snapshot('expiry check');
    if (session === null || session === 'failed') return;
    // Raises the reminder only when reminderDue accepts the number of days. The limit between
    // 'expired' and 'will expire' is the same as in loadPaidData, below 1, and both must keep to
    // it because both write confirmMsg. Setting showConfirm is not enough to make it visible: the
    // popup flag of the store must be set too.
    const days = daysToExpiry(keyCheck(session.userDetails, 'userExpiryDate'));
    if (reminderDue(days)) {
      apply({
        showConfirm: true,
        confirmMsg: reminder(session, days < 1 ? 'expired' : 'will expire'),
      });
    }
  }

  /** Signs in again in the background and, once the answer is stored, reloads the view shown. */
  function userDetailsUpdate(): void {
    const { planName, userId, pword } = read();
    // Before the snapshot has been read there is nobody to sign in.
    if (userId === '') return;
    // The second callback handles only a rejected sign-in. A sign-in that is answered without
    // success ends at the status check and leaves the stored snapshot as it was, without telling
    // the user.
    userLogin(userId, pword).then(
      (result) => {
        if (!isLive() || !isOk(result.status)) return;
        // The catch stands before the then, so the view is reloaded even if storing failed; it
        // then draws whatever the snapshot holds. The live check is repeated because the screen
        // may go while the answer is being stored.
        storeData(result.msg as Envelope)
          .catch((error: unknown) => logDebug('Home', 'snapshot not stored', error))
          .then(() => {
            if (isLive()) void loadView(planName);
          });
      },
      (failure: unknown) => logDebug('Home', 'background sign-in failed', failure),
    );
  }

  function showAlert(message: string): void {
    // The raised count becomes the key of the Alert element, so React mounts a new one. Two
    // notices with the same text, for instance, go from count 1 to 2 and give two separate alerts,
    // where an unchanged key would leave the first in place.
    const { alertCount } = read();
    hideAll();
    apply({ showAlert: true, alertMsg: message, alertCount: alertCount + 1 });
  }

  function hideAll(): void {
    apply({ showAlert: false });
  }

  /** The usage answer's balance list when it reports success, else undefined. */
  function balanceList(answer: HttpAnswer): { msg: unknown } | undefined {
    // The list is wrapped in an object so that a success whose msg is empty or undefined still
    // differs from a failure: the caller tests the wrapper, not the list.
    const data = answer?.data as { status?: unknown; msg?: unknown } | null | undefined;
    return data && isOk(data.status) ? { msg: data.msg } : undefined;
  }

  // Second half of a refresh: periodicUpdate calls it once the paid request is answered. It also
  // has the task of taking the spinner away, so both outcomes end with isLoading false. The view
  // to reload is passed in by the caller.
  function getFreeUsageData(userId: string, view: string): void {
    freeDataOnly(userId).then(
      (answer) => {
        if (!isLive()) return;
        const good = balanceList(answer);
        if (good) {
          // A good free balance also starts a new sign-in, which renews the rest of the snapshot.
          // It runs beside the storing below, and each reloads the view when it is done.
          userDetailsUpdate();
          void storeDataUsage('freeData', good.msg).then(() => {
            if (isLive()) void loadView(view);
          });
        }
        // Reached for an answer without success as well, and without waiting for the storing, so
        // the spinner marks the requests only.
        apply({ isLoading: false });
      },
      (error: unknown) => {
        if (!isLive()) return;
        logDebug('Home', 'free balance request failed', error);
        showAlert(FREE_REFRESH_FAILED);
        apply({ isLoading: false });
      },
    );
  }

  /** Refreshes both data balances; does nothing before the snapshot has been read. */
  function periodicUpdate(): void {
    // The requests run one after the other: paid first, then free. The spinner set here is removed
    // by getFreeUsageData, or by the failure branch below when the paid request is rejected, in
    // which case the free one is not sent.
    const { userId, planName } = read();
    if (userId === '') return;
    apply({ isLoading: true });
    paidDataOnly(userId).then(
      (answer) => {
        if (!isLive()) return;
        // Called before the paid answer is judged: an answer without success still leads on to the
        // free balance, and without this call nothing would remove the spinner.
        getFreeUsageData(userId, planName);
        const good = balanceList(answer);
        if (good) {
          void storeDataUsage('paidData', good.msg).then(() => {
            if (isLive()) void loadView(planName);
          });
        }
      },
      (error: unknown) => {
        if (!isLive()) return;
        logDebug('Home', 'paid balance request failed', error);
        showAlert(PAID_REFRESH_FAILED);
        apply({ isLoading: false });
      },
    );
  }

  /** Opens the view menu; pressing the selector again leaves it open. */
  function openViewMenu(): void {
    apply({ hideSelect: true });
  }

  /** The bell asks for the expiry reminder (drawn where the update check allows it). */
  function requestReminder(): void {
    apply({ showConfirm: true });
  }

  function closeReminder(): void {
    // Leaves the popup flag of the store alone, so the bell can bring the reminder back.
    apply({ showConfirm: false });
  }

  // Closes the menu at once, while the selector keeps the old name until the loader has read the
  // snapshot and applied its patch.
  function changeDataView(view: DataView): void {
    apply({ hideSelect: false });
    void loadView(view);
  }

  /** Compares the installed build with the minimum: the update prompt, or the reminder allowed. */
  function checkUpdate(): void {
    // The two results set different flags, and any other result sets none. The flags live in the
    // store and not in HomeState, so a newly created dashboard does not reset them.
    const decision = updateDecision(installedBuildNumber(), minimumBuild);
    if (decision === 'prompt') dispatch(updatestate('showupdatescreen', true));
    if (decision === 'reminder') dispatch(updatestate('popup', true));
  }

  /** Sets the push service up and attaches the dashboard's listeners; gives them for removal. */
  function startPush(): PushSubscription[] {
    // Of the three listeners only 'received' changes the screen, by raising the dashboard's alert;
    // 'opened' is logged and 'ids' does nothing. They do not check live, so the caller has to
    // remove the returned subscriptions when the screen goes.
    setUpPush(pushAppId);
    const subscriptions = [
      addPushListener('received', (notice: PushNotice) => {
        // A notice may lack a payload or carry a body that is no text; the alert is then raised
        // with an empty message.
        const body = notice?.payload?.body;
        showAlert(typeof body === 'string' ? body : '');
      }),
      addPushListener('opened', (notice: PushNotice) =>
        logDebug('Home', 'notification opened', notice),
      ),
      addPushListener('ids', () => undefined),
    ];
    showNothingInForeground();
    return subscriptions;
  }

  // The operations are closures that do not use "this", so the screen can hand them over bare, as
  // it does to setTimeout, setInterval and onPress.
  return {
    /** The screen is shown: answers are taken from now on. */
    attach() {
      // Set on attaching and not at creation, because React may run an effect's cleanup and then
      // the effect again on the same component, as Strict Mode does in development. The same
      // dashboard then has to come back to life.
      live = true;
    },
    /** The screen is removed: answers still on their way change nothing. */
    detach() {
      live = false;
    },
    /** The user-details list, passed on to the screens opened from here. */
    userDetails: () => current.userDetails,
    loadPaidData,
    loadFreeData,
    loadRenewals,
    checkExpiration,
    userDetailsUpdate,
    periodicUpdate,
    getFreeUsageData,
    changeDataView,
    openViewMenu,
    requestReminder,
    closeReminder,
    showAlert,
    hideAll,
    checkUpdate,
    startPush,
  };
}

/**
 * Drawn from the first render on, so its three values are empty texts until a view has loaded.
 */
function Greeting({
  firstName,
  userId,
  lastlogin,
}: Pick<HomeState, 'firstName' | 'userId' | 'lastlogin'>) {
  return (
    <View testID="home-greeting" style={styles.greeting}>
      <H4 numberOfLines={1} style={styles.hello}>
        Welcome Back, {fixFirstname(firstName)}
      </H4>
      <View style={styles.greetingRow}>
        <View style={styles.user}>
          <Ico src={Icons.user} width={RH(1.5)} height={RH(1.5)} resizeMode="contain" />
          <P style={styles.small}>UserID: {userId}</P>
        </View>
        <P style={styles.small}>Last Login: {lastlogin}</P>
      </View>
    </View>
  );
}

/**
 * Draws the state and wires presses to the dashboard's operations; the loading and the refreshing
 * happen outside React's render. Of the update prompt and the reminder at most one is drawn, and
 * the prompt comes first.
 */
export default function Home() {
  const navigation = useNavigator();
  const dispatch = useAppDispatch();
  const showUpdateScreen = useAppSelector((state) => state.greetings.showupdatescreen);
  const popup = useAppSelector((state) => state.greetings.popup);
  const [state, setState] = useState<HomeState>(initialState);
  // The initializer runs once per mounted screen, so its working copy and live flag last across
  // renders. Creating the dashboard in the render body would start again from the initial state
  // each time.
  const [dashboard] = useState(() => createDashboard(setState, dispatch));

  useEffect(() => {
    dashboard.attach();
    const subscriptions = dashboard.startPush();
    // The three reads start together and none waits for another. They write separate fields except
    // confirmMsg, which the paid view and the expiry check word in the same way, so the order in
    // which they finish does not matter.
    void dashboard.loadPaidData();
    void dashboard.loadRenewals();
    void dashboard.checkExpiration();
    // Does nothing if no view has loaded when the delay ends, as there is no user ID to sign in
    // with then.
    const resignIn = setTimeout(dashboard.userDetailsUpdate, RESIGN_IN_DELAY_MS);
    // 300,000 ms are five minutes. The first refresh comes after one full interval; until then the
    // stored figures are shown, unless the user presses refresh.
    const refresh = setInterval(dashboard.periodicUpdate, REFRESH_INTERVAL_MS);
    dashboard.checkUpdate();
    // Detaching makes promises still under way end without effect, but it does not stop timers or
    // listeners; those have to be cleared one by one, or they would go on calling a removed
    // screen.
    return () => {
      dashboard.detach();
      clearTimeout(resignIn);
      clearInterval(refresh);
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [dashboard]);

  // Chooses the sad or the happy icon of the plan tile by exact text. The empty text counts as no
  // data, so the tile starts with the sad icon before the figures have loaded.
  const noData =
    state.totalPlan === '0GB' || state.totalPlan === '' || state.totalPlan === 'Expired';
  const used = ringValue(state.percLeft);

  // Putting the update off opens the way for the reminder: with the first flag cleared and popup
  // set, the Confirm is drawn, and it is visible at once if checkExpiration had already set
  // showConfirm.
  const later = () => {
    dispatch(updatestate('showupdatescreen', false));
    dispatch(updatestate('popup', true));
  };

  return (
    <HomeWrapper backgroundColor={Colors.colorMain2} barStyle="light-content">
      <MenuBarHome onPress={navigation.openDrawer} onRefresh={dashboard.periodicUpdate}>
        Dashboard
      </MenuBarHome>
      <Greeting firstName={state.firstName} userId={state.userId} lastlogin={state.lastlogin} />
      <AppScrollView>
        <Cards>
          <View style={styles.headingRow}>
            <H4 role="heading" style={styles.cardTitle}>
              Account Summary
            </H4>
            <Touch
              accessibilityLabel={`Data view: ${state.planName}`}
              onPress={dashboard.openViewMenu}
              style={styles.selector}
            >
              <H2 style={styles.view}>{state.planName}</H2>
              <Ico src={Icons.down} width={RH(1.5)} height={RH(1.5)} resizeMode="contain" />
            </Touch>
          </View>
          <View style={styles.dataRow}>
            <RingChart
              outerRadius={RW(15)}
              innerRadius={RW(12)}
              series={[used]}
              colors={[Colors.colorGrey]}
              backgroundColor={Colors.colorMain3}
              accessibilityLabel={`Data used: ${used}%`}
              testID="data-ring"
            >
              <H4 style={styles.left}>{`${String(state.leftData)}GB`}</H4>
            </RingChart>
            <View style={styles.balance}>
              <View style={styles.balanceRow}>
                <Touch accessibilityLabel="Expiry reminder" onPress={dashboard.requestReminder}>
                  <Ico src={Icons.bell} width={RH(4)} height={RH(4)} resizeMode="contain" />
                </Touch>
                <P style={styles.balanceLabel}>Data Balance</P>
              </View>
              <Touch
                role="link"
                onPress={() => navigation.navigate('RenewPlan', dashboard.userDetails())}
              >
                <H4 style={styles.renew}>Click here to renew !</H4>
              </Touch>
            </View>
          </View>
          <View style={styles.expiryRow}>
            <P style={styles.expiryLabel}>{`${state.expired} `}</P>
            <H4 style={styles.expiryDate}>{state.userExpiryDate}</H4>
          </View>
          {state.hideSelect ? (
            <SlideVertical vfrom={20} vto={0} duration={500} style={styles.menu}>
              <View testID="view-menu" role="menu" style={styles.menuPanel}>
                {([PAID_VIEW, FREE_VIEW] as const).map((view) => (
                  <Touch
                    key={view}
                    role="menuitem"
                    onPress={() => dashboard.changeDataView(view)}
                    style={styles.menuEntry}
                  >
                    <H4 style={styles.menuLabel}>{view}</H4>
                  </Touch>
                ))}
              </View>
            </SlideVertical>
          ) : null}
        </Cards>

        <View style={styles.tiles}>
          <SummaryCard
            testID="plan-tile"
            style={styles.tileLeft}
            iconColor={Colors.bad}
            icon={noData ? Icons.sad : Icons.happy}
            value={state.totalPlan}
            desc={state.productName}
          />
          <SummaryCard
            testID="balance-tile"
            style={styles.tileRight}
            iconColor={Colors.good}
            icon={Icons.wallet}
            value={naira(state.totalCredit)}
            desc="Account Balance"
          />
        </View>

        <View style={styles.banners}>
          <SwipeCards />
        </View>

        <Cards>
          <View style={styles.headingRow}>
            <View>
              <H4 role="heading" style={styles.cardTitle}>
                Renewal History
              </H4>
              <P style={styles.subtitle}>Through the Mobile App</P>
            </View>
            <Touch
              accessibilityLabel="Account history"
              onPress={() => navigation.navigate('AccountHistory')}
            >
              <H2 style={styles.more}>. . .</H2>
            </Touch>
          </View>
          {state.isRenewData ? (
            state.renewals.map((renewal, index) => (
              <View
                key={index}
                testID="renewal-row"
                style={[styles.renewal, index > 0 ? styles.rule : null]}
              >
                <Ico src={Icons.check} width={RH(4)} height={RH(4)} resizeMode="contain" />
                <P style={styles.renewalPlan}>{String(renewal?.plan ?? '')}</P>
                <P style={styles.renewalDate}>{renewalDate(renewal?.timestamp)}</P>
              </View>
            ))
          ) : (
            <H4 style={styles.none}>No Information Found</H4>
          )}
        </Cards>
        {/* Room for the bottom bar, which lies over the end of the content. */}
        <View style={styles.footerRoom} />
      </AppScrollView>

      {showUpdateScreen ? (
        <UpdatePrompt onUpdate={() => openLink(storeListing)} onLater={later} />
      ) : popup ? (
        <Confirm
          showConfirm={state.showConfirm}
          onTrue={() => {
            // Closed before leaving, so that the reminder is not still open when the user comes
            // back to a dashboard that stayed mounted.
            dashboard.closeReminder();
            navigation.navigate('MakePayment');
          }}
          onFalse={dashboard.closeReminder}
        >
          <H2 style={styles.reminder}>{state.confirmMsg}</H2>
        </Confirm>
      ) : null}
      <Footer navigation={navigation} />
      <Alert key={state.alertCount} showAlert={state.showAlert} onPress={dashboard.hideAll}>
        <H2>{state.alertMsg}</H2>
      </Alert>
      {state.isLoading ? (
        <SlideVertical vfrom={100} vto={0} duration={750} style={styles.spinnerPlace}>
          <View style={styles.spinner}>
            <ActivityIndicator color="#fff" accessibilityLabel="Updating data usage" />
          </View>
        </SlideVertical>
      ) : null}
    </HomeWrapper>
  );
}

/**
 * The widths add up to the screen: the tiles take 88 plus a margin of 6 on either side, which
 * makes the 100 of the banners. The open view menu and the spinner are placed absolutely and move
 * nothing else; the spinner's zIndex of 9000 is far above the menu's 10.
 */
const styles = StyleSheet.create({
  greeting: { width: '100%' },
  hello: {
    fontSize: RF(16),
    color: Colors.colorMain2,
    marginBottom: RH(0.5),
    paddingHorizontal: RW(6),
  },
  greetingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: RH(2),
    paddingHorizontal: RW(6),
  },
  user: { flexDirection: 'row', alignItems: 'center', gap: RW(1) },
  small: { fontSize: RF(11) },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontSize: RF(18), color: Colors.colorMain2 },
  selector: { flexDirection: 'row', alignItems: 'center', gap: RW(1.5) },
  view: { fontSize: RF(16) },
  dataRow: {
    height: RH(18),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  left: { fontSize: RF(18) },
  balance: { flex: 1, alignItems: 'flex-end' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: RW(2) },
  balanceLabel: { fontSize: RF(18) },
  renew: { fontSize: RF(15), color: Colors.colorMain2, marginTop: RH(1) },
  expiryRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  expiryLabel: { fontSize: RF(14), color: '#7f7f7f' },
  expiryDate: { fontSize: RF(14), color: '#333' },
  menu: { position: 'absolute', top: RH(5), right: RW(3), width: RW(30), zIndex: 10 },
  menuPanel: { backgroundColor: Colors.colorMain2, borderRadius: 10, paddingVertical: RH(0.5) },
  menuEntry: { paddingVertical: RH(1.2), paddingHorizontal: RW(3) },
  menuLabel: { color: Colors.colorWhite, fontSize: RF(16) },
  tiles: { width: RW(88), marginHorizontal: RW(6), flexDirection: 'row', marginBottom: RH(2) },
  tileLeft: { marginRight: RW(1.5) },
  tileRight: { marginLeft: RW(1.5) },
  banners: { width: RW(100), marginBottom: RH(2) },
  subtitle: { fontSize: RF(12) },
  more: { fontSize: RF(25), color: Colors.colorMain2 },
  renewal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: RW(2),
    paddingVertical: RH(1),
  },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  renewalPlan: { fontSize: RF(18), flex: 1 },
  renewalDate: { fontSize: RF(16), textAlign: 'right' },
  none: { fontSize: RF(16), textAlign: 'center', marginTop: RH(2) },
  footerRoom: { height: RH(10) },
  reminder: { lineHeight: RF(25) },
  spinnerPlace: { position: 'absolute', top: RH(30), alignSelf: 'center', zIndex: 9000 },
  spinner: { backgroundColor: Colors.colorMain2, borderRadius: 10, padding: RH(2) },
});
