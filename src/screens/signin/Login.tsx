// The Login screen: user ID and password, or the fingerprint panel once
// fingerprint sign-in is set on the device. In its add mode (another account
// is added to the device) it shows the password form alone, with a way back
// to the account shown; for a kept account whose password was refused, the
// user ID comes filled in.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Image,
  ImageBackground,
  Keyboard,
  View,
  type TextInput,
} from 'react-native';

import { useNavigator, useRouteParams } from '@/core/navigation';
import type { RouteWithoutParams } from '@/core/routes';
import { showorhideInfo, updatestate, useAppDispatch, useAppSelector } from '@/core/store';
import { links } from '@/config';
import { announce } from '@/platform/announce';
import { fingerprintSupported } from '@/platform/biometrics';
import { FocusBox } from '@/platform/focusBox';
import { openLink } from '@/platform/linkOpener';
import { showSimpleAlert, showSystemAlert } from '@/platform/systemAlert';
import { isRefused } from '@/service/helpers';
import { logDebug } from '@/log';
import {
  getLoginWithFingerPrint,
  removeLoginWithFingerPrint,
  setLoginWithFingerPrint,
  userLogin,
} from '@/service/session';
import { showSignedIn } from '@/screens/shared/accounts/showSignedIn';
import type { Envelope } from '@/service/types';
import { Form, Ico, Input, LogoWhite, Touch } from '@/ui/controls';
import { atScreenDensity } from '@/ui/density';
import { useSchemePicture } from '@/ui/darkPictures';
import { WrapperDark } from '@/ui/frames';
import { RF, RH, RW, textGrowth } from '@/ui/metrics';
import { Notify } from '@/ui/overlays';
import { H4, P, titleHeading } from '@/ui/text';
import { Icons } from '@/ui/theme';
import { Pictures } from '@/ui/pictures';

import { FingerPrint } from './FingerPrint';
import { themedStyles, usePalette } from '@/ui/colorScheme';

const header = Pictures.signInHeader;
const submit = require('../../../assets/img/submit.png');

const TITLE = 'Zelvaro';
/** Said when the request goes out (the busy indicator's name) and when the account opens. */
export const SIGNING_IN = 'Signing in';
export const SIGNED_IN = 'Signed in';

const bottomButtons: { icon: keyof typeof Icons; label: string; route: RouteWithoutParams }[] = [
  { icon: 'updatedetails', label: 'Update Details', route: 'UpdateOut' },
  { icon: 'newuser', label: 'New User', route: 'Newuser' },
  { icon: 'bot', label: 'Chat with Quila', route: 'ChatWithQuilaOut' },
];

