// Online payment, first step: the amount to pay through the partner whose
// tile was tapped. The amount goes on to the review as it was typed.
import { useState } from 'react';

import { useNavigator, useRouteParams } from '@/core/navigation';
import { Input, P, RF, RH } from '@/ui';

import { PayLayout } from './PayLayout';
import { themedStyles, usePalette } from '@/ui/colorScheme';

/** The longest amount the field takes, in digits (up to 999,999,999 naira). */
export const AMOUNT_MAX_DIGITS = 9;

/** Under the field when an edit held anything but digits. */
export const DIGITS_ONLY_HINT = 'Whole naira in digits only, without a point or comma';
/** Under the field when an edit would make the amount longer than it may be. */
export const TOO_LONG_HINT = `At most ${AMOUNT_MAX_DIGITS} digits`;

export type AmountEdit = { amount: string; hint: string };

/**
 * What an edit of the field (a key typed, a paste) makes of it: the digits of
 * a number pad, as typed. An edit that holds anything else, or that would
 * make the amount longer than AMOUNT_MAX_DIGITS, is refused as a whole: the
 * field keeps the amount it had, and the hint says why. The hint stays while
 * the user types on (a point refused between digits is still worth knowing
 * about at the review) and goes once the field is empty.
 */
export function amountEdit(current: AmountEdit, text: string): AmountEdit {
  if (!/^\d*$/.test(text)) return { amount: current.amount, hint: DIGITS_ONLY_HINT };
  if (text.length > AMOUNT_MAX_DIGITS) return { amount: current.amount, hint: TOO_LONG_HINT };
  return { amount: text, hint: text === '' ? '' : current.hint };
}

export default function Pay() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigator();
  const option = useRouteParams('Pay');
  const [field, setField] = useState<AmountEdit>({ amount: '', hint: '' });
  const { amount, hint } = field;

  const confirm = () => {
    if (amount === '') return;
    navigation.navigate('PayTwo', { img: option?.img, amount });
  };

  return (
    <PayLayout navigation={navigation} img={option?.img} onConfirm={confirm}>
      <Input
        accessibilityLabel="Amount"
        placeholder="0.00"
        placeholderTextColor={palette.colorWhite4}
        keyboardType="number-pad"
        value={amount}
        onChangeText={(text) => setField(amountEdit(field, text))}
        onSubmitEditing={confirm}
        style={styles.amount}
      />
      {/* Read out when it appears; empty (and nothing read) while the amount is taken. */}
      <P
        testID="amount-hint"
        accessibilityLiveRegion="polite"
        style={[styles.hint, hint === '' && styles.noHint]}
      >
        {hint}
      </P>
    </PayLayout>
  );
}

const useStyles = themedStyles((palette) => ({
  amount: {
    width: '100%',
    height: RH(9),
    fontSize: RF(30),
    textAlign: 'center',
    color: palette.colorMain,
    backgroundColor: palette.colorWhiteOff,
    borderWidth: 0,
  },
  hint: {
    alignSelf: 'stretch',
    marginTop: RH(0.8),
    fontSize: RF(14),
    textAlign: 'center',
    color: palette.colorMain5,
  },
  noHint: { marginTop: 0 },
}));
