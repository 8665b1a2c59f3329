// What the amount and review screens of an online payment share: the title
// bar, the greeting, a card with the partner's logo band above the amount, and
// the "Confirm" and "Cancel" buttons; the bottom bar below.
import type { ReactNode } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';

import type { Navigator } from '@/core/navigation';
import { AccountFooter } from '@/screens/shared/AccountFooter';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import {
  atScreenDensity,
  Button,
  Cards,
  cardHeading,
  FooterRoom,
  H2,
  RF,
  RH,
  InnerScreen,
} from '@/ui';
import { themedStyles, useScheme } from '@/ui/colorScheme';
import { pictureIn } from '@/ui/darkPictures';

type PayLayoutProps = {
  navigation: Navigator;
  /** The partner's logo. */
  img: ImageSourcePropType | undefined;
  onConfirm: () => void;
  /** The amount: a field to type it in, or the amount to review. */
  children: ReactNode;
};

export function PayLayout({ navigation, img, onConfirm, children }: PayLayoutProps) {
  const styles = useStyles();
  const scheme = useScheme();
  return (
    <InnerScreen
      title="Make Payment"
      onBack={navigation.goBack}
      greeting={<AccountWelcome />}
      over={<AccountFooter navigation={navigation} />}
    >
      <Cards style={styles.panel}>
        <H2 {...cardHeading} style={styles.heading}>
          PAY WITH
        </H2>
        {img !== undefined ? (
          <Image
            source={atScreenDensity(pictureIn(img, scheme))}
            resizeMode="contain"
            accessibilityLabel="Payment partner"
            style={styles.logo}
            testID="pay-logo"
          />
        ) : (
          <View style={styles.logo} />
        )}
        <H2 {...cardHeading} style={styles.heading}>
          AMOUNT
        </H2>
        {children}
        <View style={styles.buttons}>
          <Button style={styles.button} onPress={onConfirm}>
            Confirm
          </Button>
          <Button style={styles.button} onPress={navigation.goBack}>
            Cancel
          </Button>
        </View>
      </Cards>
      {/* Room for the bottom bar, which lies over the end of the content. */}
      <FooterRoom least={RH(14)} />
    </InnerScreen>
  );
}

const useStyles = themedStyles((palette) => ({
  panel: { paddingVertical: RH(3), alignItems: 'center' },
  heading: {
    color: palette.colorMain,
    textAlign: 'center',
    fontSize: RF(18),
    marginVertical: RH(1.5),
  },
  logo: { width: '100%', height: RH(8) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: '100%',
    marginTop: RH(3),
  },
  button: { width: '48%' },
}));