export default function Login() {
  const palette = usePalette();
  const styles = useStyles();
  const drawnHeader = useSchemePicture(header);
  const navigation = useNavigator();
  const dispatch = useAppDispatch();
  const notifyMsg = useAppSelector((state) => state.login.notifyMsg);
  const notifyHidden = useAppSelector((state) => state.login.notifyHidden);
  const isNotLoading = useAppSelector((state) => state.login.isNotLoading);
  const fingerprintSet = useAppSelector((state) => state.login.login_with_password);
  const params = useRouteParams('Login');
  const adding = params?.adding === true;
  // Signing in to one account named here (added, or asked for again): the
  // fingerprint, which signs in to the last account shown, is not offered.
  const forAccount = adding || params?.userId !== undefined;
  const fingerprintPanel = fingerprintSet && !forAccount;
  const [userid, setUserid] = useState(params?.userId ?? '');
  const [pword, setPword] = useState('');
  const passwordField = useRef<TextInput | null>(null);

  const set = (name: string, value: unknown) => dispatch(updatestate(name, value));

  useEffect(() => {
    if (forAccount) return;
    getLoginWithFingerPrint().then(
      (value) => {
        if (value) dispatch(updatestate('login_with_password', true));
      },
      (error) => logDebug('Login', 'the fingerprint setting could not be read', error),
    );
  }, [dispatch, forAccount]);

  /** The way back of the add mode: the dashboard of the account shown, drawn afresh. */
  const back = () => navigation.navigate('MainStack');
  useEffect(() => {
    if (!adding) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.navigate('MainStack');
      return true;
    });
    return () => subscription.remove();
  }, [adding, navigation]);

  /**
   * Keeps the fingerprint setting asked for. When it cannot be stored, the
   * sign-in itself still went through: the account opens all the same, and no
   * half-written setting is left that would offer a fingerprint sign-in
   * without credentials.
   */
  const rememberFingerprint = async (id: string, password: string) => {
    try {
      await setLoginWithFingerPrint(id, password);
    } catch (error) {
      logDebug('Login', 'the fingerprint setting was not stored', error);
      try {
        await removeLoginWithFingerPrint();
      } catch (failure) {
        logDebug('Login', 'the half-written setting was not removed', failure);
      }
    }
  };

  /** The account is open: said, and shown. */
  const enter = () => {
    announce(SIGNED_IN);
    navigation.navigate('MainStack');
  };

  /** Stores and shows the account signed in to, then opens its dashboard. */
  const openSignedIn = async (
    envelope: Envelope,
    id: string,
    password: string,
    remember: boolean,
  ) => {
    let stored: unknown;
    try {
      stored = await showSignedIn(envelope);
    } catch (error) {
      logDebug('Login', 'the snapshot was not stored', error);
      stored = 'error';
    }
    if (stored !== 'Stored') {
      showSystemAlert(TITLE, 'An Error occured. Please try again');
      return;
    }
    if (remember) await rememberFingerprint(id, password);
    enter();
  };

  const request = async (id: string, password: string, remember: boolean) => {
    set('isNotLoading', false);
    announce(SIGNING_IN);
    let result;
    try {
      result = await userLogin(id, password);
    } catch (failure) {
      showSimpleAlert(JSON.stringify(failure));
      set('isNotLoading', true);
      return;
    }
    if (isRefused(result.status)) {
      showSystemAlert(TITLE, String(result.msg ?? ''));
      set('notifyMsg', result.msg);
      set('notifyHidden', true);
      set('isNotLoading', true);
      return;
    }
    // The busy sign ends as the answer comes; the account is stored and opened meanwhile.
    const opening = openSignedIn(result.msg as Envelope, id, password, remember);
    set('isNotLoading', true);
    await opening;
  };

  const signIn = async () => {
    Keyboard.dismiss();
    if (userid === '' || pword === '') {
      showSystemAlert(TITLE, 'Both Fields are required');
      return;
    }
    const id = userid;
    const password = pword;
    try {
      await fingerprintSupported();
    } catch {
      void request(id, password, false);
      return;
    }
    showSystemAlert(
      'Fingerprint Authentication',
      'Would you like to login with your fingerprint next time?',
      [
        { text: 'No', style: 'cancel', onPress: () => void request(id, password, false) },
        { text: 'yes', onPress: () => void request(id, password, true) },
      ],
      { cancelable: false },
    );
  };

  return (
    <WrapperDark>
      <ImageBackground
        source={drawnHeader}
        resizeMode="cover"
        style={styles.header}
        imageStyle={styles.fill}
      >
        {adding ? (
          <Touch accessibilityLabel="Back" onPress={back} style={styles.back}>
            <Ico
              src={Icons.back}
              width={RH(2.5)}
              height={RH(2.5)}
              resizeMode="contain"
              // The arrow's drawing is dark; over the dark picture it is drawn white to be seen.
              style={styles.backArrow}
            />
          </Touch>
        ) : null}
        <LogoWhite />
        <H4 {...titleHeading} style={styles.title}>
          Account Login
        </H4>
      </ImageBackground>

      <View style={styles.middle}>
        <View style={styles.inner}>
          {fingerprintPanel ? (
            <FingerPrint updatestate={set} showLoginField={set} goToMainStack={enter} />
          ) : (
            <Form>
              <View style={styles.field}>
                <P style={styles.label}>USERID</P>
                <Input
                  accessibilityLabel="USERID"
                  fills="username"
                  value={userid}
                  onChangeText={setUserid}
                  placeholder="1234567"
                  placeholderTextColor={palette.ink}
                  keyboardType="number-pad"
                  returnKeyType="next"
                  onSubmitEditing={() => passwordField.current?.focus()}
                />
              </View>
              <View style={styles.field}>
                <P style={styles.label}>PASSWORD</P>
                <Input
                  accessibilityLabel="PASSWORD"
                  fills="current-password"
                  value={pword}
                  onChangeText={setPword}
                  placeholder="********"
                  placeholderTextColor={palette.ink}
                  secureTextEntry
                  returnKeyType="done"
                  refValue={(field) => {
                    passwordField.current = field;
                  }}
                  onSubmitEditing={() => void signIn()}
                />
              </View>
              <View style={styles.links}>
                <Touch
                  role="link"
                  accessibilityLabel="Forgot UserID"
                  href={links.forgotUserId}
                  onPress={() => openLink(links.forgotUserId)}
                >
                  <P style={styles.link}>Forgot UserID</P>
                </Touch>
                <Touch
                  role="link"
                  accessibilityLabel="Forgot Password"
                  href={links.forgotPassword}
                  onPress={() => openLink(links.forgotPassword)}
                  style={styles.secondLink}
                >
                  <P style={styles.link}>Forgot Password</P>
                </Touch>
              </View>
              {/* A focus on Login goes to the busy indicator that replaces it, and back after. */}
              <FocusBox showing={isNotLoading ? 'button' : 'busy'} style={styles.submitBox}>
                {isNotLoading ? (
                  <Touch
                    accessibilityLabel="Login"
                    onPress={() => void signIn()}
                    style={styles.submit}
                  >
                    <Image
                      source={atScreenDensity(submit)}
                      resizeMode="contain"
                      style={styles.submitImage}
                    />
                  </Touch>
                ) : (
                  <ActivityIndicator
                    size="large"
                    color={palette.login}
                    style={styles.busy}
                    accessibilityLabel={SIGNING_IN}
                    testID="login-busy"
                  />
                )}
              </FocusBox>
            </Form>
          )}
        </View>
      </View>

      <View style={styles.bottom}>
        {bottomButtons.map((button) => (
          <View key={button.route} style={styles.column}>
            <Touch
              accessibilityLabel={button.label}
              onPress={() => navigation.navigate(button.route)}
              style={styles.iconButton}
            >
              <Ico src={Icons[button.icon]} height={RW(10)} width={RW(10)} resizeMode="contain" />
            </Touch>
            <P style={styles.bottomLabel}>{button.label}</P>
          </View>
        ))}
      </View>

      <Notify isHidden={notifyHidden} onPress={() => dispatch(showorhideInfo('', true))}>
        {notifyMsg}
      </Notify>
    </WrapperDark>
  );
}

