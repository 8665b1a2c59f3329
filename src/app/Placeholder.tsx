// A stand-in for a screen that is not built yet, drawn from the UI kit: it
// names its route, offers the routes it leads to, and previews the kit's
// overlays and picker.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AppScrollView,
  BackBar,
  Alert,
  Button,
  Cards,
  Colors,
  Confirm,
  Footer,
  H2,
  H4,
  Ico,
  Icons,
  Input,
  Loading,
  LoadingScreen,
  MenuBar,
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
  Welcome,
  Wrapper,
  type SelectOption,
} from '@/ui';

import { useNavigator } from './navigation';
import { mainRoutes, type RouteName } from './routes';

/** Where each screen leads. */
const neighbours: Partial<Record<RouteName, RouteName[]>> = {
  Login: ['MainStack', 'UpdateOut', 'Newuser', 'ChatWithQuilaOut'],
  Newuser: ['NewuserRead'],
  Home: ['RenewPlan', 'MakePayment', 'ChangePlan', 'AccountHistory', 'Login'],
  Notifications: ['ReadNotify'],
  FAQs: ['FaqQues'],
  FaqQues: ['FaqAns'],
  MakePayment: ['Pay'],
  Pay: ['PayTwo'],
  PayTwo: ['PayThree'],
  PayThree: ['Home'],
};

/**
 * Typed by RouteName so that `has` accepts any route. Membership decides whether a screen gets the
 * greeting, the bottom bar and the room kept for it, and, except on Home, the extra menu button.
 */
const mainSide = new Set<RouteName>(mainRoutes);

/** The overlays the kit preview can raise, one at a time. */
export type PreviewOverlay =
  | 'Alert'
  | 'Notify'
  | 'Loading'
  | 'Confirm'
  | 'NotifyConfirm'
  | 'SeasonGreetings'
  | 'UpdateAvailable'
  | 'LoadingScreen';

/**
 * Gives the preview its buttons, in this order. The type rejects an unknown name but does not
 * notice a missing one, so a new overlay needs an entry in the union, one here and an element in
 * Placeholder.
 */
const previewOverlays: readonly PreviewOverlay[] = [
  'Alert',
  'Notify',
  'Loading',
  'Confirm',
  'NotifyConfirm',
  'SeasonGreetings',
  'UpdateAvailable',
  'LoadingScreen',
];

/** How long the preview's progress overlays stay up (they have no button). */
export const PREVIEW_PROGRESS_MS = 2000;

/**
 * The item text is both the row shown and the value kept: picking Unlimited Plus makes the
 * select's label "Plan: Unlimited Plus".
 */
const samplePlans: readonly SelectOption[] = [
  { item: 'Unlimited Lite' },
  { item: 'Unlimited Plus' },
  { item: 'Night Surfer 20GB' },
  { item: 'Weekend Bundle 5GB' },
];

/** A row of the preview: a full button with some space below. */
function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button onPress={onPress} style={styles.action}>
      {label}
    </Button>
  );
}

/** The title bar that fits the route: menu on Home, back elsewhere, a plain title on Login. */
function TitleBar({ route }: { route: RouteName }) {
  // The hook runs before the returns below, so every render calls it whatever the route is.
  const navigation = useNavigator();
  // Home reaches the drawer from its title bar, which is why Placeholder leaves out its own menu
  // button there.
  if (route === 'Home') return <MenuBar onPress={navigation.openDrawer}>{route}</MenuBar>;
  if (route === 'Login') {
    return (
      <H2 role="heading" style={styles.plainTitle}>
        {route}
      </H2>
    );
  }
  return <BackBar onPress={navigation.goBack}>{route}</BackBar>;
}

/** Buttons that raise each overlay of the kit and open the picker. */
function KitPreview({
  onShow,
  chosen,
  onPick,
}: {
  /**
   * The parent owns the overlay, the choice and the picker's state; the preview only reports
   * presses upwards.
   */
  onShow: (overlay: PreviewOverlay) => void;
  chosen: string;
  onPick: () => void;
}) {
  return (
    <Cards>
      <H4 role="heading" style={styles.cardTitle}>
        Kit preview
      </H4>
      <View style={styles.centred}>
        {previewOverlays.map((overlay) => (
          <Action key={overlay} label={`Show ${overlay}`} onPress={() => onShow(overlay)} />
        ))}
        <Select chosen={chosen} onPress={onPick} accessibilityLabel={`Plan: ${chosen}`} />
      </View>
    </Cards>
  );
}

