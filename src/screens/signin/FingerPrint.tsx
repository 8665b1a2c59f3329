// The fingerprint panel: shown by the Login screen in place of the password
// form once fingerprint sign-in is set on the device.
import { Image, Pressable, StyleSheet, TouchableHighlight, View } from 'react-native';

import { authenticateFingerprint, fingerprintSupported } from '@/platform/biometrics';
import { isRefused } from '@/service/helpers';
import { logDebug } from '@/log';
import { loginDetails, removeLoginWithFingerPrint, userLogin } from '@/service/session';
import { showSignedIn } from '@/screens/shared/accounts/showSignedIn';
import type { Envelope } from '@/service/types';
import { atScreenDensity } from '@/ui/density';
import { RH, RW } from '@/ui/metrics';
import { P } from '@/ui/text';
import { themedStyles, usePalette } from '@/ui/colorScheme';
import { useSchemePicture } from '@/ui/darkPictures';

const fingerprint = require('../../../assets/img/fingerprint.png');

/**
 * Login passes one and the same dispatching function as updatestate and showLoginField, so name is
 * a key of the login slice in both. goToMainStack also announces that the account is open.
 */
export type FingerPrintProps = {
  updatestate(name: string, value: unknown): void;
  showLoginField(name: string, value: unknown): void;
  goToMainStack(): void;
};

export function FingerPrint({ updatestate, showLoginField, goToMainStack }: FingerPrintProps) {
  const palette = usePalette();
  const styles = useStyles();
  const drawnFingerprint = useSchemePicture(fingerprint);
  const signIn = async () => {
    try {
      // Support is checked before the prompt is shown. A rejection from either call ends here with
      // a log entry only: the panel stays as it is, nothing is sent and the busy state is never
      // entered.
      await fingerprintSupported();
      await authenticateFingerprint();
    } catch (error) {
      logDebug('FingerPrint', error);
      return;
    }
    // The stored credentials are read only after the fingerprint has been accepted.
    const credentials = await loginDetails();
    updatestate('isNotLoading', false);
    try {
      // A missing user ID or password is sent as an empty string. A refusal comes back as a result
      // with a status, while a rejected call goes to the catch below.
      const result = await userLogin(credentials.userId ?? '', credentials.pword ?? '');
      if (isRefused(result.status)) {
        updatestate('notifyMsg', result.msg);
        updatestate('notifyHidden', true);
      } else {
        // Not awaited, so isNotLoading turns true again before the snapshot is stored. The main
        // side opens only on 'Stored'. A rejection needs its own handler here, because the
        // surrounding catch does not see a promise that is not awaited.
        showSignedIn(result.msg as Envelope).then(
          (stored) => {
            if (stored === 'Stored') goToMainStack();
          },
          (error) => logDebug('FingerPrint', 'the snapshot was not stored', error),
        );
      }
    } catch (failure) {
      logDebug('FingerPrint', 'sign-in failed', failure);
    }
    // Reached after a refusal and a failed request too, since the catch above does not return;
    // without it the slice would stay busy.
    updatestate('isNotLoading', true);
  };

  // The setting is removed first and the form shown after, so a failed removal leaves the panel in
  // place. Despite its name, login_with_password is true while the panel is shown, so false brings
  // the form back.
  const usePassword = () => {
    removeLoginWithFingerPrint().then(
      () => showLoginField('login_with_password', false),
      (error) => logDebug('FingerPrint', 'the fingerprint setting was not removed', error),
    );
  };

  return (
    <View style={styles.panel} testID="fingerprint-panel">
      <P style={styles.text}>Tap on the fingerprint to proceed</P>
      <Pressable role="button" accessibilityLabel="Sign in with fingerprint" onPress={signIn}>
        <Image
          source={atScreenDensity(drawnFingerprint)}
          resizeMode="contain"
          style={styles.fingerprint}
        />
      </Pressable>
      <P style={styles.or}>OR</P>
      <TouchableHighlight
        accessibilityRole="button"
        accessibilityLabel="Login with password"
        underlayColor={palette.pressed}
        onPress={usePassword}
        style={styles.link}
      >
        <P style={styles.text}>Login with password</P>
      </TouchableHighlight>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  panel: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  text: { color: palette.ink, textAlign: 'center' },
  fingerprint: {
    width: RW(35),
    height: RH(25),
    marginTop: RH(5),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.ink,
  },
  or: { marginVertical: RH(2), color: palette.ink },
  link: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.ink },
}));
