// Account history: the account's usage sessions, payments and plan switches
// over a date range, one table each on a pager of three pages. A tab or a
// swipe chooses the kind, two date pickers the range, and every choice asks
// the provider again; nothing is kept once the screen is left.
import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { useNavigator } from '@/core/navigation';
import { DatePicker } from '@/platform/datePicker';
import { logDebug } from '@/log';
import { isOk, retrieveData, usageHistory, type HistoryType, detailText } from '@/service';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import {
  Button,
  Notices,
  P,
  RF,
  RH,
  RW,
  TabPanel,
  Touch,
  useSettledPage,
  useTabs,
  type PageNumber,
  InnerScreen,
  useOverlays,
} from '@/ui';

import { useLiveState } from '@/screens/shared/liveState';
import { appStartedAt } from '@/core/appStart';
import { CalendarIcon } from './CalendarIcon';
import { useDatePickerColours } from './pickerColours';
import { HistoryTable } from './HistoryTable';
import { UsageChart } from './UsageChart';
import { dayOf, dayText, defaultRange, historyKinds, type HistoryRow } from './cells';
import { EXPORTING_MSG, exportFailureText, exportStatement } from './exportStatement';
import { themedStyles, usePalette } from '@/ui/colorScheme';

export const LOADING_MSG = 'Please Wait . . .';
export const NO_DATA_MSG = 'No Data Found';

/** The range asked for when the screen opens: five days up to the day the app started. */
const opening = defaultRange(appStartedAt());

/** The state field that holds the rows of each kind. */
const tableOf = {
  usagehistory: 'usageHistoryData',
  paymenthistory: 'paymentHistoryData',
  planswitchhistory: 'planSwitchHistoryData',
} as const;

type HistoryState = {
  historyType: HistoryType;
  chosenDateFrom: string;
  chosenDateTo: string;
  isVisibleFrom: boolean;
  isVisibleTo: boolean;
  usageHistoryData: HistoryRow[];
  paymentHistoryData: HistoryRow[];
  planSwitchHistoryData: HistoryRow[];
  /** The range the shown sessions were asked for (the chart's days). */
  usageRange: { from: string; to: string };
  userId: string;
};

const INITIAL: HistoryState = {
  historyType: 'usagehistory',
  chosenDateFrom: opening.from,
  chosenDateTo: opening.to,
  isVisibleFrom: false,
  isVisibleTo: false,
  usageHistoryData: [],
  paymentHistoryData: [],
  planSwitchHistoryData: [],
  usageRange: opening,
  userId: '',
};

/** The kind (1 to 3) of a request type. */
const pageOf = (type: HistoryType) =>
  (historyKinds.findIndex((kind) => kind.type === type) + 1) as PageNumber;

/** A day of the range as the picker opens on it; today when the text names no day. */
const pickerDay = (text: string) => dayOf(text) ?? new Date();

