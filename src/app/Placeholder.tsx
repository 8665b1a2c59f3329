// A plain stand-in for a screen that is not built yet: it names its route and
// offers the routes it leads to.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNavigator } from './navigation';
import type { RouteName } from './routes';

/** Where each screen leads. */
const neighbours: Partial<Record<RouteName, RouteName[]>> = {
  Login: ['MainStack', 'UpdateOut', 'Newuser', 'ChatWithQuilaOut'],
  UpdateOut: ['UpdateDetailsOut'],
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

const mainSide = new Set<RouteName>([
  'Home',
  'ChangePassword',
  'ChangePlan',
  'RenewPlan',
  'AccountHistory',
  'Notifications',
  'ReadNotify',
  'FAQs',
  'FaqQues',
  'FaqAns',
  'ContactUs',
  'UpdateDetails',
  'ChatWithQuila',
  'ManageSpeed',
  'MakePayment',
  'Pay',
  'PayTwo',
  'PayThree',
  'Feedback',
]);

function Link({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

export function Placeholder({ route }: { route: RouteName }) {
  const navigation = useNavigator();
  return (
    <ScrollView contentContainerStyle={styles.screen}>
      <Text role="heading" style={styles.title}>
        {route}
      </Text>
      {route !== 'Login' && route !== 'Home' ? (
        <Link label="Back" onPress={navigation.goBack} />
      ) : null}
      {mainSide.has(route) ? <Link label="Open menu" onPress={navigation.openDrawer} /> : null}
      {(neighbours[route] ?? []).map((name) => (
        <Link key={name} label={`Go to ${name}`} onPress={() => navigation.navigate(name)} />
      ))}
    </ScrollView>
  );
}

/** Makes the stand-in screen component of a route. */
export function placeholderFor(route: RouteName) {
  function PlaceholderScreen() {
    return <Placeholder route={route} />;
  }
  PlaceholderScreen.displayName = `${route}Placeholder`;
  return PlaceholderScreen;
}

/** A stand-in for the drawer menu: every entry of the main side and the logout. */
export function DrawerPlaceholder() {
  const navigation = useNavigator();
  const entries: RouteName[] = [
    'Home',
    'ChangePassword',
    'AccountHistory',
    'Notifications',
    'ManageSpeed',
    'UpdateDetails',
    'FAQs',
    'ContactUs',
    'Feedback',
    'ChatWithQuila',
  ];
  return (
    <ScrollView contentContainerStyle={[styles.screen, styles.drawer]}>
      {entries.map((name) => (
        <Link
          key={name}
          label={`Go to ${name}`}
          onPress={() => {
            navigation.closeDrawer();
            navigation.navigate(name);
          }}
        />
      ))}
      <Link label="Logout" onPress={() => navigation.navigate('Login')} />
      <View />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, padding: 24, backgroundColor: '#E9EFF3' },
  drawer: { backgroundColor: '#000936' },
  title: { fontSize: 24, fontWeight: '700', color: '#193e85', marginVertical: 24 },
  link: { paddingVertical: 12, paddingHorizontal: 16, marginBottom: 8, backgroundColor: '#ffffff' },
  linkText: { fontSize: 16, color: '#193e85' },
});