const useStyles = themedStyles((palette) => ({
  fill: { width: '100%', height: '100%' },
  header: { width: RW(100), minHeight: RH(35), alignItems: 'center', justifyContent: 'flex-start' },
  title: { color: palette.onPicture, fontSize: RF(22) },
  back: {
    position: 'absolute',
    top: RH(2),
    left: RW(4),
    width: RW(12),
    height: RH(6),
    justifyContent: 'center',
    zIndex: 1,
  },
  backArrow: { tintColor: palette.onPicture },
  middle: { width: '90%', alignItems: 'center', marginTop: RH(2), marginBottom: 15 },
  inner: { width: '90%' },
  field: {
    width: '100%',
    backgroundColor: palette.colorWhite,
    borderRadius: 10,
    paddingHorizontal: RW(3),
    paddingTop: RH(1.2),
    marginBottom: RH(1.5),
    shadowColor: palette.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  label: { fontSize: RF(13), color: palette.colorMain2, marginBottom: RH(0.5) },
  // The two links share a row, one at each end; where large text leaves no
  // room for both, the second goes under the first, still at the right.
  links: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: RW(4),
    rowGap: RH(1),
    marginBottom: RH(2),
  },
  secondLink: { marginLeft: 'auto' },
  link: { color: palette.linkGrey, fontSize: RF(18) },
  submitBox: { width: '100%', alignItems: 'center' },
  // The picture of the word grows with the text, as far as the form is wide.
  submit: { width: `${Math.min(70 * textGrowth, 100)}%`, alignItems: 'center' },
  submitImage: { width: '100%', height: 50 * textGrowth },
  busy: { height: 50 },
  bottom: {
    width: '90%',
    marginTop: 'auto',
    paddingBottom: RH(2),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  column: { flex: 1, alignItems: 'center' },
  iconButton: {
    width: RW(20),
    paddingVertical: RW(3),
    alignItems: 'center',
    backgroundColor: palette.colorWhite,
    borderRadius: 12,
  },
  bottomLabel: { color: palette.ink, fontSize: RF(14), marginTop: RH(0.8), textAlign: 'center' },
}));
