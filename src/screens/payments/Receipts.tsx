// The receipts kept on the device for the account shown, the newest first,
// opened from the drawer; each row opens its receipt.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '@/core/navigation';
import { receiptsOf, type Receipt } from '@/service';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import { Cards, H4, P, RF, RH, Touch, InnerScreen } from '@/ui';

import { useLiveState } from '@/screens/shared/liveState';
import { storedPayer } from './payer';
import { amountLabel, methodText, paidAtText } from './receipt';
import { themedStyles } from '@/ui/colorScheme';

/**
 * Shown when the account has no receipts and also when no account is stored, since both give an
 * empty array.
 */
export const NO_RECEIPTS =
  'No receipts yet. A receipt is kept here after each payment you make in the app.';

/**
 * Null means the store has not been read yet, an empty array that it was read and held nothing for
 * this account. The two are drawn differently, so they must not be merged.
 */
type ListState = { receipts: Receipt[] | null };

/**
 * Reads the stored account, then its receipts, and draws them in the order `receiptsOf` returns;
 * nothing is sorted here. A row passes on only the receipt's `id`, so the next screen reads the
 * receipt again for itself, and leaving it returns to this list.
 */
export default function Receipts() {
  const styles = useStyles();
  const navigation = useNavigator();
  const { state, apply } = useLiveState<ListState>({ receipts: null });

  useEffect(() => {
    void (async () => {
      const payer = await storedPayer();
      // Without a stored account the lookup is skipped and the list counts as empty, where the
      // single receipt's screen raises an alert instead.
      apply({ receipts: payer === null ? [] : await receiptsOf(payer.userId) });
    })();
  }, [apply]);

  const { receipts } = state;
  // While `receipts` is null the panel is left out, so the "no receipts" text does not flash up
  // before the read has finished.
  return (
    <InnerScreen title="Receipts" onBack={navigation.goBack} greeting={<AccountWelcome />}>
      {receipts === null ? null : (
        <Cards testID="receipt-list" style={styles.panel}>
          {receipts.length === 0 ? (
            <P style={styles.empty}>{NO_RECEIPTS}</P>
          ) : (
            receipts.map((receipt) => (
              <Touch
                key={receipt.id}
                onPress={() => navigation.navigate('Receipt', { id: receipt.id })}
                style={styles.row}
              >
                <P style={styles.date}>{paidAtText(receipt)}</P>
                <View style={styles.line}>
                  <H4 style={styles.method}>{methodText[receipt.method]}</H4>
                  <H4 style={styles.amount}>{amountLabel(receipt)}</H4>
                </View>
              </Touch>
            ))
          )}
        </Cards>
      )}
    </InnerScreen>
  );
}

/**
 * In a row, `method` may shrink while `amount` keeps its width, so a long label such as "Online
 * payment (Webpay)" wraps before it can push the amount off the line.
 */
const useStyles = themedStyles((palette) => ({
  panel: { paddingVertical: RH(1) },
  empty: {
    fontSize: RF(15),
    color: palette.colorMain6,
    textAlign: 'center',
    paddingVertical: RH(4),
  },
  row: {
    paddingVertical: RH(1.8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.colorWhite3,
  },
  date: { fontSize: RF(11), color: palette.colorWhite3, marginBottom: RH(0.5) },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  method: { flexShrink: 1, fontSize: RF(15), color: palette.colorMain2 },
  amount: { fontSize: RF(15), color: palette.colorMain6, marginLeft: RH(1) },
}));
