// Online payment, second step: the amount to review, shown as money; the
// amount goes on to the payment page as it was typed.
import { View } from 'react-native';

import { useNavigator, useRouteParams } from '@/core/navigation';
import { currencyFormat } from '@/service';
import { H2, RF, RH } from '@/ui';

import { PayLayout } from './PayLayout';
import { themedStyles } from '@/ui/colorScheme';

/**
 * The typed amount takes two paths: `currencyFormat` turns it into money for the screen only,
 * while `onConfirm` hands on the untouched string. A typed "2500" therefore reaches PayThree as
 * "2500", without currency sign or separators, ready to go into the page's address.
 */
export default function PayTwo() {
  const styles = useStyles();
  const navigation = useNavigator();
  const params = useRouteParams('PayTwo');
  // A missing route parameter becomes an empty string, so the formatter and PayThree both receive
  // text; PayThree applies the same fallback to its own parameter.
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

const useStyles = themedStyles((palette) => ({
  field: {
    width: '100%',
    minHeight: RH(9),
    justifyContent: 'center',
    backgroundColor: palette.colorWhite,
    borderWidth: 1,
    borderColor: palette.colorGrey,
    borderRadius: 6,
  },
  amount: {
    fontSize: RF(30),
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.colorMain,
  },
}));
