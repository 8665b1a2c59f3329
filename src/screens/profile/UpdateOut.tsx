// The details lookup before sign-in: the account's user ID and primary e-mail
// address; when the service knows the pair, the details form opens for that
// account. The screen stays beneath it with what was typed.
import { useRef, useState } from 'react';
import { ImageBackground, Keyboard } from 'react-native';

import { useNavigator } from '@/core/navigation';
import { logDebug } from '@/log';
import { showSystemAlert } from '@/platform/systemAlert';
import { failureText, messageOf } from '@/screens/shared/answerText';
import { useLiveness } from '@/screens/shared/liveState';
import { isOk, NETWORK_ERROR, userLogin2, type Envelope } from '@/service';
import { Form, Input, LogoWhite } from '@/ui/controls';
import { ButtonRow } from '@/ui/InnerScreen';
import { WrapperDark } from '@/ui/frames';
import { RF, RH, RW } from '@/ui/metrics';
import { H4, titleHeading } from '@/ui/text';
import { Notices, useOverlays } from '@/ui/useOverlays';
import { themedStyles, usePalette } from '@/ui/colorScheme';

const headerBar = require('../../../assets/img/headerBar.png');

export const LOGIN_TITLE = 'Zelvaro - Login';
export const NO_USER_ID_MSG = 'Please Enter UserId';
export const NO_EMAIL_MSG = 'Please Enter Email';
export const LOOKING_UP_MSG = 'Loading . . .';
/** The service refused the lookup without a message of its own. */
export const NOT_FOUND_MSG = 'Unable to find the account. Please try again later';

export default function UpdateOut() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigator();
  const [userId, setUserId] = useState('');
  const [email, setEmail] = useState('');
  const live = useLiveness();
  const { overlays, hideAll, showAlert, showLoading } = useOverlays({ live });
  // A lookup is on its way: a second press before the notice is drawn sends nothing.
  const looking = useRef(false);

  const lookUp = async () => {
    Keyboard.dismiss();
    if (looking.current) return;
    if (userId === '') {
      showSystemAlert(LOGIN_TITLE, NO_USER_ID_MSG);
      return;
    }
    if (email === '') {
      showSystemAlert(LOGIN_TITLE, NO_EMAIL_MSG);
      return;
    }
    looking.current = true;
    showLoading(LOOKING_UP_MSG);
    try {
      const result = await userLogin2(userId, email);
      if (!live.current) return;
      if (isOk(result.status)) {
        hideAll();
        // An accepted lookup settles with the whole answer envelope.
        navigation.navigate('UpdateDetailsOut', result.msg as Envelope);
      } else {
        showAlert(messageOf(result.msg) ?? NOT_FOUND_MSG);
      }
    } catch (error) {
      logDebug('UpdateOut', 'lookup failed', error);
      showAlert(failureText(error, NETWORK_ERROR));
    } finally {
      looking.current = false;
    }
  };

  return (
    <WrapperDark style={styles.frame}>
      <LogoWhite />
      <ImageBackground
        source={headerBar}
        resizeMode="cover"
        style={styles.header}
        imageStyle={styles.fill}
      >
        <H4 {...titleHeading} style={styles.title}>
          Update Details
        </H4>
      </ImageBackground>
      <Form>
        <Input
          value={userId}
          onChangeText={setUserId}
          // The placeholders are the fields' only labels: their names are held apart from them.
          accessibilityLabel="USERID"
          placeholder="USERID"
          fills="username"
          placeholderTextColor={palette.colorWhiteDark}
          keyboardType="number-pad"
          returnKeyType="next"
          style={styles.input}
        />
        <Input
          value={email}
          onChangeText={setEmail}
          accessibilityLabel="EMAIL"
          placeholder="EMAIL"
          fills="email"
          placeholderTextColor={palette.colorWhiteDark}
          keyboardType="email-address"
          returnKeyType="done"
          style={styles.input}
        />
        <ButtonRow
          style={styles.actions}
          buttons={[
            { label: 'Enter', onPress: () => void lookUp() },
            { label: 'Cancel', onPress: navigation.goBack },
          ]}
        />
      </Form>
      <Notices overlays={overlays} onAlertPress={hideAll} />
    </WrapperDark>
  );
}

const useStyles = themedStyles((palette) => ({
  frame: { backgroundColor: palette.brandGround },
  header: {
    width: RW(100),
    minHeight: RH(6),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: RH(4),
  },
  fill: { width: '100%', height: '100%' },
  // On the navy band's picture.
  title: { color: palette.onPicture, fontSize: RF(20), textAlign: 'center' },
  input: { backgroundColor: palette.colorWhite, color: palette.colorMain, width: '90%' },
  actions: { width: '90%' },
}));
