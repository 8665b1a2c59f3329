// Change plan: the current plan, the plans the provider offers this account in
// a picker, and the change sent after a warning that unused data and validity
// are forfeited. The provider's answer is shown as it comes, then the screen
// goes back; the snapshot keeps the old plan until it is refreshed elsewhere.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useNavigator } from '@/core/navigation';
import { logDebug } from '@/log';
import { failureText, messageOf } from '@/screens/shared/answerText';
import { useLiveState } from '@/screens/shared/liveState';
import {
  refreshSnapshotAfterChange,
  refreshSnapshotAfterFailure,
} from '@/screens/shared/snapshotRefresh';
import { changePlan, getPlanlist, isOk, NETWORK_ERROR, PLAN_LIST_ERROR } from '@/service';
import { AccountFooter } from '@/screens/shared/AccountFooter';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import { NO_ACCOUNT_MSG } from '@/screens/shared/storedAccount';
import {
  Cards,
  Confirm,
  FooterRoom,
  H4,
  loadingOverlay,
  NO_CHOICE,
  Notices,
  P,
  RF,
  RH,
  RW,
  Select,
  SelectModal,
  SwipeCards,
  InnerScreen,
  ButtonRow,
  cardHeading,
  useOverlays,
} from '@/ui';

import { readPlanAccount } from './planAccount';
import { themedStyles } from '@/ui/colorScheme';

/** A plan the account may change to: its display name and the identifier sent. */
export type PlanOption = { item: string; index: string | number };

export const NOTHING_CHOSEN = 'Select Plan';
export const LOADING_LIST_MSG = 'Loading Zelvaro \n Plans List . . .';
export const CHANGING_MSG = 'CHANGING PLAN . . . ';
export const NO_LIST_MSG = 'Oops, cannot get plan list for this account!';
export const WARNING_MSG =
  'Please note that when changing your plan, unused Data Balance / Validity will be forfeited. Please confim if you still want to Change Plan';
export const NO_ANSWER_MSG = 'Unable to confirm the plan change. Please try again later';

