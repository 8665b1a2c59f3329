// The UI kit's fixture for its browser tests: one screen drawn from the kit
// (bars, greeting, cards, field, banners, bottom bar) with a button for each
// overlay and a picker. It is the root of the kit's test build only
// (`npm run build:kit`, see metro.config.js); the app never contains it.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import type { Navigator } from '@/core/navigation';
import { GestureRoot } from '@/platform/gestureRoot';
import { storeData } from '@/service';
import { AccountFooter } from '@/screens/shared/AccountFooter';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import {
  Alert,
  AppScrollView,
  BackBar,
  Button,
  Cards,
  Colors,
  Confirm,
  H2,
  H4,
  Ico,
  Icons,
  Input,
  Loading,
  LoadingScreen,
  MenuBar,
  MenuBarHome,
  Notify,
  NotifyConfirm,
  P,
  RF,
  RH,
  RW,
  SeasonGreetings,
  Select,
  SelectModal,
  SwipeCards,
  Touch,
  UpdateAvailable,
  Wrapper,
  type SelectOption,
} from '@/ui';
import { useAppFonts } from '@/ui/fonts';

import { signInAnswer } from '../../test/fixtures/signIn';

/** The overlays the fixture can raise, one at a time. */
export type FixtureOverlay =
  | 'Alert'
  | 'Notify'
  | 'Loading'
  | 'Confirm'
  | 'NotifyConfirm'
  | 'SeasonGreetings'
  | 'UpdateAvailable'
  | 'LoadingScreen';

/**
 * Order here is the order of the buttons on screen. Each name serves as React key, as the button
 * text (`Show Alert`) and as the value put into `overlay`, so renaming one also breaks the browser
 * test that presses that text. The type rejects a name outside the union but not a missing one: a
 * new member left out here simply gets no button.
 */
const overlays: readonly FixtureOverlay[] = [
  'Alert',
  'Notify',
  'Loading',
  'Confirm',
  'NotifyConfirm',
  'SeasonGreetings',
  'UpdateAvailable',
  'LoadingScreen',
];

/** How long the progress overlays stay up (they have no button). */
const PROGRESS_MS = 2000;

/**
 * The browser test picks 'Unlimited Plus' by its exact text, so that row has to stay.
 */
const samplePlans: readonly SelectOption[] = [
  { item: 'Unlimited Lite' },
  { item: 'Unlimited Plus' },
  { item: 'Night Surfer 20GB' },
  { item: 'Weekend Bundle 5GB' },
];

/** The account the greeting and the bottom bar read, as a sign-in stores it. */
const sampleAccount = signInAnswer({ userId: '7654321', firstName: 'KIT' });

