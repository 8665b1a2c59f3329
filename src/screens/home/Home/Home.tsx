// The dashboard screen: the account at a glance. Its operations are in
// dashboard.ts; this file starts and ends them with the screen and lays out
// the parts: greeting, account summary, plan and balance tiles, banners and
// the renewal history, with the reminder, update prompt, alert and busy
// notice over them.
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useNavigator } from '@/core/navigation';
import { updatestate, useAppDispatch, useAppSelector } from '@/core/store';
import { storeListing } from '@/config';
import { openLink } from '@/platform/linkOpener';
import { useUnreadCount } from '@/screens/shared/unread';
import { AccountFooter } from '@/screens/shared/AccountFooter';
import {
  Alert,
  AppScrollView,
  Confirm,
  FooterRoom,
  H2,
  HomeWrapper,
  Icons,
  MenuBarHome,
  RF,
  RH,
  RW,
  SlideVertical,
  SummaryCard,
  SwipeCards,
} from '@/ui';

import { AccountSummary as AccountSummaryDrawn } from './AccountSummary';
import {
  REFRESH_INTERVAL_MS,
  RESIGN_IN_DELAY_MS,
  createDashboard,
  initialState,
  stalenessOf,
  type HomeState,
} from './dashboard';
import { UNKNOWN, naira } from './figures';
import { Freshness as FreshnessDrawn, UsageNotice as UsageNoticeDrawn } from './Freshness';
import { Greeting as GreetingDrawn } from './Greeting';
import { RenewalHistory as RenewalHistoryDrawn } from './RenewalHistory';
import { UpdatePrompt } from './UpdatePrompt';
import { useAfterFirstPaint } from '@/ui/afterFirstPaint';
import { themedStyles, usePalette } from '@/ui/colorScheme';

// The parts are drawn again only when their own values change: a refresh that changes a
// flag of the screen (the busy notice) draws the screen's frame, not every part in it.
const Greeting = memo(GreetingDrawn);
const UsageNotice = memo(UsageNoticeDrawn);
const AccountSummary = memo(AccountSummaryDrawn);
const Freshness = memo(FreshnessDrawn);
const Tile = memo(SummaryCard);
/**
 * Takes no props, so a redraw of the screen never redraws the banners; only their own state or a
 * context they read can.
 */
const Banners = memo(SwipeCards);
const RenewalHistory = memo(RenewalHistoryDrawn);
const BottomBar = memo(AccountFooter);
/**
 * Its child is the fixed string "Dashboard", which compares equal on each draw. Nested elements
 * would be new objects every time and would defeat the memo.
 */
const TitleBar = memo(MenuBarHome);

