// Online payment, last step: the provider's payment page in a web view. The
// app sends no payment itself: it builds the page's address from the account
// and the amount, shows the page, and offers "CLOSE" once the site has reached
// its final page, titled "PaymentSuccess" or "PaymentFail".
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useNavigator, useRouteParams } from '@/core/navigation';
import { payment } from '@/config';
import { logDebug } from '@/log';
import { WebView, type WebViewNavigation } from '@/platform/webView';
import { refreshSnapshot } from '@/screens/shared/snapshotRefresh';
import { keepReceipt, retrieveData, detailText } from '@/service';
import { Alert, BackBar, Button, Loading, RH, Wrapper } from '@/ui';

import { useLiveState } from '@/screens/shared/liveState';
import { NO_ACCOUNT_MSG } from '@/screens/shared/storedAccount';
import { storedPayer } from './payer';
import { onlineReceipt } from './receipt';
import { themedStyles, usePalette } from '@/ui/colorScheme';

/** How long the screen waits before it reads the snapshot and composes the address. */
export const ADDRESS_DELAY_MS = 500;

export const LOADING_MSG = 'Loading . . .';

/** The final page's title when the payment went through. */
export const PAID_TITLE = 'PaymentSuccess';

/** The titles of the payment site's final pages. */
export const FINAL_TITLES: readonly string[] = [PAID_TITLE, 'PaymentFail'];

export type PaymentCustomer = {
  userId: string;
  amount: string;
  custname: string;
  phoneNumber: string;
  email: string;
};

/** The payment page's address: every value percent-encoded, the keys in the site's order. */
export function paymentAddress(base: string, customer: PaymentCustomer): string {
  const keys = ['userId', 'amount', 'custname', 'phoneNumber', 'email'] as const;
  const query = keys.map((key) => `${key}=${encodeURIComponent(customer[key])}`).join('&');
  return `${base}/quickteller/webpay?${query}`;
}

/** Whether the page shown is one of the site's final pages. */
export function isFinalPage(state: WebViewNavigation): boolean {
  return FINAL_TITLES.includes(state.title);
}

type PageState = {
  url: string;
  isUrl: boolean;
  loadingMsg: string;
  showLoading: boolean;
  hiddenPane: boolean;
  showAlert: boolean;
  alertMsg: string;
};

const INITIAL: PageState = {
  url: '',
  isUrl: false,
  loadingMsg: LOADING_MSG,
  showLoading: true,
  hiddenPane: false,
  showAlert: false,
  alertMsg: '',
};

export default function PayThree() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigator();
  const params = useRouteParams('PayThree');
  const amount = params?.amount ?? '';
  const { state, apply, live } = useLiveState<PageState>(INITIAL);
  const stack = useNavigation();
  // The payment went through: the account's balance is refreshed once.
  const paid = useRef(false);
  // The receipt, kept once, the first time the site shows that the payment
  // went through: its number, or null when it could not be kept.
  const receipt = useRef<Promise<string | null> | null>(null);

  const keepPaidReceipt = async (): Promise<string | null> => {
    try {
      const payer = await storedPayer();
      if (payer === null) return null;
      const kept = onlineReceipt(payer, amount, new Date());
      await keepReceipt(kept);
      return kept.id;
    } catch (error) {
      logDebug('PayThree', 'receipt not kept', error);
      return null;
    }
  };

  /** "CLOSE": the receipt of a payment that went through (the dashboard behind it), else the dashboard. */
  const close = async () => {
    const id = receipt.current === null ? null : await receipt.current;
    if (id === null) navigation.navigate('Home');
    else navigation.navigate('Receipt', { id, afterPayment: true });
  };

  useEffect(() => {
    // The wait, a late snapshot read and the page's events all end as soon as
    // the screen starts to leave (it stays drawn while it slides away): the
    // timer is cleared and `apply` drops whatever arrives after that.
    const timer = setTimeout(() => {
      retrieveData()
        .then((session) => {
          if (session === 'failed') {
            apply({ showLoading: false, showAlert: true, alertMsg: NO_ACCOUNT_MSG });
            return;
          }
          const details = session.userDetails;
          const url = paymentAddress(payment, {
            userId: detailText(details, 'userId'),
            amount,
            custname: detailText(details, 'firstName'),
            phoneNumber: detailText(details, 'mobile'),
            email: detailText(details, 'email'),
          });
          apply({ url, isUrl: true });
        })
        .catch((error: unknown) => {
          logDebug('PayThree', 'snapshot read failed', error);
          apply({ showLoading: false, showAlert: true, alertMsg: NO_ACCOUNT_MSG });
        });
    }, ADDRESS_DELAY_MS);
    const leave = () => {
      live.current = false;
      clearTimeout(timer);
    };
    const unsubscribe = stack.addListener('beforeRemove', leave);
    return () => {
      unsubscribe();
      leave();
    };
    // Runs once, when the screen opens.
  }, [amount, apply, live, stack]);

  return (
    <Wrapper barStyle="dark-content" backgroundColor={palette.colorBg}>
      <BackBar onPress={navigation.goBack}>Payment</BackBar>
      {state.isUrl ? (
        <WebView
          source={{ uri: state.url }}
          style={styles.page}
          testID="payment-page"
          accessibilityLabel="Payment page"
          onLoadStart={() => apply({ showLoading: true })}
          onLoadEnd={() => apply({ showLoading: false })}
          onNavigationStateChange={(page) => {
            if (!live.current || !isFinalPage(page)) return;
            apply({ hiddenPane: true });
            // The new payment balance, and the snapshot with it, are fetched
            // in the background, as after a voucher: the dashboard that
            // "CLOSE" leads to shows it. The payment's receipt is kept.
            if (page.title === PAID_TITLE && !paid.current) {
              paid.current = true;
              void refreshSnapshot();
              receipt.current = keepPaidReceipt();
            }
          }}
        />
      ) : null}
      {state.hiddenPane ? (
        <View style={styles.pane}>
          <Button style={styles.close} onPress={() => void close()}>
            CLOSE
          </Button>
        </View>
      ) : null}
      <Loading showLoading={state.showLoading}>{state.loadingMsg}</Loading>
      <Alert
        showAlert={state.showAlert}
        onPress={() => {
          apply({ showAlert: false });
          navigation.goBack();
        }}
      >
        {state.alertMsg}
      </Alert>
    </Wrapper>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, width: '100%', backgroundColor: palette.colorWhite },
  pane: {
    height: RH(15),
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.colorBg,
  },
  close: { width: '90%' },
}));