export function Placeholder({ route }: { route: RouteName }) {
  const navigation = useNavigator();
  const main = mainSide.has(route);
  const [note, setNote] = useState('');
  // A single value instead of a flag per overlay means that raising one replaces the other, and
  // null means none is up.
  const [overlay, setOverlay] = useState<PreviewOverlay | null>(null);
  const [picking, setPicking] = useState(false);
  // This starting text is not among the sample plans; it stays until a real row is picked.
  const [chosen, setChosen] = useState('Select Plan');
  const hide = () => setOverlay(null);

  // The progress overlays have no button: they go after a moment.
  useEffect(() => {
    // The other overlays wait for their own button, so they start no timer.
    if (overlay !== 'Loading' && overlay !== 'LoadingScreen') return undefined;
    const timer = setTimeout(() => setOverlay(null), PREVIEW_PROGRESS_MS);
    // Runs when the overlay changes or the screen unmounts, so an old timer cannot close a newer
    // overlay. If Loading goes up at 0 ms and Alert replaces it at 500 ms, nothing happens to
    // Alert at 2000 ms.
    return () => clearTimeout(timer);
  }, [overlay]);

  const pick = (text: string) => {
    // The picker closes whatever was pressed; only then is the text judged. A '-' is no choice, so
    // an earlier pick such as Unlimited Plus survives it.
    setPicking(false);
    if (text !== '-' && text !== '') setChosen(text);
  };

  // Mind the direction of each overlay's flag. Notify and NotifyConfirm are shown while isHidden
  // is false, but LoadingScreen is shown while its isHidden is true, so its comparison is not
  // negated. UpdateAvailable is given no flag and is mounted only while it is wanted.
  return (
    <Wrapper barStyle="dark-content" backgroundColor={Colors.colorBg}>
      <TitleBar route={route} />
      {main ? <Welcome /> : null}
      <AppScrollView>
        <Cards>
          <H4 style={styles.cardTitle}>{route}</H4>
          <P style={styles.body}>This screen is on its way. Meanwhile, these are its next steps.</P>
        </Cards>
        <View style={styles.centred}>
          {main && route !== 'Home' ? (
            <Action label="Open menu" onPress={navigation.openDrawer} />
          ) : null}
          {(neighbours[route] ?? []).map((name) => (
            <Action key={name} label={`Go to ${name}`} onPress={() => navigation.navigate(name)} />
          ))}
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
        <KitPreview onShow={setOverlay} chosen={chosen} onPick={() => setPicking(true)} />
        {/* Room for the bottom bar, which lies over the end of the content. */}
        {main ? <View style={styles.footerRoom} /> : null}
      </AppScrollView>
      {main ? <Footer navigation={navigation} /> : null}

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

/** Makes the stand-in screen component of a route. */
export function placeholderFor(route: RouteName) {
  // Each call makes a new component type. Call this once per route, outside rendering: a fresh
  // type on each render would make React remount the screen and drop its state.
  function PlaceholderScreen() {
    return <Placeholder route={route} />;
  }
  // Names the component in React's tools and warnings, for example PayPlaceholder.
  PlaceholderScreen.displayName = `${route}Placeholder`;
  return PlaceholderScreen;
}

/**
 * updateBand and updateBody share the update pane's height one to two through their flex values.
 * The close style serves both that pane and the season greeting, so a change shows in both.
 */
const styles = StyleSheet.create({
  plainTitle: {
    color: Colors.colorMain2,
    fontSize: RF(25),
    marginTop: RH(2),
    marginBottom: RH(5),
    height: RH(6),
    textAlignVertical: 'center',
  },
  cardTitle: { color: Colors.colorMain2, fontSize: RF(20), marginBottom: RH(1) },
  body: { fontSize: RF(14), color: Colors.colorWhite3 },
  centred: { width: '100%', alignItems: 'center' },
  action: { marginBottom: RH(1.5) },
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
