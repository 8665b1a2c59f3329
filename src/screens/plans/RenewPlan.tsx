// Renew plan: the current plan, and its renewal (another period of the same
// plan, named by its name) sent after a warning that unused validity is
// forfeited. The provider's answer is shown trimmed and leads back; a renewal
// that got no answer can be tried again from the screen.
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
import { renewPlans } from '@/service';
import { AccountFooter } from '@/screens/shared/AccountFooter';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import { NO_ACCOUNT_MSG } from '@/screens/shared/storedAccount';
import {
  Alert,
  Cards,
  Confirm,
  FooterRoom,
  H4,
  Loading,
  P,
  RF,
  RH,
  RW,
  SwipeCards,
  InnerScreen,
  ButtonRow,
} from '@/ui';

import { readPlanAccount } from './planAccount';
import { themedStyles } from '@/ui/colorScheme';

export const CONFIRM_MSG =
  'Please note that when renewing your plan, unused validity will be forfeited. Please confirm if you still want to Renew';
export const RENEWING_MSG = 'Renewing Plan . . .';
export const RENEW_ERROR_MSG = 'Error Renewing your data plan. Please try again.';

type RenewState = {
  userId: string;
  currentPlan: string;
  desc: string;
  showLoading: boolean;
  loadingMsg: string;
  showAlert: boolean;
  alertMsg: string;
  showConfirm: boolean;
  confirmMsg: string;
};

const INITIAL: RenewState = {
  userId: '',
  currentPlan: '',
  desc: '',
  showLoading: false,
  loadingMsg: '',
  showAlert: false,
  alertMsg: '',
  showConfirm: false,
  confirmMsg: '',
};

/** Every notice and dialog hidden. */
const hideAll: Partial<RenewState> = { showAlert: false, showLoading: false, showConfirm: false };

const alertOf = (alertMsg: string): Partial<RenewState> => ({
  ...hideAll,
  showAlert: true,
  alertMsg,
});
const loadingOf = (loadingMsg: string): Partial<RenewState> => ({
  ...hideAll,
  showLoading: true,
  loadingMsg,
});
const confirmOf = (confirmMsg: string): Partial<RenewState> => ({
  ...hideAll,
  showConfirm: true,
  confirmMsg,
});

export default function RenewPlan() {
  const styles = useStyles();
  const navigation = useNavigator();
  const { state, apply } = useLiveState<RenewState>(INITIAL);
  // A renewal is on its way: a second "Continue" before the notice is drawn sends nothing.
  const sending = useRef(false);

  useEffect(() => {
    void readPlanAccount('RenewPlan').then((account) => {
      if (account === null) apply(alertOf(NO_ACCOUNT_MSG));
      else apply({ userId: account.userId, currentPlan: account.currentPlan, desc: account.desc });
    });
    // Runs once, when the screen opens (`apply` never changes).
  }, [apply]);

  const renew = async () => {
    if (sending.current) return;
    if (state.userId === '') {
      // The account is not read yet (or could not be): nothing to renew.
      apply(hideAll);
      return;
    }
    sending.current = true;
    apply(loadingOf(RENEWING_MSG));
    try {
      const result = await renewPlans(state.userId, state.currentPlan);
      refreshSnapshotAfterChange(result.status);
      const message = messageOf(result.msg);
      if (message === null) logDebug('RenewPlan', 'renewal gave no message', result.status);
      apply(alertOf(message === null ? RENEW_ERROR_MSG : message.trim()));
    } catch (error) {
      logDebug('RenewPlan', 'renewal failed', error);
      // No answer in time: the renewal may have gone through; the message says so
      // and "OK" leads back, to the account being refreshed.
      const unconfirmed = refreshSnapshotAfterFailure(error);
      apply(alertOf(unconfirmed ? failureText(error, RENEW_ERROR_MSG) : RENEW_ERROR_MSG));
    } finally {
      sending.current = false;
    }
  };

  const closeAlert = () => {
    if (state.alertMsg === RENEW_ERROR_MSG) apply(hideAll);
    else navigation.goBack();
  };

  return (
    <InnerScreen
      title="Renew Plan"
      onBack={navigation.goBack}
      greeting={<AccountWelcome />}
      over={
        <>
          <AccountFooter navigation={navigation} />
          <Loading showLoading={state.showLoading}>{state.loadingMsg}</Loading>
          <Alert showAlert={state.showAlert} onPress={closeAlert}>
            {state.alertMsg}
          </Alert>
          <Confirm
            showConfirm={state.showConfirm}
            testID="renew-confirm"
            onTrue={() => void renew()}
            onFalse={() => apply(hideAll)}
          >
            {state.confirmMsg}
          </Confirm>
        </>
      }
    >
      <Cards style={styles.card}>
        <H4 role="heading" style={styles.heading}>
          Current Plan:
        </H4>
        <H4 style={styles.plan}>{state.currentPlan}</H4>
        <P style={styles.desc}>{state.desc}</P>
        <ButtonRow
          style={styles.actions}
          buttons={[
            { label: 'Confirm', onPress: () => apply(confirmOf(CONFIRM_MSG)) },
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
  card: { alignItems: 'center' },
  heading: { color: palette.colorMain2, fontSize: RF(22), textAlign: 'center' },
  plan: { color: palette.colorMain2, fontSize: RF(20), textAlign: 'center', marginTop: RH(1) },
  desc: { fontSize: RF(14), color: palette.colorWhite3, textAlign: 'center', marginTop: RH(0.5) },
  actions: {
    marginTop: RH(3),
    width: '100%',
  },
  banners: { width: RW(100), marginBottom: RH(2) },
}));
