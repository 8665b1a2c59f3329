// The start screen: the splash for one second, then the main side when an
// account snapshot is stored, the sign-in side otherwise. Opened at the
// address of another screen (a reload in the browser), it goes on to that
// screen if it belongs to the side the stored session allows.
import { useEffect } from 'react';
import { ImageBackground, StatusBar } from 'react-native';

import { useNavigator, useRouteParams } from '@/core/navigation';
import { isMainScreen, isSignInScreen } from '@/core/paths';
import { company } from '@/config';
import { logDebug } from '@/log';
import { releaseStartPicture } from '@/platform/startPicture';
import { retrieveData } from '@/service/session';
import { SlideVertical } from '@/ui/animations';
import { RH } from '@/ui/metrics';
import { P } from '@/ui/text';
import { Pictures } from '@/ui/pictures';
import { themedStyles, usePalette } from '@/ui/colorScheme';

export const START_DELAY_MS = 1000;

/** How long the start screen's entrance takes. */
const ENTRANCE_MS = 500;

export default function Start() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigator();
  const resume = useRouteParams('Start')?.resume;

  useEffect(() => {
    const signedOut = () =>
      navigation.navigate(resume && isSignInScreen(resume) ? resume : 'AuthStack');
    const timer = setTimeout(() => {
      retrieveData().then(
        (session) => {
          if (session === 'failed') signedOut();
          else navigation.navigate(resume && isMainScreen(resume) ? resume : 'MainStack');
        },
        (error) => {
          logDebug('Start', 'the stored snapshot could not be read', error);
          signedOut();
        },
      );
    }, START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigation, resume]);

  // The page's own copy of the picture (in the browser) gives way once this one is in.
  useEffect(() => {
    const timer = setTimeout(releaseStartPicture, ENTRANCE_MS);
    return () => {
      clearTimeout(timer);
      releaseStartPicture();
    };
  }, []);

  return (
    <SlideVertical vfrom={5} vto={0} duration={ENTRANCE_MS} style={styles.screen}>
      <ImageBackground
        source={Pictures.splash}
        resizeMode="cover"
        style={styles.splash}
        imageStyle={styles.fill}
        testID="start-screen"
        accessibilityLabel="Zelvaro"
      >
        <StatusBar barStyle="light-content" backgroundColor={palette.splash} />
        <P style={styles.company}>{company.name}</P>
        <P style={styles.rights}>{company.rights}</P>
      </ImageBackground>
    </SlideVertical>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.splash },
  fill: { width: '100%', height: '100%' },
  splash: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', padding: RH(5) },
  company: { color: palette.onPicture, fontSize: 14, textAlign: 'center' },
  rights: { color: palette.onPicture, fontSize: 13, opacity: 0.7, textAlign: 'center' },
}));
