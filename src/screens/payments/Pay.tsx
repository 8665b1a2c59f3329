// Online payment, first step: the amount to pay through the partner whose
// tile was tapped. The amount goes on to the review as it was typed.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useNavigator, useRouteParams } from '@/core/navigation';
import { Colors, Input, RF, RH } from '@/ui';

import { PayLayout } from './PayLayout';

/**
 * What the field keeps of a typed text: its digits, as the phone's number pad
 * types them (a browser's keyboard could type anything else).
 */
export function amountTyped(text: string): string {
  return text.replace(/\D/g, '');
}

export default function Pay() {
  const navigation = useNavigator();
  const option = useRouteParams('Pay');
  const [amount, setAmount] = useState('');

  const confirm = () => {
    if (amount === '') return;
    navigation.navigate('PayTwo', { img: option?.img, amount });
  };

  return (
    <PayLayout navigation={navigation} img={option?.img} onConfirm={confirm}>
      <Input
        accessibilityLabel="Amount"
        placeholder="0.00"
        placeholderTextColor={Colors.colorWhite4}
        keyboardType="number-pad"
        value={amount}
        onChangeText={(text) => setAmount(amountTyped(text))}
        onSubmitEditing={confirm}
        style={styles.amount}
      />
    </PayLayout>
  );
}

const styles = StyleSheet.create({
  amount: {
    width: '100%',
    height: RH(9),
    fontSize: RF(30),
    textAlign: 'center',
    color: Colors.colorMain,
    backgroundColor: Colors.colorWhiteOff,
    borderWidth: 0,
  },
});
