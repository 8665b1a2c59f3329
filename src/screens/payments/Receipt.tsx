// One kept receipt: the account, the amount, the method, the date and time,
// the service's reference where it gave one; "Share" hands it on as a PDF,
// "Save as PDF" keeps it as a file. Opened right after a payment, leaving it
// goes back to the dashboard, where the payment's flow ends.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigateTo, useNavigator, useRouteParams } from '@/core/navigation';
import { logDebug } from '@/log';
import { SharingUnavailable, savePdf, shareFiles } from '@/platform/documentFiles';
import { receiptOf, type Receipt as KeptReceipt } from '@/service';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import {
  Button,
  Cards,
  cardHeading,
  H2,
  H4,
  Notices,
  P,
  RF,
  RH,
  InnerScreen,
  useOverlays,
} from '@/ui';

import { useLiveState } from '@/screens/shared/liveState';
import { storedPayer } from './payer';
import { amountLabel, receiptDocument, receiptFacts } from './receipt';
import { themedStyles } from '@/ui/colorScheme';

export const PREPARING_MSG = 'Preparing your receipt . . .';
/**
 * Covers three cases alike: no stored account, an unknown number, and a number that belongs to
 * another account.
 */
export const NOT_KEPT_MSG = 'This receipt is no longer kept on this device.';
export const SHARE_FAILED_MSG = 'Unable to share the receipt. Please try again';
export const SAVE_FAILED_MSG = 'Unable to save the receipt. Please try again';
export const NO_SHARING_MSG = 'This device has no app to share the receipt with.';

/**
 * Null both while the store is being read and when nothing was found; the card and its buttons are
 * drawn in neither case.
 */
type ReceiptState = { receipt: KeptReceipt | null };

const INITIAL: ReceiptState = { receipt: null };

/**
 * Loads one receipt by the route's `id` into `state`, from which the card, `handOut` and the
 * alert's handler all work. The list opens it with an `id` alone; PayThree adds `afterPayment`,
 * which changes where going back leads.
 */
export default function Receipt() {
  const styles = useStyles();
  const navigation = useNavigator();
  const stack = useNavigation();
  const params = useRouteParams('Receipt');
  const id = params?.id ?? '';
  // The strict comparison turns a missing parameter into false, so a receipt opened from the list
  // keeps the ordinary way back.
  const afterPayment = params?.afterPayment === true;
  const { state, apply, live } = useLiveState<ReceiptState>(INITIAL);
  const { overlays, hideAll, showAlert, showLoading } = useOverlays({ live });

  useEffect(() => {
    void (async () => {
      // Only a receipt of the account shown is shown.
      const payer = await storedPayer();
      const receipt = payer === null ? null : await receiptOf(payer.userId, id);
      if (receipt === null) showAlert(NOT_KEPT_MSG);
      else apply({ receipt });
    })();
  }, [apply, showAlert, id]);

  // `addListener` returns its own unsubscribe function, which serves as the effect's cleanup.
  // Without `afterPayment` no listener is added, and back simply pops to the screen below.
  useEffect(() => {
    if (!afterPayment) return undefined;
    // Back, from the arrow or the device's key, leads past the payment's steps to the dashboard.
    return stack.addListener('beforeRemove', (event) => {
      const { type } = event.data.action;
      // Only the two actions that mean "back" are redirected. Other types pass, so that the move
      // to Home started below is not stopped by this same listener.
      if (type !== 'GO_BACK' && type !== 'POP') return;
      // Cancels the pop before moving on; otherwise the screen would also drop back to the
      // finished payment page.
      event.preventDefault();
      navigateTo('Home');
    });
  }, [afterPayment, stack]);

  // Both buttons run through here, so they share the guard, the loading message and the error
  // handling; `how` selects the outlet and the wording of a failure.
  const handOut = async (how: 'share' | 'save') => {
    const { receipt } = state;
    // `overlays.showLoading` is the flag that a message is up, not the `showLoading` function
    // called next. It makes a second press do nothing while the first is still being prepared.
    if (receipt === null || overlays.showLoading) return;
    showLoading(PREPARING_MSG);
    try {
      // Built inside the `try`, so an error in composing the document ends in the same alert as a
      // failed share or save.
      const document = receiptDocument(receipt);
      if (how === 'share') await shareFiles([{ kind: 'pdf', document }]);
      else await savePdf(document);
      hideAll();
    } catch (error) {
      logDebug('Receipt', `${how} failed`, error);
      // The missing share app is tested first because it has its own message; any other error is
      // worded by `how`. A rejected share with "no room", for example, gives `SHARE_FAILED_MSG`.
      const message =
        error instanceof SharingUnavailable
          ? NO_SHARING_MSG
          : how === 'share'
            ? SHARE_FAILED_MSG
            : SAVE_FAILED_MSG;
      showAlert(message);
    }
  };

  const { receipt } = state;
  return (
    <InnerScreen
      title="Receipt"
      onBack={navigation.goBack}
      greeting={<AccountWelcome />}
      over={
        <>
          <Notices
            overlays={overlays}
            onAlertPress={() => {
              hideAll();
              // With no receipt loaded, the alert came from the failed lookup and there is nothing
              // to stay for, so the screen closes. After a failed share or save the receipt is
              // still in state and remains on view. When `afterPayment` is set, this `goBack` also
              // passes through the listener above and ends on the dashboard.
              if (state.receipt === null) navigation.goBack();
            }}
          />
        </>
      }
    >
      {receipt === null ? null : (
        <Cards testID="receipt" style={styles.panel}>
          <P style={styles.caption}>Amount paid</P>
          <H2 {...cardHeading} style={styles.amount}>
            {amountLabel(receipt)}
          </H2>
          {receiptFacts(receipt).map((fact) => (
            <View key={fact.label} style={styles.fact}>
              <P style={styles.label}>{fact.label}</P>
              <H4 style={styles.value} selectable>
                {fact.value}
              </H4>
            </View>
          ))}
          <View style={styles.buttons}>
            <Button style={styles.button} onPress={() => void handOut('share')}>
              Share
            </Button>
            <Button style={styles.button} onPress={() => void handOut('save')}>
              Save as PDF
            </Button>
          </View>
        </Cards>
      )}
    </InnerScreen>
  );
}

/**
 * Two buttons of 48% in a `space-between` row leave a gap of 4% of the row's width between them.
 */
const useStyles = themedStyles((palette) => ({
  panel: { paddingVertical: RH(2.5) },
  caption: { fontSize: RF(13), color: palette.colorWhite3, textAlign: 'center' },
  amount: {
    fontSize: RF(28),
    color: palette.colorMain2,
    textAlign: 'center',
    marginBottom: RH(2),
  },
  fact: {
    paddingVertical: RH(1.1),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.colorWhite2,
  },
  label: { fontSize: RF(12), color: palette.colorWhite3 },
  value: { fontSize: RF(15), color: palette.colorMain6, marginTop: RH(0.3) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: RH(2.5) },
  button: { width: '48%' },
}));