function KitScreen() {
  // Holds just the latest press, and both menu buttons write the same 'open menu'. While it is
  // empty the card draws a single space instead of the `Pressed:` line.
  const [pressed, setPressed] = useState('');
  const [note, setNote] = useState('');
  // One value drives all the overlays, so raising one replaces another and null means none is up.
  // The picker keeps its own flag, `picking`.
  const [overlay, setOverlay] = useState<FixtureOverlay | null>(null);
  const [picking, setPicking] = useState(false);
  // Shown in the select and also built into its accessible name, so the test finds 'Plan: Select
  // Plan' first and 'Plan: Unlimited Plus' after a choice. The starting text is no row of
  // `samplePlans`.
  const [chosen, setChosen] = useState('Select Plan');
  // Closes whichever overlay is up. Both answers of the two confirm overlays call it, so the
  // fixture does not record which was given.
  const hide = () => setOverlay(null);

  // The bars and the bottom bar only say which of their buttons was pressed.
  const navigation: Navigator = {
    // Takes the route name from the arguments and drops the rest: a call with 'RenewPlan' shows
    // 'Pressed: navigate to RenewPlan', the exact text the test waits for.
    navigate: (...[name]) => setPressed(`navigate to ${name}`),
    goBack: () => setPressed('back'),
    openDrawer: () => setPressed('open menu'),
    closeDrawer: () => setPressed('close menu'),
  };

  useEffect(() => {
    // Other overlays, and null, start no timer: they stay until `hide` runs.
    if (overlay !== 'Loading' && overlay !== 'LoadingScreen') return undefined;
    // The 2000 ms count from the effect, after the overlay has been rendered. The browser test has
    // to see the overlay and take its screenshot within that time, then allows up to 5000 ms for
    // it to go.
    const timer = setTimeout(() => setOverlay(null), PROGRESS_MS);
    // Runs when `overlay` changes or the screen unmounts. Without it an old timer could shut a
    // later overlay: with Loading raised at 0 ms and Alert at 1500 ms, Alert would vanish at 2000
    // ms.
    return () => clearTimeout(timer);
  }, [overlay]);

  // Every call closes the picker, but '-' and the empty string leave `chosen` as it was, so
  // 'Select Plan' stays. A row's text such as 'Unlimited Plus' replaces it.
  const pick = (text: string) => {
    setPicking(false);
    if (text !== '-' && text !== '') setChosen(text);
  };

  // The overlays are siblings placed after the scrolling content and the bottom bar, outside the
  // scroll view. Their flags differ in sense: Notify and NotifyConfirm get `isHidden` true while
  // they are down, whereas LoadingScreen gets it true while it is up. UpdateAvailable is given no
  // flag and is mounted only while chosen.
  return (
    <Wrapper barStyle="dark-content" backgroundColor={Colors.colorBg}>
      <BackBar onPress={navigation.goBack}>Kit preview</BackBar>
      <AccountWelcome />
      <AppScrollView>
        <Cards>
          <P style={styles.body}>{pressed === '' ? ' ' : `Pressed: ${pressed}`}</P>
        </Cards>
        <View style={styles.bars}>
          <MenuBar onPress={navigation.openDrawer}>Menu bar</MenuBar>
          <MenuBarHome onPress={navigation.openDrawer} onRefresh={() => setPressed('refresh')}>
            Home bar
          </MenuBarHome>
        </View>
        <View style={styles.banners}>
          <SwipeCards />
        </View>
        <Cards>
          <Input
            placeholder="Write a note"
            placeholderTextColor={Colors.colorWhiteDark}
            value={note}
            onChangeText={setNote}
            returnKeyType="done"
          />
          <P style={styles.body}>{note === '' ? ' ' : `Note: ${note}`}</P>
        </Cards>
        <Cards>
          <H4 role="heading" style={styles.cardTitle}>
            Overlays
          </H4>
          <View style={styles.centred}>
            {overlays.map((name) => (
              <Button key={name} onPress={() => setOverlay(name)} style={styles.action}>
                {`Show ${name}`}
              </Button>
            ))}
            <Select
              chosen={chosen}
              onPress={() => setPicking(true)}
              accessibilityLabel={`Plan: ${chosen}`}
            />
          </View>
        </Cards>
        {/* Room for the bottom bar, which lies over the end of the content. */}
        <View style={styles.footerRoom} />
      </AppScrollView>
      <AccountFooter navigation={navigation} />

      <Alert showAlert={overlay === 'Alert'} onPress={hide}>
        Your changes have been saved.
      </Alert>
      <Notify isHidden={overlay !== 'Notify'} onPress={hide}>
        You have a new notification.
      </Notify>
      <Loading showLoading={overlay === 'Loading'}>Please Wait . . .</Loading>
      <Confirm showConfirm={overlay === 'Confirm'} onTrue={hide} onFalse={hide}>
        Do you want to continue?
      </Confirm>
      <NotifyConfirm isHidden={overlay !== 'NotifyConfirm'} onTrue={hide} onFalse={hide}>
        Mark every notification as read?
      </NotifyConfirm>
      <SeasonGreetings show={overlay === 'SeasonGreetings'} accessibilityLabel="Season's Greetings">
        <Ico src={Icons.christmas} width={RW(40)} height={RH(20)} resizeMode="contain" />
        <H2 style={styles.greeting}>Season&apos;s Greetings</H2>
        <Touch onPress={hide} style={styles.close}>
          <H4 style={styles.closeLabel}>Close</H4>
        </Touch>
      </SeasonGreetings>
      {overlay === 'UpdateAvailable' ? (
        <UpdateAvailable accessibilityLabel="Update available">
          <View style={styles.updateBand}>
            <Ico src={Icons.upload} width={RH(8)} height={RH(8)} resizeMode="contain" />
            <H2 style={styles.updateTitle}>Update available</H2>
          </View>
          <View style={styles.updateBody}>
            <P style={styles.updateText}>A newer version of the app is ready in the store.</P>
            <Touch onPress={hide} style={styles.close}>
              <H4 style={styles.closeLabel}>Close</H4>
            </Touch>
          </View>
        </UpdateAvailable>
      ) : null}
      <LoadingScreen isHidden={overlay === 'LoadingScreen'} />
      <SelectModal showDropdown={picking} options={samplePlans} controller={pick} />
    </Wrapper>
  );
}

/**
 * Holds the screen back until the fonts are ready and the attempt to store the sample account has
 * ended, then mounts it inside the gesture and safe-area providers.
 */
export default function KitFixture() {
  const fontsReady = useAppFonts();
  // Means that the write has settled, not that it succeeded.
  const [stored, setStored] = useState(false);

  useEffect(() => {
    // The catch turns a rejection into a plain value, so a failed write leaves no unhandled
    // rejection, and `finally` lets the screen appear either way.
    storeData(sampleAccount)
      .catch(() => 'error')
      .finally(() => setStored(true));
  }, []);

  // The greeting reads the stored account, so mounting it before the write has ended could show it
  // without one. Until both conditions hold the page is blank, which the test's 8000 ms wait for
  // the heading allows for.
  if (!fontsReady || !stored) return null;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <KitScreen />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * `updateBand` and `updateBody` share the height of their container as flex 1 to 2, so a third
 * goes to the coloured band. `footerRoom` is the empty space that lets the last card scroll clear
 * of the bottom bar; a taller bar needs a larger value.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  cardTitle: { color: Colors.colorMain2, fontSize: RF(20), marginBottom: RH(1) },
  body: { fontSize: RF(14), color: Colors.colorWhite3 },
  centred: { width: '100%', alignItems: 'center' },
  action: { marginBottom: RH(1.5) },
  bars: { width: RW(100), backgroundColor: '#fff', marginBottom: RH(2) },
  banners: { width: RW(100), marginBottom: RH(2) },
  footerRoom: { height: RH(10) },
  greeting: { color: Colors.colorMain2, fontSize: RF(24), textAlign: 'center' },
  updateBand: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: Colors.colorMain2,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateTitle: { color: '#fff', fontSize: RF(24), marginTop: 5 },
  updateBody: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  updateText: { fontSize: RF(15), textAlign: 'center', paddingHorizontal: RW(6) },
  close: {
    backgroundColor: Colors.colorMain2,
    padding: RH(2),
    marginTop: RH(3),
    width: RW(30),
    borderRadius: 10,
    alignItems: 'center',
  },
  closeLabel: { color: '#fff', fontSize: RF(18) },
});
