// Online payment, second step: the amount to review, shown as money; the
// amount goes on to the payment page as it was typed.
import { StyleSheet, View } from 'react-native';

import { useNavigator, useRouteParams } from '@/core/navigation';
import { currencyFormat } from '@/service';
import { Colors, H2, RF, RH } from '@/ui';

import { PayLayout } from './PayLayout';

export default function PayTwo() {
  const navigation = useNavigator();
  const params = useRouteParams('PayTwo');
  const amount = params?.amount ?? '';

  return (
    <PayLayout
      navigation={navigation}
      img={params?.img}
      onConfirm={() => navigation.navigate('PayThree', { img: params?.img, amount })}
    >
      <View style={styles.field} accessibilityLabel="Amount" testID="pay-amount">
        <H2 style={styles.amount}>{currencyFormat(amount)}</H2>
      </View>
    </PayLayout>
  );
}

const styles = StyleSheet.create({
  field: {
    width: '100%',
    minHeight: RH(9),
    justifyContent: 'center',
    backgroundColor: Colors.colorWhite,
    borderWidth: 1,
    borderColor: Colors.colorGrey,
    borderRadius: 6,
  },
  amount: {
    fontSize: RF(30),
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.colorMain,
  },
});