export default function AccountHistory() {
  const styles = useStyles();
  const palette = usePalette();
  const pickerColours = useDatePickerColours();
  const navigation = useNavigator();
  // Pages as wide as the window, measured once as every size of the kit is.
  const width = Math.round(RW(100));
  const height = RH(100);
  const { state, apply, live } = useLiveState<HistoryState>(INITIAL);
  const { overlays, hideAll, showAlert, showLoading } = useOverlays({ live });
  const pager = useRef<ScrollView>(null);
  const selected = useRef<PageNumber>(1);

  /** Asks for the rows of one kind; the answer fills that kind's table. */
  const request = async (userId: string, type: HistoryType, from: string, to: string) => {
    showLoading(LOADING_MSG);
    try {
      const result = await usageHistory(userId, from, to, type);
      if (isOk(result.status) && Array.isArray(result.msg)) {
        const rows = result.msg as HistoryRow[];
        hideAll();
        apply({
          [tableOf[type]]: rows,
          ...(type === 'usagehistory' ? { usageRange: { from, to } } : {}),
        });
      } else {
        if (isOk(result.status)) logDebug('AccountHistory', 'history answer is not a list', type);
        showAlert(NO_DATA_MSG);
      }
    } catch (error) {
      // No answer, or none in time: the notice closes and the tables stay.
      logDebug('AccountHistory', 'history request failed', error);
      hideAll();
    }
  };

  useEffect(() => {
    let active = true;
    retrieveData()
      .then((session) => {
        if (!active) return;
        if (session === 'failed') {
          logDebug('AccountHistory', 'no stored snapshot');
          return;
        }
        const userId = detailText(session.userDetails, 'userId');
        apply({ userId });
        void request(userId, 'usagehistory', opening.from, opening.to);
      })
      .catch((error: unknown) => logDebug('AccountHistory', 'snapshot read failed', error));
    return () => {
      active = false;
    };
    // Runs once, when the screen opens (`apply` never changes).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [apply]);

  // A swipe selects the kind of the page it settles on, also when that is the
  // page already selected (and asks for it again); the scroll that a tab
  // starts ends on the tab's own page and asks nothing more.
  const { scrollToPage, ...pagerEvents } = useSettledPage(width, pager, (page, kind) => {
    if (kind === 'swipe' || page !== selected.current) select(page);
  });

  function select(page: PageNumber) {
    selected.current = page;
    const type = historyKinds[page - 1].type;
    apply({ historyType: type });
    scrollToPage(page);
    void request(state.userId, type, state.chosenDateFrom, state.chosenDateTo);
  }

  /** "Export": the three tables of the range shown, as a PDF statement and a CSV table. */
  const exportRange = async () => {
    const { userId, chosenDateFrom, chosenDateTo } = state;
    if (userId === '') return;
    showLoading(EXPORTING_MSG);
    try {
      await exportStatement(userId, chosenDateFrom, chosenDateTo);
      hideAll();
    } catch (error) {
      logDebug('AccountHistory', 'statement not exported', error);
      showAlert(exportFailureText(error));
    }
  };

  const rows = {
    usagehistory: state.usageHistoryData,
    paymenthistory: state.paymentHistoryData,
    planswitchhistory: state.planSwitchHistoryData,
  };
  const current = pageOf(state.historyType);
  const tabs = useTabs(historyKinds.length, current, (page) => select(page as PageNumber));

  return (
    <InnerScreen
      title="Account History"
      onBack={navigation.goBack}
      greeting={<AccountWelcome />}
      top={
        <View style={styles.tabs} role="tablist">
          {historyKinds.map((kind, index) => {
            const page = (index + 1) as PageNumber;
            const on = page === current;
            return (
              <Touch
                key={kind.type}
                {...tabs.tab(page)}
                accessibilityLabel={kind.label.replace(/\s*\n/, ' ')}
                onPress={() => select(page)}
                style={[
                  styles.tab,
                  { backgroundColor: on ? palette.colorMain5 : palette.colorWhite },
                ]}
              >
                <P
                  style={[styles.tabLabel, { color: on ? palette.onAccent : palette.colorWhite3 }]}
                >
                  {kind.label}
                </P>
              </Touch>
            );
          })}
        </View>
      }
      over={
        <>
          <DatePicker
            visible={state.isVisibleFrom}
            value={pickerDay(state.chosenDateFrom)}
            label="Start date"
            colours={pickerColours}
            onConfirm={(date) => apply({ isVisibleFrom: false, chosenDateFrom: dayText(date) })}
            onCancel={() => apply({ isVisibleFrom: false })}
          />
          <DatePicker
            visible={state.isVisibleTo}
            value={pickerDay(state.chosenDateTo)}
            label="End date"
            colours={pickerColours}
            onConfirm={(date) => apply({ isVisibleTo: false, chosenDateTo: dayText(date) })}
            onCancel={() => apply({ isVisibleTo: false })}
          />
          <Notices overlays={overlays} onAlertPress={hideAll} />
        </>
      }
    >
      <View style={styles.dates}>
        <Touch
          accessibilityLabel={`Start date ${state.chosenDateFrom}`}
          onPress={() => apply({ isVisibleFrom: true })}
          style={styles.date}
        >
          <P style={styles.dateText}>{state.chosenDateFrom}</P>
          <CalendarIcon size={RF(16)} color={palette.colorMain2} />
        </Touch>
        <Touch
          accessibilityLabel={`End date ${state.chosenDateTo}`}
          onPress={() => apply({ isVisibleTo: true })}
          style={styles.date}
        >
          <P style={styles.dateText}>{state.chosenDateTo}</P>
          <CalendarIcon size={RF(16)} color={palette.colorMain2} />
        </Touch>
        <Button
          style={styles.submit}
          fstyle={styles.submitLabel}
          // Export lies close below: the touch area grows upwards.
          hitSlop={{ bottom: EXPORT_GAP }}
          onPress={() =>
            void request(state.userId, state.historyType, state.chosenDateFrom, state.chosenDateTo)
          }
        >
          Submit
        </Button>
      </View>
      <View style={styles.exportRow}>
        <Button
          style={styles.submit}
          fstyle={styles.submitLabel}
          // Submit lies close above: the touch area grows downwards.
          hitSlop={{ top: EXPORT_GAP }}
          onPress={() => void exportRange()}
        >
          Export
        </Button>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        {...pagerEvents}
        testID="history-pager"
      >
        {historyKinds.map((kind, index) => (
          <TabPanel
            key={kind.type}
            {...tabs.panel(index + 1)}
            style={{ width }}
            testID={`history-page-${kind.type}`}
          >
            {kind.type === 'usagehistory' ? (
              <UsageChart
                rows={rows.usagehistory}
                from={state.usageRange.from}
                to={state.usageRange.to}
                width={width - RW(8)}
              />
            ) : null}
            <HistoryTable
              columns={kind.columns}
              rows={rows[kind.type]}
              label={kind.label.replace(/\s*\n/, ' ')}
              testID={`history-table-${kind.type}`}
              body={
                kind.type === 'usagehistory'
                  ? (lines) => (
                      <ScrollView
                        style={{ height: height / 2 }}
                        nestedScrollEnabled
                        focusable
                        role="rowgroup"
                      >
                        {lines}
                      </ScrollView>
                    )
                  : undefined
              }
            />
          </TabPanel>
        ))}
      </ScrollView>
    </InnerScreen>
  );
}

/** The touch area Submit and Export may take of the gap between them (a little less than half). */
const EXPORT_GAP = RH(0.45);

const useStyles = themedStyles((palette) => ({
  tabs: { flexDirection: 'row', width: RW(100), paddingHorizontal: RW(2), marginBottom: RH(1) },
  tab: {
    flex: 1,
    marginHorizontal: RW(1),
    paddingVertical: RH(1),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabLabel: { textAlign: 'center', fontSize: RF(13) },
  dates: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: RW(4),
    marginBottom: RH(2),
  },
  date: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.colorWhite,
    borderRadius: 8,
    paddingVertical: RH(1.2),
    paddingHorizontal: RW(2),
    width: RW(34),
    justifyContent: 'space-between',
  },
  dateText: { color: palette.colorMain6, fontSize: RF(13) },
  submit: { width: RW(22), padding: RH(1.2) },
  exportRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: RW(4),
    marginTop: -RH(1),
    marginBottom: RH(2),
  },
  submitLabel: { fontSize: RF(14) },
}));