function isKey(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * The options of a plan list, in the order of the list: the name from
 * `AUTOREGACCOUNTNAME`, the identifier from `AUTOREGACCOUNTINDEX` as it came.
 * An entry without a name or an identifier cannot be picked or sent and is
 * left out. Null when the answer is not a list.
 */
export function planOptions(list: unknown): PlanOption[] | null {
  if (!Array.isArray(list)) return null;
  const options: PlanOption[] = [];
  for (const entry of list as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { AUTOREGACCOUNTNAME: name, AUTOREGACCOUNTINDEX: index } = entry as Record<
      string,
      unknown
    >;
    if (!isKey(name) || !isKey(index) || String(name).trim() === '') continue;
    options.push({ item: String(name), index });
  }
  return options;
}

type ChangeState = {
  userId: string;
  currentPlan: string;
  desc: string;
  chosenPlan: string;
  /** The position of the chosen plan in `options`; null until one is picked. */
  chosenPosition: number | null;
  options: PlanOption[];
  showModal: boolean;
};

const INITIAL: ChangeState = {
  userId: '',
  currentPlan: '',
  desc: '',
  chosenPlan: NOTHING_CHOSEN,
  chosenPosition: null,
  options: [],
  showModal: false,
};

export default function ChangePlan() {
  const styles = useStyles();
  const navigation = useNavigator();
  const { state, apply, live } = useLiveState<ChangeState>(INITIAL);
  const { overlays, hideAll, showAlert, showLoading, showConfirm } = useOverlays({
    initial: loadingOverlay(LOADING_LIST_MSG),
    live,
  });
  // A change is on its way: a second "Continue" before the notice is drawn sends nothing.
  const sending = useRef(false);

  useEffect(() => {
    const open = async () => {
      const account = await readPlanAccount('ChangePlan');
      if (account === null) {
        showAlert(NO_ACCOUNT_MSG);
        return;
      }
      apply({ userId: account.userId, currentPlan: account.currentPlan, desc: account.desc });
      try {
        const result = await getPlanlist(account.userId);
        const options = isOk(result.status) ? planOptions(result.msg) : null;
        if (options === null) {
          logDebug('ChangePlan', 'plan list not given', result.status);
          showAlert(NO_LIST_MSG);
          return;
        }
        apply({ options });
        hideAll();
      } catch (error) {
        showAlert(failureText(error, PLAN_LIST_ERROR));
      }
    };
    void open();
    // Runs once, when the screen opens (`apply` and the notices' changes never change).
  }, [apply, hideAll, showAlert]);

  const pick = (text: string, position?: number) => {
    const option = position === undefined ? undefined : state.options[position];
    if (text === NO_CHOICE || option === undefined) apply({ showModal: false });
    else apply({ showModal: false, chosenPlan: option.item, chosenPosition: position! });
  };

  const send = async () => {
    if (sending.current) return;
    const chosen = state.chosenPosition === null ? undefined : state.options[state.chosenPosition];
    if (chosen === undefined) {
      hideAll();
      return;
    }
    sending.current = true;
    showLoading(CHANGING_MSG);
    try {
      const result = await changePlan(state.userId, chosen.index);
      refreshSnapshotAfterChange(result.status);
      const message = messageOf(result.msg);
      if (message === null) logDebug('ChangePlan', 'plan change gave no message', result.status);
      showAlert(message ?? NO_ANSWER_MSG);
    } catch (error) {
      // No answer in time: the change may have gone through (the message says so).
      refreshSnapshotAfterFailure(error);
      showAlert(failureText(error, NETWORK_ERROR));
    } finally {
      sending.current = false;
    }
  };

  return (
    <InnerScreen
      title="Change Plan"
      onBack={navigation.goBack}
      greeting={<AccountWelcome />}
      over={
        <>
          <AccountFooter navigation={navigation} />
          <SelectModal
            showDropdown={state.showModal}
            options={state.options}
            chosen={state.chosenPlan}
            controller={pick}
            testID="plan-picker"
          />
          <Notices overlays={overlays} onAlertPress={navigation.goBack} />
          <Confirm
            showConfirm={overlays.showConfirm}
            testID="change-confirm"
            onTrue={() => void send()}
            onFalse={hideAll}
          >
            <H4 style={styles.chosen}>{state.chosenPlan}</H4>
            {'\n'}
            <P style={styles.warning}>{WARNING_MSG}</P>
          </Confirm>
        </>
      }
    >
      <Cards>
        <H4 {...cardHeading} style={styles.heading}>
          Current Plans:
        </H4>
        <H4 style={styles.plan}>{state.currentPlan}</H4>
        <P style={styles.desc}>{state.desc}</P>
        <Select
          chosen={state.chosenPlan}
          style={styles.select}
          accessibilityLabel={`New plan: ${state.chosenPlan}`}
          expanded={state.showModal}
          onPress={() => apply({ showModal: true })}
        />
        <ButtonRow
          style={styles.actions}
          buttons={[
            { label: 'Confirm', onPress: () => showConfirm('') },
            { label: 'Cancel', onPress: navigation.goBack },
          ]}
        />
      </Cards>
      <View style={styles.banners}>
        <SwipeCards />
      </View>
      {/* Room for the bottom bar, which lies over the end of the content. */}
      <FooterRoom />
    </InnerScreen>
  );
}

const useStyles = themedStyles((palette) => ({
  heading: { color: palette.colorMain2, fontSize: RF(16) },
  plan: { color: palette.colorMain, fontSize: RF(20), marginTop: RH(0.5) },
  desc: { fontSize: RF(14), color: palette.colorWhite3, marginTop: RH(0.5) },
  select: { marginTop: RH(2), width: '100%' },
  actions: { marginTop: RH(1) },
  banners: { width: RW(100), marginBottom: RH(2) },
  chosen: { color: palette.colorRed, fontSize: RF(20), textAlign: 'center' },
  warning: { color: palette.colorMain2, fontSize: RF(15), textAlign: 'center' },
}));