export default function Home() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigator();
  const dispatch = useAppDispatch();
  const showUpdateScreen = useAppSelector((state) => state.greetings.showupdatescreen);
  const popup = useAppSelector((state) => state.greetings.popup);
  // The screen never calls setState itself: it hands it to the dashboard operations, and every
  // change of these values arrives through them.
  const [state, setState] = useState<HomeState>(initialState);
  // The initializer form builds the operations once, on the first draw. Built on every draw they
  // would be new functions each time, so the memoized parts would redraw and the effect below
  // would tear down and start again.
  const [dashboard] = useState(() => createDashboard(setState, dispatch));
  const unread = useUnreadCount();
  // The user id is empty until the snapshot has been read, so the banners and the renewal history
  // wait for that as well as for the first paint.
  const belowFirstViewDrawn = useAfterFirstPaint(state.userId !== '');

  // The dashboard object is the same for the life of the screen, so this runs on mount and its
  // cleanup on unmount. Whatever is started here needs its counterpart in the cleanup.
  useEffect(() => {
    // Attached before anything else starts, so that the loads and listeners below begin on an
    // attached dashboard.
    dashboard.attach();
    // These are objects ended with remove(), while the two followers below return plain functions
    // to call; hence the two lists.
    const subscriptions = dashboard.startPush();
    const stopFollowing = [dashboard.followConnection(), dashboard.followSnapshot()];
    // The loads are started without waiting for one another, so they may finish in any order and
    // none may count on another's result.
    void dashboard.loadPaidData();
    void dashboard.loadRenewals();
    void dashboard.checkExpiration();
    // Runs once. If the user id is still empty when the delay ends, the call settles false without
    // signing in.
    const resignIn = setTimeout(() => void dashboard.userDetailsUpdate(), RESIGN_IN_DELAY_MS);
    // The first run comes one full interval after mount, not at once.
    const refresh = setInterval(dashboard.periodicUpdate, REFRESH_INTERVAL_MS);
    dashboard.checkUpdate();
    // Clearing the timers only stops calls that have not begun. A request already on its way still
    // settles, and its operation has to notice for itself that the screen is gone.
    return () => {
      dashboard.detach();
      clearTimeout(resignIn);
      clearInterval(refresh);
      subscriptions.forEach((subscription) => subscription.remove());
      stopFollowing.forEach((stop) => stop());
    };
  }, [dashboard]);

  // Picks only the icon of the plan tile: '0GB', 'Expired', an empty or an unknown total gives the
  // sad one, while '5GB' gives the happy one. The tile shows the total as it is either way.
  const noData =
    state.totalPlan === '0GB' ||
    state.totalPlan === '' ||
    state.totalPlan === UNKNOWN ||
    state.totalPlan === 'Expired';

  // The user details are read at the press, not at the draw, so the plan screen gets the current
  // ones although this callback is not rebuilt when the state changes. The stable callback also
  // keeps AccountSummary from redrawing.
  const openRenewPlan = useCallback(
    () => navigation.navigate('RenewPlan', dashboard.userDetails()),
    [navigation, dashboard],
  );
  const openHistory = useCallback(() => navigation.navigate('AccountHistory'), [navigation]);

  // Both flags live in the store. The first takes the update prompt away; the second lets the
  // reminder be drawn in its place, since with popup false that branch draws nothing.
  const later = () => {
    dispatch(updatestate('showupdatescreen', false));
    dispatch(updatestate('popup', true));
  };

  // The update prompt wins over the reminder, so the two are never drawn together. The alert is
  // keyed by alertCount: when the count goes from 1 to 2 a fresh alert is mounted, even if the
  // message is the same.
  return (
    <HomeWrapper backgroundColor={palette.colorMain2} barStyle="light-content">
      <TitleBar onPress={navigation.openDrawer} onRefresh={dashboard.refreshAsked} unread={unread}>
        Dashboard
      </TitleBar>
      <Greeting firstName={state.firstName} userId={state.userId} lastlogin={state.lastlogin} />
      <AppScrollView onPullToRefresh={dashboard.refreshAsked}>
        <UsageNotice text={state.usageNotice} onClose={dashboard.dismissUsageNotice} />
        <AccountSummary
          planName={state.planName}
          percLeft={state.percLeft}
          leftData={state.leftData}
          totalData={state.totalData}
          daysLeft={state.daysLeft}
          expired={state.expired}
          userExpiryDate={state.userExpiryDate}
          hideSelect={state.hideSelect}
          onOpenViewMenu={dashboard.openViewMenu}
          onCloseViewMenu={dashboard.closeViewMenu}
          onChangeView={dashboard.changeDataView}
          onReminder={dashboard.requestReminder}
          onRenew={openRenewPlan}
        />

        {/* No stamp over figures that are not known. */}
        <Freshness
          confirmedAt={state.percLeft === null ? null : state.confirmedAt}
          staleness={stalenessOf(state)}
        />

        <View style={styles.tiles}>
          <Tile
            testID="plan-tile"
            style={styles.tileLeft}
            iconColor={palette.bad}
            icon={noData ? Icons.sad : Icons.happy}
            value={state.totalPlan}
            desc={state.productName}
          />
          <Tile
            testID="balance-tile"
            style={styles.tileRight}
            iconColor={palette.good}
            icon={Icons.wallet}
            value={naira(state.totalCredit)}
            desc="Account Balance"
          />
        </View>

        {/* Below the first view: drawn once the figures above are on screen. */}
        {belowFirstViewDrawn ? (
          <>
            <View style={styles.banners}>
              <Banners />
            </View>
            <RenewalHistory
              renewals={state.renewals}
              shown={state.isRenewData}
              onMore={openHistory}
            />
          </>
        ) : null}
        {/* Room for the bottom bar, which lies over the end of the content. */}
        <FooterRoom />
      </AppScrollView>

      {showUpdateScreen ? (
        <UpdatePrompt onUpdate={() => openLink(storeListing)} onLater={later} />
      ) : popup ? (
        <Confirm
          showConfirm={state.showConfirm}
          onTrue={() => {
            // Closed before leaving, because a dashboard kept mounted under the payment screen
            // would otherwise still show the reminder on return.
            dashboard.closeReminder();
            navigation.navigate('MakePayment');
          }}
          onFalse={dashboard.closeReminder}
        >
          <H2 style={styles.reminder}>{state.confirmMsg}</H2>
        </Confirm>
      ) : null}
      <BottomBar navigation={navigation} />
      <Alert key={state.alertCount} showAlert={state.showAlert} onPress={dashboard.hideAll}>
        <H2>{state.alertMsg}</H2>
      </Alert>
      {state.isLoading ? (
        <SlideVertical vfrom={100} vto={0} duration={750} style={styles.spinnerPlace}>
          <View style={styles.spinner}>
            <ActivityIndicator color={palette.onAccent} accessibilityLabel="Updating data usage" />
          </View>
        </SlideVertical>
      ) : null}
    </HomeWrapper>
  );
}

/**
 * The tile row fills the width: 88 plus a margin of 6 on each side makes 100, and the inner
 * margins of 1.5 leave a gap of 3 between the tiles. The spinner is positioned absolutely, so it
 * moves nothing when it comes and goes.
 */
const useStyles = themedStyles((palette) => ({
  tiles: { width: RW(88), marginHorizontal: RW(6), flexDirection: 'row', marginBottom: RH(2) },
  tileLeft: { marginRight: RW(1.5) },
  tileRight: { marginLeft: RW(1.5) },
  banners: { width: RW(100), marginBottom: RH(2) },
  reminder: { lineHeight: RF(25) },
  spinnerPlace: { position: 'absolute', top: RH(30), alignSelf: 'center', zIndex: 9000 },
  spinner: { backgroundColor: palette.colorMain2, borderRadius: 10, padding: RH(2) },
}));
