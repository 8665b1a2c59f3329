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
  Cards,
  Confirm,
  FooterRoom,
  H4,
  Notices,
  P,
  RF,
  RH,
  RW,
  SwipeCards,
  InnerScreen,
  ButtonRow,
  useOverlays,
  cardHeading,
} from '@/ui';

import { readPlanAccount } from './planAccount';
import { themedStyles } from '@/ui/colorScheme';

export const CONFIRM_MSG =
  'Please note that when renewing your plan, unused validity will be forfeited. Please confirm if you still want to Renew';
export const RENEWING_MSG = 'Renewing Plan . . .';
export const RENEW_ERROR_MSG = 'Error Renewing your data plan. Please try again.';

type RenewState = { userId: string; currentPlan: string; desc: string };

const INITIAL: RenewState = { userId: '', currentPlan: '', desc: '' };

export default function RenewPlan() {
  const styles = useStyles();
  const navigation = useNavigator();
  const { state, apply, live } = useLiveState<RenewState>(INITIAL);
  const { overlays, hideAll, showAlert, showLoading, showConfirm } = useOverlays({ live });
  // A renewal is on its way: a second "Continue" before the notice is drawn sends nothing.
  const sending = useRef(false);

  useEffect(() => {
    void readPlanAccount('RenewPlan').then((account) => {
      if (account === null) showAlert(NO_ACCOUNT_MSG);
      else apply({ userId: account.userId, currentPlan: account.currentPlan, desc: account.desc });
    });
    // Runs once, when the screen opens (`apply` and `showAlert` never change).
  }, [apply, showAlert]);

  const renew = async () => {
    if (sending.current) return;
    if (state.userId === '') {
      // The account is not read yet (or could not be): nothing to renew.
      hideAll();
      return;
    }
    sending.current = true;
    showLoading(RENEWING_MSG);
    try {
      const result = await renewPlans(state.userId, state.currentPlan);
      refreshSnapshotAfterChange(result.status);
      const message = messageOf(result.msg);
      if (message === null) logDebug('RenewPlan', 'renewal gave no message', result.status);
      showAlert(message === null ? RENEW_ERROR_MSG : message.trim());
    } catch (error) {
      logDebug('RenewPlan', 'renewal failed', error);
      // No answer in time: the renewal may have gone through; the message says so
      // and "OK" leads back, to the account being refreshed.
      const unconfirmed = refreshSnapshotAfterFailure(error);
      showAlert(unconfirmed ? failureText(error, RENEW_ERROR_MSG) : RENEW_ERROR_MSG);
    } finally {
      sending.current = false;
    }
  };

  const closeAlert = () => {
    if (overlays.alertMsg === RENEW_ERROR_MSG) hideAll();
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
          <Notices overlays={overlays} onAlertPress={closeAlert} />
          <Confirm
            showConfirm={overlays.showConfirm}
            testID="renew-confirm"
            onTrue={() => void renew()}
            onFalse={hideAll}
          >
            {overlays.confirmMsg}
          </Confirm>
        </>
      }
    >
      <Cards style={styles.card}>
        <H4 {...cardHeading} style={styles.heading}>
          Current Plan:
        </H4>
        <H4 style={styles.plan}>{state.currentPlan}</H4>
        <P style={styles.desc}>{state.desc}</P>
        <ButtonRow
          style={styles.actions}
          buttons={[
            { label: 'Confirm', onPress: () => showConfirm(CONFIRM_MSG) },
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
